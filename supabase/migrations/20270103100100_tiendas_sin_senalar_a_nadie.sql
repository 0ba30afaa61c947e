-- Where collectors got an article, without singling anyone out. The card sits beside "friends
-- who own this": a shop row of one other collector names that collector's shop, and an average
-- over one or two collectors is their price paid, which the condition editor promises is theirs
-- alone. So a shop shows when no other collector or at least two others got it there, and its
-- average price only over at least 3 distinct collectors, two of them not the caller.
create or replace function public.tiendas_de_articulo(cat_id text)
returns table (tienda text, veces integer, precio_medio double precision)
language sql
stable
security definer
set search_path = ''
as $$
  with visibles as (
    select k.usuario_id, btrim(k.tienda) as tienda, k.precio_pagado,
           k.usuario_id is not distinct from auth.uid() as propia
    from public.coleccion k
    where k.catalogo_id = cat_id and btrim(coalesce(k.tienda, '')) <> ''
      and auth.uid() is not null
      and (
        k.usuario_id = auth.uid()
        or exists (
          select 1 from public.perfiles p where p.id = k.usuario_id and coalesce(p.vitrina_publica, false)
        )
      )
  ),
  grupos as (
    select mode() within group (order by v.tienda) as tienda,
           count(*)::integer as veces,
           count(distinct v.usuario_id) filter (where not v.propia) as otros,
           count(distinct v.usuario_id) filter (where v.precio_pagado is not null) as con_precio,
           count(distinct v.usuario_id) filter (where v.precio_pagado is not null and not v.propia)
             as otros_con_precio,
           avg(v.precio_pagado) as media
    from visibles v
    group by lower(v.tienda)
  )
  select g.tienda, g.veces,
         case when g.con_precio >= 3 and g.otros_con_precio >= 2 then round(g.media, 2)::double precision end
  from grupos g
  where g.otros <> 1
  order by g.veces desc, 1
$$;

comment on function public.tiendas_de_articulo(text) is
  'Dónde han conseguido el artículo los coleccionistas de vitrina pública y el propio usuario: tienda, veces y precio medio pagado (euros; solo sobre al menos 3 coleccionistas, y ninguna tienda de un único coleccionista ajeno).';

revoke execute on function public.tiendas_de_articulo(text) from public, anon;
grant execute on function public.tiendas_de_articulo(text) to authenticated;
