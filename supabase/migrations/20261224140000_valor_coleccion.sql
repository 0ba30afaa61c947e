-- The value of the caller's collection over the last days, in one call: for each day, the sum
-- over the pieces owned that day of the latest price their article had at that date, beside the
-- sum paid for those pieces. A piece counts from the UTC date it was added, like the price dates.

-- Each piece contributes a step function of price over the days: its price on its first day in
-- the window (the latest stored at or before it), then each later stored price. Summing the steps'
-- changes by day and running them up gives the series without joining every piece to every day.
create function public.valor_coleccion(dias integer default 30)
returns table (fecha date, valor numeric, pagado numeric)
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
    select c.catalogo_id, greatest((c.anadido_en at time zone 'utc')::date, l.inicio) as desde,
           coalesce(c.precio_pagado, 0) as pagado
    from public.coleccion c, limites l
    where c.usuario_id = (select auth.uid()) and (c.anadido_en at time zone 'utc')::date <= l.fin
  ),
  pasos as (
    select p.catalogo_id, p.desde as dia, b.precio
    from piezas p
    cross join lateral (
      select h.precio from public.precios_historicos h
      where h.catalogo_id = p.catalogo_id and h.fecha <= p.desde
      order by h.fecha desc
      limit 1
    ) b
    union all
    select p.catalogo_id, h.fecha, h.precio
    from piezas p
    cross join limites l
    join public.precios_historicos h
      on h.catalogo_id = p.catalogo_id and h.fecha > p.desde and h.fecha <= l.fin
  ),
  cambios as (
    select dia, precio - coalesce(lag(precio) over (partition by catalogo_id order by dia), 0) as delta
    from pasos
  ),
  valor_por_dia as (select dia, sum(delta) as delta from cambios group by dia),
  pagado_por_dia as (select desde as dia, sum(pagado) as pagado from piezas group by desde)
  select s.dia,
         coalesce(sum(v.delta) over (order by s.dia), 0),
         coalesce(sum(g.pagado) over (order by s.dia), 0)
  from limites l
  cross join lateral generate_series(l.inicio, l.fin, interval '1 day') as s0(d)
  cross join lateral (select s0.d::date as dia) s
  left join valor_por_dia v on v.dia = s.dia
  left join pagado_por_dia g on g.dia = s.dia
  order by s.dia
$$;

comment on function public.valor_coleccion(integer) is
  'Valor de la colección de quien llama cada día de los últimos días (1 a 366): suma del último precio conocido a esa fecha de cada pieza que ya tenía, y lo pagado por ellas.';

revoke execute on function public.valor_coleccion(integer) from public, anon;
grant execute on function public.valor_coleccion(integer) to authenticated;
