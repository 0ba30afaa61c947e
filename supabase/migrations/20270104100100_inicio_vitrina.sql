-- The head of the caller's showcase, to draw before the whole collection has arrived: the figures
-- of the summary over every piece (how many, the value of those with a latest price and how many
-- have one, the pieces per category) and every copy of the newest `cuantas` articles, each with
-- its article's latest stored price, in the order and shape of `coleccion_con_precios`. A big
-- collection's whole read takes a while to build, send and draw; the first shelves need little.

create function public.inicio_vitrina(cuantas integer default 60)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  with mias as (
    select k.*, coalesce(nullif(c.categoria, ''), 'Otro') as grupo,
           row_number() over (order by k.anadido_en desc, k.id) as puesto
    from public.coleccion k
    join public.catalogo c on c.id = k.catalogo_id
    where k.usuario_id = (select auth.uid())
  ),
  articulos as (
    select m.catalogo_id, min(m.puesto) as puesto, count(*) as copias, u.precio
    from mias m
    left join lateral (
      select h.precio from public.precios_historicos h
      where h.catalogo_id = m.catalogo_id order by h.fecha desc limit 1
    ) u on true
    group by m.catalogo_id, u.precio
  ),
  primeros as (
    select a.* from articulos a
    order by a.puesto
    limit least(greatest(coalesce(cuantas, 60), 1), 200)
  ),
  grupos as (
    select m.grupo, count(*) as cantidad, min(m.puesto) as primera from mias m group by m.grupo
  )
  select jsonb_build_object(
    'total', (select count(*) from mias),
    'valor', (select coalesce(sum(a.precio * a.copias), 0) from articulos a where a.precio > 0),
    'con_precio', (select coalesce(sum(a.copias), 0) from articulos a where a.precio > 0),
    -- Most pieces first; a tie, in the order the list meets them.
    'desglose', coalesce((
      select jsonb_agg(jsonb_build_object('categoria', g.grupo, 'cantidad', g.cantidad)
                       order by g.cantidad desc, g.primera)
      from grupos g), '[]'::jsonb),
    'piezas', coalesce((
      select jsonb_agg(
               (to_jsonb(m) - 'usuario_id' - 'grupo' - 'puesto')
               || jsonb_build_object(
                    'catalogo', (select to_jsonb(x) from (
                      select c.id, c.codigo, c.categoria, c.nombre, c.marca, c.anio, c.detalle, c.imagen,
                             c.nombre_variante, c.es_rara, c.busqueda_precio) x),
                    'precio', p.precio)
               order by m.puesto)
      from mias m
      join primeros p on p.catalogo_id = m.catalogo_id
      join public.catalogo c on c.id = m.catalogo_id), '[]'::jsonb)
  )
$$;

comment on function public.inicio_vitrina(integer) is
  'Cabeza de la vitrina de quien llama: las cifras del resumen sobre todas sus piezas (cuántas, el valor de las que tienen precio y cuántas lo tienen, las piezas por categoría) y todas las copias de sus artículos más recientes, con su último precio, como las da coleccion_con_precios.';

revoke execute on function public.inicio_vitrina(integer) from public, anon;
grant execute on function public.inicio_vitrina(integer) to authenticated;
