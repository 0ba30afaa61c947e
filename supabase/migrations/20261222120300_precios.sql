-- The latest stored price of each article, for valuing showcases and wish lists without reading
-- every history row.

-- distinct on walks the (catalogo_id, fecha) unique index backwards, and a filter on catalogo_id
-- is pushed into it, so a read for n articles touches n index entries.
create view public.precios_ultimos
with (security_invoker = true)
as
  select distinct on (p.catalogo_id) p.catalogo_id, p.precio, p.muestras, p.fecha
  from public.precios_historicos p
  order by p.catalogo_id, p.fecha desc;

comment on view public.precios_ultimos is
  'Último precio guardado de cada artículo (la fila de fecha más reciente de precios_historicos).';

revoke all on public.precios_ultimos from anon, authenticated;
grant select on public.precios_ultimos to anon, authenticated;
