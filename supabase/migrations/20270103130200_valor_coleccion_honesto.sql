-- The value of the collection over time, honestly. A piece counts from the day it was added;
-- before its article's first known price it is valued at that first price (carried back), so the
-- series no longer jumps on the day an article is first priced, as if the market had moved.
-- Beside the whole value and cost, each day gives the comparison that is fair: the price paid
-- and the value of the same pieces, those with both, and how many they are.

drop function public.valor_coleccion(integer);

create function public.valor_coleccion(dias integer default 30)
returns table (
  fecha date,
  valor numeric,
  pagado numeric,
  valor_comparable numeric,
  pagado_comparable numeric,
  piezas_comparables integer
)
language sql
stable
security invoker
set search_path = ''
as $$
  with limites as (
    select hoy - (least(greatest(coalesce(dias, 30), 1), 366) - 1) as inicio, hoy as fin
    from (select (now() at time zone 'utc')::date as hoy) h
  ),
  piezas as (
    select c.id as pieza, c.catalogo_id, greatest((c.anadido_en at time zone 'utc')::date, l.inicio) as desde,
           c.precio_pagado,
           exists (select 1 from public.precios_historicos h where h.catalogo_id = c.catalogo_id) as con_precio
    from public.coleccion c, limites l
    where c.usuario_id = (select auth.uid()) and (c.anadido_en at time zone 'utc')::date <= l.fin
  ),
  -- Each piece is a step function of price over the days: on its first day the latest price at
  -- or before it (else its first price ever), then each later stored price.
  pasos as (
    select p.pieza, p.desde as dia, b.precio, p.precio_pagado is not null as comparable
    from piezas p
    cross join lateral (
      select coalesce(
        (select h.precio from public.precios_historicos h
         where h.catalogo_id = p.catalogo_id and h.fecha <= p.desde order by h.fecha desc limit 1),
        (select h.precio from public.precios_historicos h
         where h.catalogo_id = p.catalogo_id and h.fecha > p.desde order by h.fecha limit 1)) as precio
    ) b
    where p.con_precio
    union all
    select p.pieza, h.fecha, h.precio, p.precio_pagado is not null
    from piezas p
    cross join limites l
    join public.precios_historicos h
      on h.catalogo_id = p.catalogo_id and h.fecha > p.desde and h.fecha <= l.fin
    where p.con_precio
  ),
  cambios as (
    select dia, comparable,
           precio - coalesce(lag(precio) over (partition by pieza order by dia), 0) as delta
    from pasos
  ),
  valor_por_dia as (
    select dia, sum(delta) as delta, sum(delta) filter (where comparable) as delta_comparable
    from cambios group by dia
  ),
  pagado_por_dia as (
    select desde as dia,
           sum(coalesce(precio_pagado, 0)) as pagado,
           sum(precio_pagado) filter (where con_precio) as pagado_comparable,
           count(*) filter (where con_precio and precio_pagado is not null) as comparables
    from piezas group by desde
  )
  select s.dia,
         coalesce(sum(v.delta) over (order by s.dia), 0),
         coalesce(sum(g.pagado) over (order by s.dia), 0),
         coalesce(sum(v.delta_comparable) over (order by s.dia), 0),
         coalesce(sum(g.pagado_comparable) over (order by s.dia), 0),
         coalesce(sum(g.comparables) over (order by s.dia), 0)::integer
  from limites l
  cross join lateral generate_series(l.inicio, l.fin, interval '1 day') as s0(d)
  cross join lateral (select s0.d::date as dia) s
  left join valor_por_dia v on v.dia = s.dia
  left join pagado_por_dia g on g.dia = s.dia
  order by s.dia
$$;

comment on function public.valor_coleccion(integer) is
  'Valor de la colección de quien llama cada día de los últimos días (1 a 366): cada pieza desde el día en que se añadió, con el último precio conocido a esa fecha o, antes del primero, con el primero; lo pagado por todas; y lo pagado y lo que valen las piezas que tienen las dos cosas, y cuántas son.';

revoke execute on function public.valor_coleccion(integer) from public, anon;
grant execute on function public.valor_coleccion(integer) to authenticated;
