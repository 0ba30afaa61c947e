-- A user's showcase as others see it, one row per article with how many copies of it the owner
-- keeps, paged by a keyset cursor over articles. Grouped on the client per loaded page, an
-- article whose copies fell on both sides of a page boundary showed twice.
--
-- Each row carries `tras`, its place in the chosen order (opaque to callers); passed back as
-- `tras`, the next page starts after it. `siguiente` is the last row's `tras` while more remain,
-- null at the end. The order keys: date added (an article's newest copy, newest first), name
-- (lowercased) and latest value (highest first, unpriced last, then newest); the article id ends
-- every tie, so no two rows share a place.

drop function public.vitrina_de(uuid, text, text, text, text, integer, integer);

create function public.vitrina_de(
  dueno uuid,
  busqueda text default null,
  categoria text default null,
  marca text default null,
  orden text default 'recientes',
  tras jsonb default null,
  cuantas integer default 60
)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  with ajustes as (
    select nullif(lower(extensions.unaccent('extensions.unaccent'::regdictionary, btrim(coalesce(busqueda, '')))), '') as t,
           case when vitrina_de.orden in ('nombre', 'valor') then vitrina_de.orden else 'recientes' end as o,
           least(greatest(coalesce(cuantas, 60), 1), 200) as n
  ),
  todas as (
    select v.id, v.catalogo_id, v.anadido_en, v.codigo, v.categoria, v.nombre, v.marca, v.anio,
           v.detalle, v.imagen, v.nombre_variante, v.es_rara,
           coalesce(nullif(v.categoria, ''), 'Otro') as grupo
    from public.vitrinas v
    where v.usuario_id = dueno
  ),
  elegidas as (
    select a.*
    from todas a, ajustes x
    where (vitrina_de.categoria is null or a.grupo = vitrina_de.categoria)
      and (vitrina_de.marca is null or a.marca = vitrina_de.marca)
      and (x.t is null
           or strpos(lower(extensions.unaccent('extensions.unaccent'::regdictionary, a.nombre)), x.t) > 0
           or strpos(lower(extensions.unaccent('extensions.unaccent'::regdictionary, coalesce(a.marca, ''))), x.t) > 0)
  ),
  articulos as (
    -- The catalogue columns are the article's, the same on every copy.
    select e.catalogo_id, e.codigo, e.categoria, e.nombre, e.marca, e.anio, e.detalle, e.imagen,
           e.nombre_variante, e.es_rara,
           (array_agg(e.id order by e.anadido_en desc, e.id desc))[1] as id,
           max(e.anadido_en) as ultima,
           count(*) as copias
    from elegidas e
    group by e.catalogo_id, e.codigo, e.categoria, e.nombre, e.marca, e.anio, e.detalle, e.imagen,
             e.nombre_variante, e.es_rara
  ),
  con_clave as (
    select a.*, lower(a.nombre) as clave_nombre,
           -- Prices are positive: 0 puts the unpriced last.
           coalesce(u.precio, 0) as clave_valor
    from articulos a
    cross join ajustes x
    left join lateral (
      select h.precio from public.precios_historicos h
      where h.catalogo_id = a.catalogo_id order by h.fecha desc limit 1
    ) u on x.o = 'valor'
  ),
  pagina as (
    select k.*,
           case x.o
             when 'nombre' then jsonb_build_array(k.clave_nombre, k.catalogo_id)
             when 'valor' then jsonb_build_array(k.clave_valor, k.ultima, k.catalogo_id)
             else jsonb_build_array(k.ultima, k.catalogo_id)
           end as posicion,
           row_number() over (
             order by
               case when x.o = 'nombre' then k.clave_nombre end,
               case when x.o = 'nombre' then k.catalogo_id end,
               case when x.o = 'valor' then k.clave_valor end desc,
               case when x.o <> 'nombre' then k.ultima end desc,
               case when x.o <> 'nombre' then k.catalogo_id end desc
           ) as puesto
    from con_clave k, ajustes x
    -- Tested on the argument itself: the planner folds a branch's casts of the cursor ahead, and
    -- must see which branch is taken to leave the others alone.
    where tras is null
       or case
            when vitrina_de.orden = 'nombre' then (k.clave_nombre, k.catalogo_id) > (tras ->> 0, tras ->> 1)
            when vitrina_de.orden = 'valor' then (k.clave_valor, k.ultima, k.catalogo_id)
                              < ((tras ->> 0)::numeric, (tras ->> 1)::timestamptz, tras ->> 2)
            else (k.ultima, k.catalogo_id) < ((tras ->> 0)::timestamptz, tras ->> 1)
          end
    order by puesto
    limit (select n + 1 from ajustes)
  )
  select jsonb_build_object(
    'total', (select count(*) from elegidas),
    'articulos', (select count(*) from articulos),
    'piezas', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', p.id, 'catalogo_id', p.catalogo_id, 'copias', p.copias, 'tras', p.posicion,
               'codigo', p.codigo, 'categoria', p.categoria, 'nombre', p.nombre, 'marca', p.marca,
               'anio', p.anio, 'detalle', p.detalle, 'imagen', p.imagen,
               'nombre_variante', p.nombre_variante, 'es_rara', p.es_rara)
             order by p.puesto)
      from pagina p, ajustes x where p.puesto <= x.n), '[]'::jsonb),
    'siguiente', (
      select p.posicion from pagina p, ajustes x
      where p.puesto = x.n and exists (select 1 from pagina q where q.puesto = x.n + 1)),
    'categorias', coalesce((
      select jsonb_agg(jsonb_build_object('categoria', g.grupo, 'cantidad', g.n) order by g.n desc, g.ultima desc)
      from (select grupo, count(*) as n, max(anadido_en) as ultima from todas group by grupo) g), '[]'::jsonb),
    'marcas', coalesce((
      select jsonb_object_agg(m.grupo, m.marcas)
      from (
        select grupo, jsonb_agg(distinct marca order by marca) as marcas
        from (select grupo, marca collate "C" as marca from todas where nullif(marca, '') is not null) t
        group by grupo
      ) m), '{}'::jsonb)
  )
$$;

comment on function public.vitrina_de(uuid, text, text, text, text, jsonb, integer) is
  'Una página de la vitrina de un usuario tal como la ven los demás (por vitrinas): un artículo por fila con sus copias, buscada y ordenada, tras la posición dada; con las piezas y artículos elegidos y las piezas por categoría y las marcas de cada una en toda la vitrina.';

revoke execute on function public.vitrina_de(uuid, text, text, text, text, jsonb, integer) from public, anon;
grant execute on function public.vitrina_de(uuid, text, text, text, text, jsonb, integer) to authenticated;
