-- The day's price comes from the listings the backend fetched itself. The function "buscar-ebay"
-- stores it, with the service role, together with the day's answer (price and listings), so that
-- eBay is asked about an article at most once a day and later views that day are answered from
-- what was stored. The API roles no longer insert into precios_historicos: a signed-in user could
-- set any article's price for everyone. The rows already stored stay.

revoke insert (catalogo_id, precio, muestras) on public.precios_historicos from authenticated;
revoke insert on public.precios_historicos from anon, authenticated;
drop policy "Los usuarios guardan el precio del día" on public.precios_historicos;

comment on table public.precios_historicos is
  'Precio de referencia del mercado de segunda mano, uno por artículo y día (fecha UTC de la inserción); lo guarda la función buscar-ebay.';

-- servicios_externos ------------------------------------------------------------------------------

-- What the functions remember of the outside services across instances: eBay's application token
-- until shortly before it expires (eBay allows 1,000 token requests a day and asks to reuse one),
-- and a pause after a service said one of its limits was reached.
create table public.servicios_externos (
  servicio text primary key
    constraint servicios_externos_servicio check (servicio in ('ebay', 'ebay-oauth', 'discogs', 'upcitemdb')),
  token text constraint servicios_externos_token_largo check (char_length(token) <= 8000),
  renovar_en timestamptz,
  pausa_hasta timestamptz,
  pausa_motivo text constraint servicios_externos_motivo_largo check (char_length(pausa_motivo) <= 500),
  actualizado_en timestamptz not null default now()
);

comment on table public.servicios_externos is
  'Estado de los servicios externos compartido por las funciones: token de eBay y pausas por límites. Solo el rol de servicio.';

-- consultas_ebay ----------------------------------------------------------------------------------

-- The last answer of each look-up (an article, or a free search such as a signed piece's): the
-- answer of its day, and the stand-in while eBay's daily limit is reached.
create table public.consultas_ebay (
  clave text primary key constraint consultas_ebay_clave_larga check (char_length(clave) <= 300),
  fecha date not null,
  respuesta jsonb not null,
  actualizado_en timestamptz not null default now()
);

comment on table public.consultas_ebay is
  'Última respuesta de buscar-ebay por artículo o búsqueda (precio y anuncios del día). Solo el rol de servicio.';

create index consultas_ebay_fecha_idx on public.consultas_ebay (fecha);

-- Only the service role: row security on, no policy, no privilege for the API roles.
alter table public.servicios_externos enable row level security;
alter table public.consultas_ebay enable row level security;
revoke all on public.servicios_externos, public.consultas_ebay from public, anon, authenticated;
grant select, insert, update, delete on public.servicios_externos, public.consultas_ebay to service_role;

-- One call for the day's answer and, for an article with a price, the day's price. A price
-- already stored today (the first of the day) stays.
create function public.guardar_consulta_ebay(
  clave_consulta text,
  dia date,
  respuesta jsonb,
  articulo text default null,
  precio numeric default null,
  muestras integer default null
)
returns void
language plpgsql
volatile
set search_path = ''
as $$
begin
  insert into public.consultas_ebay (clave, fecha, respuesta)
  values (clave_consulta, dia, respuesta)
  on conflict (clave) do update
    set fecha = excluded.fecha, respuesta = excluded.respuesta, actualizado_en = now();
  if articulo is not null and precio > 0 and precio < 100000000 then
    insert into public.precios_historicos (catalogo_id, precio, muestras)
    values (articulo, round(precio, 2), muestras)
    on conflict (catalogo_id, fecha) do nothing;
  end if;
end
$$;

comment on function public.guardar_consulta_ebay(text, date, jsonb, text, numeric, integer) is
  'Guarda la respuesta del día de buscar-ebay y, si es de un artículo con precio, el precio del día.';

revoke execute on function public.guardar_consulta_ebay(text, date, jsonb, text, numeric, integer)
  from public, anon, authenticated;
grant execute on function public.guardar_consulta_ebay(text, date, jsonb, text, numeric, integer) to service_role;
