-- Kuvana's tables: profiles, the shared catalogue, collections, prices, wishes, the wall, follows,
-- notifications, reports and blocks. Keys, uniqueness, text limits and what an account deletion
-- removes (on delete cascade) or keeps (catalogue rows, with creado_por cleared) live here.

-- perfiles ---------------------------------------------------------------------------------------

-- The row is created by the app itself (an upsert when the user picks a user name during
-- onboarding), not by a trigger on auth.users: until then the user has no public name, and posts,
-- comments, likes and follows, which reference perfiles, are refused with 23503.
create table public.perfiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nombre_usuario text not null unique
    constraint perfiles_nombre_usuario_formato check (nombre_usuario ~ '^[a-z0-9_]{3,}$'),
  avatar text,
  vitrina_publica boolean default false,
  intereses text[] default '{}',
  actualizado_en timestamptz not null default now(),
  push_token text,
  notif_seguidores boolean default true,
  notif_comentarios boolean default true,
  notif_me_gusta boolean default true,
  creado_en timestamptz not null default now()
);

comment on table public.perfiles is
  'Perfil público de cada cuenta (nombre de usuario, avatar, vitrina pública), sus intereses, el token push y las preferencias de avisos.';
comment on column public.perfiles.push_token is 'Solo lo lee el rol de servicio (envío de avisos).';
comment on column public.perfiles.vitrina_publica is 'Nulo equivale a falso: la colección solo la ve su dueño.';

-- catalogo ---------------------------------------------------------------------------------------

create table public.catalogo (
  id text primary key default gen_random_uuid()::text,
  codigo text,
  categoria text,
  nombre text not null constraint catalogo_nombre_no_vacio check (btrim(nombre) <> ''),
  marca text,
  anio text,
  detalle text,
  imagen text,
  nombre_variante text,
  es_rara boolean default false,
  revisada boolean default false,
  busqueda_precio text,
  variante_de text references public.catalogo (id),
  origen text not null default 'manual'
    constraint catalogo_origen_valido check (origen in ('discogs', 'upc', 'manual')),
  -- Kept when the contributor's account goes: the article stays, without their name.
  creado_por uuid references auth.users (id) on delete set null,
  creado_en timestamptz not null default now(),
  constraint catalogo_version_con_nombre check (variante_de is null or nombre_variante is not null)
);

comment on table public.catalogo is
  'Catálogo comunitario: una fila base por artículo y una por cada versión (variante_de apunta a la base).';
comment on column public.catalogo.codigo is
  'Código de barras de la fila base; las versiones no lo repiten y se alcanzan por variante_de.';

-- One base row per barcode: the look-up by code reads at most one row, and a concurrent insert of
-- the same code fails with 23505 so that the caller can take the row that won.
create unique index catalogo_codigo_base_unico on public.catalogo (codigo)
  where variante_de is null and codigo is not null;
create index catalogo_codigo_idx on public.catalogo (codigo);
create unique index catalogo_version_nombre_unico on public.catalogo (variante_de, lower(btrim(nombre_variante)))
  where variante_de is not null;
create index catalogo_creado_por_idx on public.catalogo (creado_por);
create index catalogo_nombre_trgm on public.catalogo
  using gin (public.texto_busqueda(nombre) extensions.gin_trgm_ops);
create index catalogo_marca_trgm on public.catalogo
  using gin (public.texto_busqueda(marca) extensions.gin_trgm_ops);

-- coleccion --------------------------------------------------------------------------------------

create table public.coleccion (
  id text primary key default gen_random_uuid()::text,
  usuario_id uuid not null references auth.users (id) on delete cascade,
  catalogo_id text not null references public.catalogo (id),
  estado text,
  tiene_caja boolean,
  nota text constraint coleccion_nota_larga check (char_length(nota) <= 300),
  tienda text constraint coleccion_tienda_larga check (char_length(tienda) <= 60),
  precio_pagado numeric(10, 2) constraint coleccion_precio_no_negativo check (precio_pagado >= 0),
  fecha_compra date,
  variante text,
  anadido_en timestamptz not null default now(),
  constraint coleccion_una_por_articulo unique (usuario_id, catalogo_id)
);

