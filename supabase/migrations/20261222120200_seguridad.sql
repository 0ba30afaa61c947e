-- Row security and privileges of every table. The API roles start with nothing (hosted projects
-- grant everything in public by default) and get back only what the app's calls need, column by
-- column where a table mixes public and private data or the app may write only some columns.

revoke all on all tables in schema public from anon, authenticated;
revoke all on all sequences in schema public from anon, authenticated;

alter table public.perfiles enable row level security;
alter table public.catalogo enable row level security;
alter table public.coleccion enable row level security;
alter table public.precios_historicos enable row level security;
alter table public.wishlist enable row level security;
alter table public.publicaciones enable row level security;
alter table public.me_gusta enable row level security;
alter table public.comentarios enable row level security;
alter table public.seguidores enable row level security;
alter table public.bloqueos enable row level security;
alter table public.notificaciones enable row level security;
alter table public.reportes enable row level security;

-- perfiles: public profile columns for everyone; push_token is never selectable by the API roles
-- (the app only writes it). id is updatable because an upsert sets every column it sends; the
-- policy keeps it equal to the signed-in user.
grant select (id, nombre_usuario, avatar, vitrina_publica, intereses, actualizado_en, creado_en,
              notif_seguidores, notif_comentarios, notif_me_gusta)
  on public.perfiles to anon, authenticated;
grant insert (id, nombre_usuario, avatar, vitrina_publica, intereses, actualizado_en,
              notif_seguidores, notif_comentarios, notif_me_gusta)
  on public.perfiles to authenticated;
grant update (id, nombre_usuario, avatar, vitrina_publica, intereses, actualizado_en, push_token,
              notif_seguidores, notif_comentarios, notif_me_gusta)
  on public.perfiles to authenticated;

create policy "Cualquiera ve los perfiles" on public.perfiles
  for select to anon using (true);
create policy "Los usuarios ven los perfiles" on public.perfiles
  for select to authenticated using (true);
create policy "Cada usuario crea su propio perfil" on public.perfiles
  for insert to authenticated with check (id = (select auth.uid()));
create policy "Cada usuario edita su propio perfil" on public.perfiles
  for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- catalogo: shared reading; new rows only as oneself and only base rows (versions go through
-- crear_variante); nobody edits or deletes through the API.
grant select on public.catalogo to anon, authenticated;
grant insert (codigo, categoria, nombre, marca, anio, detalle, imagen, origen, creado_por)
  on public.catalogo to authenticated;

create policy "Cualquiera ve el catálogo" on public.catalogo
  for select to anon using (true);
create policy "Los usuarios ven el catálogo" on public.catalogo
  for select to authenticated using (true);
create policy "Cada usuario aporta artículos en su nombre" on public.catalogo
  for insert to authenticated with check (creado_por = (select auth.uid()));

-- coleccion: one's own rows; another user's only while that user's showcase is public.
grant select on public.coleccion to anon, authenticated;
grant insert (usuario_id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante)
  on public.coleccion to authenticated;
grant update (estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante)
  on public.coleccion to authenticated;
grant delete on public.coleccion to authenticated;

create policy "Cualquiera ve las vitrinas públicas" on public.coleccion
  for select to anon
  using (exists (select 1 from public.perfiles p where p.id = coleccion.usuario_id and p.vitrina_publica));
create policy "Cada usuario ve su colección y las vitrinas públicas" on public.coleccion
  for select to authenticated
  using (
    usuario_id = (select auth.uid())
    or exists (select 1 from public.perfiles p where p.id = coleccion.usuario_id and p.vitrina_publica)
  );
create policy "Cada usuario añade a su colección" on public.coleccion
  for insert to authenticated with check (usuario_id = (select auth.uid()));
create policy "Cada usuario edita su colección" on public.coleccion
  for update to authenticated
  using (usuario_id = (select auth.uid())) with check (usuario_id = (select auth.uid()));
create policy "Cada usuario quita piezas de su colección" on public.coleccion
  for delete to authenticated using (usuario_id = (select auth.uid()));

-- precios_historicos: shared history; signed-in users add a day's price, the date is the backend's.
grant select on public.precios_historicos to anon, authenticated;
grant insert (catalogo_id, precio, muestras) on public.precios_historicos to authenticated;

create policy "Cualquiera ve el historial de precios" on public.precios_historicos
  for select to anon using (true);
create policy "Los usuarios ven el historial de precios" on public.precios_historicos
  for select to authenticated using (true);
create policy "Los usuarios guardan el precio del día" on public.precios_historicos
  for insert to authenticated with check ((select auth.uid()) is not null);

-- wishlist: private to its owner.
grant select on public.wishlist to authenticated;
grant insert (usuario_id, catalogo_id, prioridad, nota, precio_objetivo) on public.wishlist to authenticated;
grant update (prioridad, nota, precio_objetivo) on public.wishlist to authenticated;
grant delete on public.wishlist to authenticated;

