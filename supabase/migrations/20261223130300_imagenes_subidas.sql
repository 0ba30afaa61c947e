-- Every avatar and wall picture a user uploaded, including those no row shows any more (a
-- replaced avatar, the picture of a deleted post): account deletion removes them all. Catalogue
-- pictures ("manual/") stay with the articles, which outlive their contributor. In pages, past
-- the API's row cap. The service role alone may ask.
create function public.imagenes_subidas(usuario uuid, desde integer default 0, cuantas integer default 1000)
returns setof text
language sql
stable
security definer
set search_path = ''
as $$
  select o.name
  from storage.objects o
  where o.bucket_id = 'imagenes' and o.owner_id = usuario::text
    and (o.name like 'avatares/%' or o.name like 'muro/%')
  order by o.name
  offset greatest(coalesce(desde, 0), 0)
  limit least(greatest(coalesce(cuantas, 1000), 1), 1000)
$$;

comment on function public.imagenes_subidas(uuid, integer, integer) is
  'Avatares y fotos del muro que el usuario subió al depósito «imagenes», por páginas.';

revoke execute on function public.imagenes_subidas(uuid, integer, integer) from public, anon, authenticated;
grant execute on function public.imagenes_subidas(uuid, integer, integer) to service_role;