comment on table public.coleccion is
  'Piezas de cada usuario: una fila por usuario y artículo del catálogo, con los datos de su ejemplar.';

create index coleccion_usuario_anadido_idx on public.coleccion (usuario_id, anadido_en desc);
create index coleccion_catalogo_idx on public.coleccion (catalogo_id);

-- precios_historicos -----------------------------------------------------------------------------

create table public.precios_historicos (
  id bigint generated always as identity primary key,
  catalogo_id text not null references public.catalogo (id) on delete cascade,
  precio numeric(10, 2) not null constraint precios_positivo check (precio > 0),
  muestras integer constraint precios_muestras_no_negativas check (muestras >= 0),
  fecha date not null default ((now() at time zone 'utc')::date),
  creado_en timestamptz not null default now(),
  -- One point per article and day: a later look-up of the same day is refused (23505) and the
  -- day keeps its first price; the app ignores the refusal.
  constraint precios_uno_por_dia unique (catalogo_id, fecha)
);

comment on table public.precios_historicos is
  'Precio de referencia del mercado de segunda mano, uno por artículo y día (fecha UTC de la inserción).';

-- wishlist ---------------------------------------------------------------------------------------

create table public.wishlist (
  id uuid primary key default gen_random_uuid(),
  usuario_id uuid not null references auth.users (id) on delete cascade,
  catalogo_id text not null references public.catalogo (id),
  prioridad text default 'normal',
  nota text constraint wishlist_nota_larga check (char_length(nota) <= 300),
  precio_objetivo numeric(10, 2) constraint wishlist_precio_no_negativo check (precio_objetivo >= 0),
  anadido_en timestamptz not null default now(),
  constraint wishlist_un_deseo_por_articulo unique (usuario_id, catalogo_id)
);

comment on table public.wishlist is 'Lista de deseos privada: un deseo por usuario y artículo.';

create index wishlist_usuario_anadido_idx on public.wishlist (usuario_id, anadido_en desc);
create index wishlist_catalogo_idx on public.wishlist (catalogo_id);

-- publicaciones, me_gusta, comentarios -----------------------------------------------------------

-- usuario_id references perfiles (not only auth.users) so that posts embed their author's
-- profile, and a user without a profile gets 23503.
create table public.publicaciones (
  id uuid primary key default gen_random_uuid(),
  usuario_id uuid not null references public.perfiles (id) on delete cascade,
  catalogo_id text not null references public.catalogo (id),
  comentario text constraint publicaciones_comentario_largo check (char_length(comentario) <= 280),
  imagen_propia text,
  tienda text constraint publicaciones_tienda_larga check (char_length(tienda) <= 60),
  precio_pagado numeric(10, 2) constraint publicaciones_precio_no_negativo check (precio_pagado >= 0),
  creado_en timestamptz not null default now()
);

comment on table public.publicaciones is 'Publicaciones del muro: una pieza del catálogo con texto, foto, tienda y precio opcionales.';

create index publicaciones_creado_idx on public.publicaciones (creado_en desc);
create index publicaciones_usuario_creado_idx on public.publicaciones (usuario_id, creado_en desc);
create index publicaciones_catalogo_idx on public.publicaciones (catalogo_id);

-- The only foreign key between me_gusta and publicaciones, so that the embed is unambiguous.
create table public.me_gusta (
  publicacion_id uuid not null references public.publicaciones (id) on delete cascade,
  usuario_id uuid not null references public.perfiles (id) on delete cascade,
  creado_en timestamptz not null default now(),
  primary key (publicacion_id, usuario_id)
);

comment on table public.me_gusta is 'Un me gusta por usuario y publicación.';

create index me_gusta_usuario_idx on public.me_gusta (usuario_id);

