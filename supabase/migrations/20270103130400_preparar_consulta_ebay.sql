-- What buscar-ebay reads before it may ask eBay, in one call: the article (for a look-up of a
-- catalogue article), the stored answer under the look-up's key, and the kept state of the outside
-- services it needs (eBay's token, pauses after a limit). Read one after another, three or four
-- round trips into the project came before any answer, and under load a look-up spent its whole
-- time limit there. The day's answer and price are still written by guardar_consulta_ebay.

create function public.preparar_consulta_ebay(articulo text, clave_consulta text, servicios text[])
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'articulo', (
      select to_jsonb(c) from (
        select id, codigo, nombre, marca, busqueda_precio, nombre_variante, variante_de
        from public.catalogo where id = articulo
      ) c),
    'guardada', (
      select jsonb_build_object('fecha', e.fecha, 'respuesta', e.respuesta)
      from public.consultas_ebay e where e.clave = clave_consulta),
    'servicios', coalesce((
      select jsonb_agg(to_jsonb(s))
      from (
        select servicio, token, renovar_en, pausa_hasta, pausa_motivo
        from public.servicios_externos where servicio = any (servicios)
      ) s), '[]'::jsonb)
  )
$$;

comment on function public.preparar_consulta_ebay(text, text, text[]) is
  'Lo que buscar-ebay lee antes de preguntar a eBay: el artículo, la respuesta guardada y el estado de los servicios externos. Solo el rol de servicio.';

revoke execute on function public.preparar_consulta_ebay(text, text, text[]) from public, anon, authenticated;
grant execute on function public.preparar_consulta_ebay(text, text, text[]) to service_role;
