-- Procedures about other users: contributions to the catalogue, the ranking, acquaintances who
-- own an article, and suggested collectors. They read across users as their owner and give only
-- public data: names, avatars, counts; never an e-mail, a push token or a private collection.
-- A limite is held to 1..100 so that no call can ask for a whole table.

create function public.aportaciones_de(perfil_id uuid)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(*)::integer from public.catalogo c where c.creado_por = perfil_id
$$;

comment on function public.aportaciones_de(uuid) is
  'Cuántas filas del catálogo (artículos y versiones) ha aportado el usuario.';

create function public.articulos_aportados(perfil_id uuid)
returns table (id text, nombre text, categoria text, marca text, imagen text, creado_en timestamptz)
language sql
stable
security definer
set search_path = ''
as $$
  select c.id, c.nombre, c.categoria, c.marca, c.imagen, c.creado_en
  from public.catalogo c
  where c.creado_por = perfil_id
  order by c.creado_en desc, c.id
$$;

comment on function public.articulos_aportados(uuid) is 'Filas del catálogo que ha aportado el usuario, las más recientes primero.';

create function public.ranking_aportaciones(limite integer default 50)
returns table (perfil_id uuid, nombre_usuario text, avatar text, aportaciones integer)
language sql
stable
security definer
set search_path = ''
as $$
  select p.id, p.nombre_usuario, p.avatar, count(*)::integer
  from public.catalogo c
  join public.perfiles p on p.id = c.creado_por
  group by p.id
  order by count(*) desc, min(c.creado_en), p.nombre_usuario
  limit least(greatest(coalesce(limite, 50), 1), 100)
$$;

comment on function public.ranking_aportaciones(integer) is
  'Usuarios que más han aportado al catálogo, de más a menos (a igualdad, quien empezó antes).';

create function public.conocidos_con_articulo(cat_id text, limite integer default 20)
returns table (id uuid, nombre_usuario text, avatar text, mutuo boolean)
language sql
stable
security definer
set search_path = ''
as $$
  -- People the signed-in user follows who have the article. A private showcase is shown only
  -- to someone it follows back, that is when the follow is mutual.
  select p.id, p.nombre_usuario, p.avatar, m.mutuo
  from public.seguidores s
  join public.perfiles p on p.id = s.seguido_id
  cross join lateral (
    select exists (
      select 1 from public.seguidores r where r.seguidor_id = p.id and r.seguido_id = s.seguidor_id
    ) as mutuo
  ) m
  where s.seguidor_id = auth.uid()
    and p.id <> s.seguidor_id
    and exists (select 1 from public.coleccion k where k.usuario_id = p.id and k.catalogo_id = cat_id)
    and (coalesce(p.vitrina_publica, false) or m.mutuo)
    and not exists (
      select 1 from public.bloqueos b
      where (b.bloqueador_id = s.seguidor_id and b.bloqueado_id = p.id)
         or (b.bloqueador_id = p.id and b.bloqueado_id = s.seguidor_id)
    )
  order by m.mutuo desc, p.nombre_usuario
  limit least(greatest(coalesce(limite, 20), 1), 100)
$$;

comment on function public.conocidos_con_articulo(text, integer) is
  'Usuarios a los que sigue el usuario actual que tienen el artículo; mutuo cuando se siguen los dos. Una vitrina privada solo aparece si el seguimiento es mutuo.';

-- The showcase size counts only for public showcases: a private collection stays private, even
-- its size.
create function public.articulos_visibles(perfil_id uuid, publica boolean)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select case when coalesce(publica, false)
    then (select count(*)::integer from public.coleccion k where k.usuario_id = perfil_id)
    else 0 end
$$;

comment on function public.articulos_visibles(uuid, boolean) is
  'Número de piezas de la vitrina del usuario si es pública; 0 si es privada. Uso interno.';

create function public.usuarios_sugeridos(limite integer default 10)
returns table (id uuid, nombre_usuario text, avatar text, articulos integer, seguidores integer)
language sql
stable
security definer
set search_path = ''
as $$
  -- Not oneself, nobody already followed, nobody blocked in either direction; those who share
  -- more interests with the user first, then the most followed.
  with yo as (select auth.uid() as id),
  mios as (select coalesce(p.intereses, '{}') as intereses from public.perfiles p, yo where p.id = yo.id)
  select p.id, p.nombre_usuario, p.avatar, public.articulos_visibles(p.id, p.vitrina_publica),
         (select count(*)::integer from public.seguidores s where s.seguido_id = p.id) as n_seguidores
  from public.perfiles p
  cross join yo
  where p.id <> yo.id
    and not exists (select 1 from public.seguidores s where s.seguidor_id = yo.id and s.seguido_id = p.id)
    and not exists (
      select 1 from public.bloqueos b
      where (b.bloqueador_id = yo.id and b.bloqueado_id = p.id)
         or (b.bloqueador_id = p.id and b.bloqueado_id = yo.id)
    )
  order by
    cardinality(array(
      select unnest(coalesce(p.intereses, '{}'))
      intersect
      select unnest(m.intereses) from mios m
    )) desc,
    n_seguidores desc,
    p.creado_en desc
  limit least(greatest(coalesce(limite, 10), 1), 100)
$$;

comment on function public.usuarios_sugeridos(integer) is
  'Coleccionistas sugeridos al usuario actual: ni él mismo, ni a quien ya sigue, ni bloqueados; primero los de intereses comunes.';

revoke execute on function public.aportaciones_de(uuid), public.articulos_aportados(uuid),
  public.ranking_aportaciones(integer), public.conocidos_con_articulo(text, integer),
  public.articulos_visibles(uuid, boolean), public.usuarios_sugeridos(integer)
  from public, anon, authenticated;
grant execute on function public.aportaciones_de(uuid), public.articulos_aportados(uuid),
  public.ranking_aportaciones(integer)
  to anon, authenticated;
grant execute on function public.conocidos_con_articulo(text, integer), public.usuarios_sugeridos(integer)
  to authenticated;