create table public.comentarios (
  id uuid primary key default gen_random_uuid(),
  publicacion_id uuid not null references public.publicaciones (id) on delete cascade,
  usuario_id uuid not null references public.perfiles (id) on delete cascade,
  texto text not null
    constraint comentarios_texto_valido check (btrim(texto) <> '' and char_length(texto) <= 500),
  responde_a uuid,
  creado_en timestamptz not null default now(),
  constraint comentarios_id_publicacion unique (id, publicacion_id),
  -- A reply answers a comment of the same post; when that comment goes, the reply stays and
  -- becomes top-level.
  constraint comentarios_responde_a_fkey foreign key (responde_a, publicacion_id)
    references public.comentarios (id, publicacion_id) on delete set null (responde_a)
);

comment on table public.comentarios is 'Comentarios de las publicaciones; responde_a enlaza una respuesta con el comentario que contesta.';

create index comentarios_publicacion_creado_idx on public.comentarios (publicacion_id, creado_en);
create index comentarios_usuario_idx on public.comentarios (usuario_id);
create index comentarios_responde_a_idx on public.comentarios (responde_a);

-- seguidores, bloqueos ---------------------------------------------------------------------------

create table public.seguidores (
  seguidor_id uuid not null references public.perfiles (id) on delete cascade,
  seguido_id uuid not null references public.perfiles (id) on delete cascade,
  creado_en timestamptz not null default now(),
  primary key (seguidor_id, seguido_id)
);

comment on table public.seguidores is 'seguidor_id sigue a seguido_id; una fila por pareja.';

create index seguidores_seguido_idx on public.seguidores (seguido_id);

create table public.bloqueos (
  bloqueador_id uuid not null references auth.users (id) on delete cascade,
  bloqueado_id uuid not null references public.perfiles (id) on delete cascade,
  creado_en timestamptz not null default now(),
  primary key (bloqueador_id, bloqueado_id)
);

comment on table public.bloqueos is 'Usuarios que cada usuario ha bloqueado; privado de quien bloquea.';

create index bloqueos_bloqueado_idx on public.bloqueos (bloqueado_id);

-- notificaciones ---------------------------------------------------------------------------------

create table public.notificaciones (
  id uuid primary key default gen_random_uuid(),
  usuario_id uuid not null references auth.users (id) on delete cascade,
  tipo text not null
    constraint notificaciones_tipo_valido check (tipo in ('seguidor', 'comentario', 'respuesta', 'me_gusta', 'aportacion')),
  leida boolean not null default false,
  creado_en timestamptz not null default now(),
  -- The notice outlives its post (it then opens the actor's profile), not its actor.
  publicacion_id uuid references public.publicaciones (id) on delete set null,
  actor_id uuid references auth.users (id) on delete cascade
);

comment on table public.notificaciones is
  'Avisos de actividad para cada usuario; los crean los disparadores, la app solo los lee y los marca leídos.';

create index notificaciones_usuario_creado_idx on public.notificaciones (usuario_id, creado_en desc);
create index notificaciones_sin_leer_idx on public.notificaciones (usuario_id) where not leida;
create index notificaciones_actor_idx on public.notificaciones (actor_id);
create index notificaciones_publicacion_idx on public.notificaciones (publicacion_id);

-- reportes ---------------------------------------------------------------------------------------

create table public.reportes (
  id uuid primary key default gen_random_uuid(),
  -- A report stays for moderation after its author's account is deleted.
  reportante_id uuid references auth.users (id) on delete set null,
  tipo text not null constraint reportes_tipo_valido check (tipo in ('publicacion', 'comentario', 'articulo')),
  objetivo_id text not null,
  motivo text not null,
  detalle text constraint reportes_detalle_largo check (char_length(detalle) <= 500),
  creado_en timestamptz not null default now()
);

comment on table public.reportes is 'Denuncias de contenido y de errores del catálogo; se revisan fuera de la app.';

create index reportes_reportante_idx on public.reportes (reportante_id);
create index reportes_objetivo_idx on public.reportes (tipo, objetivo_id);
