-- An import that adds hundreds of articles to the catalogue gives each follower one notice, "@x
-- ha añadido N artículos al catálogo", not one per article: 400 followers of someone who moves
-- 5,000 records in would otherwise get two million rows. The import names itself with an id
-- that each of its batches carries; the batches of one import grow the same notice.
alter table public.notificaciones
  add column articulos integer constraint notificaciones_articulos_positivos check (articulos > 0),
  add column importacion uuid;

create unique index notificaciones_una_por_importacion on public.notificaciones (usuario_id, importacion)
  where importacion is not null;

comment on column public.notificaciones.articulos is
  'Cuántos artículos aportó de una vez una importación (avisos «aportacion»); nulo en los demás.';
comment on column public.notificaciones.importacion is
  'La importación que dio el aviso «aportacion»: sus lotes suman en el mismo aviso.';

-- While an import runs in a transaction the per-article notice stays quiet: the import gives its
-- own at the end of each batch.
create or replace function privado.avisar_aportacion()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if nullif(current_setting('kuvana.importacion', true), '') is not null then
    return null;
  end if;
  insert into public.notificaciones (usuario_id, tipo, actor_id, publicacion_id, catalogo_id)
  select s.seguidor_id, 'aportacion', new.creado_por, null, new.id
  from public.seguidores s
  where s.seguido_id = new.creado_por
    and s.seguidor_id <> new.creado_por
    and not exists (
      select 1 from public.bloqueos b where b.bloqueador_id = s.seguidor_id and b.bloqueado_id = new.creado_por
    );
  return null;
end
$$;

-- The caller's followers learn of the articles a batch of their import added: one notice per
-- import and follower, naming the article while there is just one. It writes other users'
-- notices, so it runs as its owner; the actor is always the caller and the count comes from
-- the import procedures, the only callers (the API does not reach this schema).
create function privado.avisar_importacion(importacion uuid, nuevos integer, articulo text)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  insert into public.notificaciones as n (usuario_id, tipo, actor_id, catalogo_id, articulos, importacion)
  select s.seguidor_id, 'aportacion', s.seguido_id, articulo, nuevos, importacion
  from public.seguidores s
  where s.seguido_id = (select auth.uid())
    and s.seguidor_id <> s.seguido_id
    and nuevos > 0
    and not exists (
      select 1 from public.bloqueos b where b.bloqueador_id = s.seguidor_id and b.bloqueado_id = s.seguido_id
    )
  on conflict (usuario_id, importacion) where importacion is not null do update
    set articulos = n.articulos + excluded.articulos, catalogo_id = null
$$;

comment on function privado.avisar_importacion(uuid, integer, text) is
  'Un aviso «aportacion» por importación y seguidor de quien importa, con cuántos artículos aportó.';

revoke execute on function privado.avisar_importacion(uuid, integer, text) from public, anon;
grant execute on function privado.avisar_importacion(uuid, integer, text) to authenticated;
