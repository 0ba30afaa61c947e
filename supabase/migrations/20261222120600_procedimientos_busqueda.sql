-- Explore: catalogue and user search (without regard to case or accents, on trigram indexes) and
-- the two discovery lists. Articles are listed by their base row; versions are reached from it.

-- The typed text as a LIKE pattern that matches it anywhere, its wildcards taken literally.
create function public.patron_contiene(consulta text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select '%' || replace(replace(replace(public.texto_busqueda(btrim(coalesce(consulta, ''))),
    '\', '\\'), '%', '\%'), '_', '\_') || '%'
$$;

comment on function public.patron_contiene(text) is 'Patrón LIKE «contiene» del texto normalizado, con sus comodines escapados. Uso interno.';

create function public.buscar_catalogo(consulta text, limite integer default 30)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language sql
stable
security definer
set search_path = ''
as $$
  with q as (
    select public.texto_busqueda(btrim(coalesce(consulta, ''))) as texto,
           public.patron_contiene(consulta) as patron
  ),
  hallados as (
    select c.id, c.nombre, c.categoria, c.marca, c.imagen,
           public.texto_busqueda(c.nombre) like ltrim(q.patron, '%') as empieza,
           extensions.similarity(public.texto_busqueda(c.nombre), q.texto) as parecido
    from public.catalogo c, q
    where char_length(q.texto) >= 2
      and c.variante_de is null
      and (public.texto_busqueda(c.nombre) like q.patron or public.texto_busqueda(c.marca) like q.patron)
    order by empieza desc, parecido desc, c.nombre, c.id
    limit least(greatest(coalesce(limite, 30), 1), 100)
  )
  select h.id, h.nombre, h.categoria, h.marca, h.imagen,
         (select count(*)::integer from public.coleccion k where k.catalogo_id = h.id)
  from hallados h
  order by h.empieza desc, h.parecido desc, h.nombre, h.id
$$;

comment on function public.buscar_catalogo(text, integer) is
  'Artículos del catálogo cuyo nombre o marca contiene el texto, sin distinguir mayúsculas ni acentos; primero los que empiezan por él.';

create function public.buscar_usuarios(consulta text, limite integer default 30)
returns table (id uuid, nombre_usuario text, avatar text, articulos integer, seguidores integer)
language sql
stable
security definer
set search_path = ''
as $$
  -- User names are lower-case a-z, 0-9 and _, so a typed "@Ana" looks for "ana".
  with t as (
    select ltrim(public.texto_busqueda(btrim(coalesce(consulta, ''))), '@') as texto
  ),
  q as (
    select t.texto, replace(replace(replace(t.texto, '\', '\\'), '%', '\%'), '_', '\_') as esc from t
  ),
  hallados as (
    select p.id, p.nombre_usuario, p.avatar, p.vitrina_publica,
           p.nombre_usuario like q.esc || '%' as empieza,
           (select count(*)::integer from public.seguidores s where s.seguido_id = p.id) as n_seguidores
    from public.perfiles p, q
    where char_length(q.texto) >= 2
      and p.nombre_usuario like '%' || q.esc || '%'
    order by empieza desc, n_seguidores desc, p.nombre_usuario
    limit least(greatest(coalesce(limite, 30), 1), 100)
  )
  select h.id, h.nombre_usuario, h.avatar, public.articulos_visibles(h.id, h.vitrina_publica), h.n_seguidores
  from hallados h
  order by h.empieza desc, h.n_seguidores desc, h.nombre_usuario
$$;

comment on function public.buscar_usuarios(text, integer) is
  'Usuarios cuyo nombre contiene el texto, sin distinguir mayúsculas ni acentos; con sus piezas visibles y sus seguidores.';

create index perfiles_nombre_trgm on public.perfiles using gin (nombre_usuario extensions.gin_trgm_ops);

create function public.catalogo_popular(limite integer default 12)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language sql
stable
security definer
set search_path = ''
as $$
  select c.id, c.nombre, c.categoria, c.marca, c.imagen, t.n
  from (select k.catalogo_id, count(*)::integer as n from public.coleccion k group by k.catalogo_id) t
  join public.catalogo c on c.id = t.catalogo_id
  where c.variante_de is null
  order by t.n desc, c.nombre, c.id
  limit least(greatest(coalesce(limite, 12), 1), 100)
$$;

comment on function public.catalogo_popular(integer) is 'Artículos que tienen más coleccionistas, de más a menos.';

revoke execute on function public.patron_contiene(text), public.buscar_catalogo(text, integer),
  public.buscar_usuarios(text, integer), public.catalogo_popular(integer)
  from public, anon, authenticated;
grant execute on function public.buscar_catalogo(text, integer), public.buscar_usuarios(text, integer),
  public.catalogo_popular(integer)
  to anon, authenticated;
