-- The picture bucket "imagenes": public reading by address, uploads by signed-in users into the
-- app's three folders only, and each file changed or removed only by whoever uploaded it.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('imagenes', 'imagenes', true, 5242880, array['image/jpeg', 'image/png', 'image/webp']);

-- Paths are "<carpeta>/<nombre>.<ext>": exactly one folder level, one of the app's three.
create policy "Los usuarios suben imágenes a las carpetas de la app" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'imagenes'
    and owner_id = (select auth.uid())::text
    and array_length(storage.foldername(name), 1) = 1
    and (storage.foldername(name))[1] in ('manual', 'avatares', 'muro')
    and lower(storage.extension(name)) in ('jpg', 'jpeg', 'png', 'webp')
  );

create policy "Cada usuario ve sus imágenes" on storage.objects
  for select to authenticated
  using (bucket_id = 'imagenes' and owner_id = (select auth.uid())::text);

create policy "Cada usuario reemplaza sus imágenes" on storage.objects
  for update to authenticated
  using (bucket_id = 'imagenes' and owner_id = (select auth.uid())::text)
  with check (
    bucket_id = 'imagenes'
    and owner_id = (select auth.uid())::text
    and array_length(storage.foldername(name), 1) = 1
    and (storage.foldername(name))[1] in ('manual', 'avatares', 'muro')
    and lower(storage.extension(name)) in ('jpg', 'jpeg', 'png', 'webp')
  );

create policy "Cada usuario borra sus imágenes" on storage.objects
  for delete to authenticated
  using (bucket_id = 'imagenes' and owner_id = (select auth.uid())::text);
