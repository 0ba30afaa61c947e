-- The caller's whole collection with the latest stored price of each piece's article, in one call
-- whose cost grows with the pieces alone. Read as pages of the table, each page skipped the rows
-- before it (and built their embeds first), so a collection twice as big cost three to four times
-- as much, in one request per thousand pieces; a single JSON value is one row, under any cap.

create function public.coleccion_con_precios()
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  select coalesce(
    jsonb_agg(
      (to_jsonb(k) - 'usuario_id')
      || jsonb_build_object(
        'catalogo', jsonb_build_object(
          'id', c.id, 'codigo', c.codigo, 'categoria', c.categoria, 'nombre', c.nombre,
          'marca', c.marca, 'anio', c.anio, 'detalle', c.detalle, 'imagen', c.imagen,
          'nombre_variante', c.nombre_variante, 'es_rara', c.es_rara,
          'busqueda_precio', c.busqueda_precio),
        'precio', u.precio)
      order by k.anadido_en desc, k.id),
    '[]'::jsonb)
  from public.coleccion k
  join public.catalogo c on c.id = k.catalogo_id
  left join lateral (
    select h.precio from public.precios_historicos h
    where h.catalogo_id = k.catalogo_id
    order by h.fecha desc
    limit 1
  ) u on true
  where k.usuario_id = (select auth.uid())
$$;

comment on function public.coleccion_con_precios() is
  'Colección de quien llama, la más reciente primero, con los datos del catálogo y el último precio guardado de cada pieza.';

revoke execute on function public.coleccion_con_precios() from public, anon;
grant execute on function public.coleccion_con_precios() to authenticated;
