-- The value over time steps each piece by its own prices: two copies of one article are worth
-- twice its price. Stepping by article folded the second copy's first price into the first's.
create or replace function public.valor_coleccion(dias integer default 30)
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
    select c.id, c.catalogo_id, greatest((c.anadido_en at time zone 'utc')::date, l.inicio) as desde,
           coalesce(c.precio_pagado, 0) as pagado
    from public.coleccion c, limites l
    where c.usuario_id = (select auth.uid()) and (c.anadido_en at time zone 'utc')::date <= l.fin
  ),
  pasos as (
    select p.id, p.desde as dia, b.precio
    from piezas p
    cross join lateral (
      select h.precio from public.precios_historicos h
      where h.catalogo_id = p.catalogo_id and h.fecha <= p.desde
      order by h.fecha desc
      limit 1
    ) b
    union all
    select p.id, h.fecha, h.precio
    from piezas p
    cross join limites l
    join public.precios_historicos h
      on h.catalogo_id = p.catalogo_id and h.fecha > p.desde and h.fecha <= l.fin
  ),
  cambios as (
    select dia, precio - coalesce(lag(precio) over (partition by id order by dia), 0) as delta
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

