-- The day's stored answer of a catalogue article's price look-up, in one cheap read. An article's
-- answer is public market data about a public catalogue entry, and reading it spends no allowance,
-- so anyone may read today's; asking the market (buscar-ebay) needs a signed-in user, and free
-- searches (other keys) stay the service role's. Served by buscar-ebay, the same
-- answer cost a trip through the function and another back into the project, and under load the
-- look-ups waited twice in a busy backend's queue.

create function public.consulta_ebay_del_dia(articulo text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select e.respuesta
  from public.consultas_ebay e
  where e.clave = 'articulo:' || articulo
    and e.fecha = (now() at time zone 'utc')::date
$$;

comment on function public.consulta_ebay_del_dia(text) is
  'La respuesta de hoy de buscar-ebay para un artículo del catálogo (precio y anuncios), o nada si hoy aún no se ha consultado.';

revoke execute on function public.consulta_ebay_del_dia(text) from public;
grant execute on function public.consulta_ebay_del_dia(text) to anon, authenticated;