create policy "Cada usuario ve sus deseos" on public.wishlist
  for select to authenticated using (usuario_id = (select auth.uid()));
create policy "Cada usuario añade sus deseos" on public.wishlist
  for insert to authenticated with check (usuario_id = (select auth.uid()));
create policy "Cada usuario edita sus deseos" on public.wishlist
  for update to authenticated
  using (usuario_id = (select auth.uid())) with check (usuario_id = (select auth.uid()));
create policy "Cada usuario quita sus deseos" on public.wishlist
  for delete to authenticated using (usuario_id = (select auth.uid()));

-- publicaciones: public wall; only the author writes, edits the text of, or deletes a post.
grant select on public.publicaciones to anon, authenticated;
grant insert (usuario_id, catalogo_id, comentario, imagen_propia, tienda, precio_pagado)
  on public.publicaciones to authenticated;
grant update (comentario) on public.publicaciones to authenticated;
grant delete on public.publicaciones to authenticated;

create policy "Cualquiera ve las publicaciones" on public.publicaciones
  for select to anon using (true);
create policy "Los usuarios ven las publicaciones" on public.publicaciones
  for select to authenticated using (true);
create policy "Cada usuario publica en su nombre" on public.publicaciones
  for insert to authenticated with check (usuario_id = (select auth.uid()));
create policy "Solo el autor edita su publicación" on public.publicaciones
  for update to authenticated
  using (usuario_id = (select auth.uid())) with check (usuario_id = (select auth.uid()));
create policy "Solo el autor borra su publicación" on public.publicaciones
  for delete to authenticated using (usuario_id = (select auth.uid()));

-- me_gusta
grant select on public.me_gusta to anon, authenticated;
grant insert (publicacion_id, usuario_id) on public.me_gusta to authenticated;
grant delete on public.me_gusta to authenticated;

create policy "Cualquiera ve los me gusta" on public.me_gusta
  for select to anon using (true);
create policy "Los usuarios ven los me gusta" on public.me_gusta
  for select to authenticated using (true);
create policy "Cada usuario da me gusta en su nombre" on public.me_gusta
  for insert to authenticated with check (usuario_id = (select auth.uid()));
create policy "Cada usuario retira sus me gusta" on public.me_gusta
  for delete to authenticated using (usuario_id = (select auth.uid()));

-- comentarios: written once, never edited or deleted through the API.
grant select on public.comentarios to anon, authenticated;
grant insert (publicacion_id, usuario_id, texto, responde_a) on public.comentarios to authenticated;

create policy "Cualquiera ve los comentarios" on public.comentarios
  for select to anon using (true);
create policy "Los usuarios ven los comentarios" on public.comentarios
  for select to authenticated using (true);
create policy "Cada usuario comenta en su nombre" on public.comentarios
  for insert to authenticated with check (usuario_id = (select auth.uid()));

-- seguidores: follows are public (profiles show both lists and counts).
grant select on public.seguidores to anon, authenticated;
grant insert (seguidor_id, seguido_id) on public.seguidores to authenticated;
grant delete on public.seguidores to authenticated;

create policy "Cualquiera ve quién sigue a quién" on public.seguidores
  for select to anon using (true);
create policy "Los usuarios ven quién sigue a quién" on public.seguidores
  for select to authenticated using (true);
create policy "Cada usuario sigue en su nombre" on public.seguidores
  for insert to authenticated with check (seguidor_id = (select auth.uid()));
create policy "Cada usuario deja de seguir en su nombre" on public.seguidores
  for delete to authenticated using (seguidor_id = (select auth.uid()));

-- bloqueos: private to the user who blocks.
grant select on public.bloqueos to authenticated;
grant insert (bloqueador_id, bloqueado_id) on public.bloqueos to authenticated;
grant delete on public.bloqueos to authenticated;

create policy "Cada usuario ve a quién ha bloqueado" on public.bloqueos
  for select to authenticated using (bloqueador_id = (select auth.uid()));
create policy "Cada usuario bloquea en su nombre" on public.bloqueos
  for insert to authenticated with check (bloqueador_id = (select auth.uid()));
create policy "Cada usuario quita sus bloqueos" on public.bloqueos
  for delete to authenticated using (bloqueador_id = (select auth.uid()));

-- notificaciones: made only by the triggers; the recipient reads them and marks them read.
grant select on public.notificaciones to authenticated;
grant update (leida) on public.notificaciones to authenticated;

create policy "Cada usuario ve sus notificaciones" on public.notificaciones
  for select to authenticated using (usuario_id = (select auth.uid()));
create policy "Cada usuario marca sus notificaciones" on public.notificaciones
  for update to authenticated
  using (usuario_id = (select auth.uid())) with check (usuario_id = (select auth.uid()));

-- reportes: insert only; nobody reads them through the API.
grant insert (reportante_id, tipo, objetivo_id, motivo, detalle) on public.reportes to authenticated;

create policy "Cada usuario denuncia en su nombre" on public.reportes
  for insert to authenticated with check (reportante_id = (select auth.uid()));
