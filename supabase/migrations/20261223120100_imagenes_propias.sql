-- Which of the given picture paths in "imagenes" a user uploaded. Account deletion removes the
-- pictures the account's rows show, and an address in a row is only text its author wrote: only
-- files the leaving user owns may go. The service role alone may ask.
create function public.imagenes_propias(usuario uuid, rutas text[])
returns setof text
language sql
stable
security definer
set search_path = ''
as $$
  select o.name
  from storage.objects o
  where o.bucket_id = 'imagenes' and o.owner_id = usuario::text and o.name = any(rutas)
$$;

comment on function public.imagenes_propias(uuid, text[]) is
  'Rutas de la lista que el usuario subió al depósito «imagenes».';

revoke execute on function public.imagenes_propias(uuid, text[]) from public, anon, authenticated;
grant execute on function public.imagenes_propias(uuid, text[]) to service_role;
