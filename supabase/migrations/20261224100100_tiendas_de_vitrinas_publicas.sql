-- Where collectors got an article: only from public showcases and the caller's own. A private
-- collection is its owner's alone, and with one owner the summary would give that owner's shop
-- and exact price. Signed-in callers only, as every screen that shows it.
create or replace function public.tiendas_de_articulo(cat_id text)
returns table (tienda text, veces integer, precio_medio double precision)
language sql
stable
security definer
set search_path = ''
as $$
  select mode() within group (order by btrim(k.tienda)),
         count(*)::integer,
         round(avg(k.precio_pagado), 2)::double precision
  from public.coleccion k
  where k.catalogo_id = cat_id and btrim(coalesce(k.tienda, '')) <> ''
    and auth.uid() is not null
    and (
      k.usuario_id = auth.uid()
      or exists (
        select 1 from public.perfiles p where p.id = k.usuario_id and coalesce(p.vitrina_publica, false)
      )
    )
  group by lower(btrim(k.tienda))
  order by count(*) desc, 1
$$;

comment on function public.tiendas_de_articulo(text) is
  'Dónde han conseguido el artículo los coleccionistas de vitrina pública y el propio usuario: tienda, veces y precio medio pagado (euros, nulo sin precios).';

revoke execute on function public.tiendas_de_articulo(text) from public, anon;
grant execute on function public.tiendas_de_articulo(text) to authenticated;
