-- Account deletion that outlives its time limit, and pictures uploaded while it runs. The
-- function "borrar-cuenta" first records the deletion here (with the pictures to remove once the
-- account is gone), bans the user and signs them out, then deletes the auth user. When the
-- delete is cut off, or the pictures cannot all be removed, the row stays: the next call of the
-- user, or the maintenance job, finishes it. While the row exists no upload of the user is
-- accepted, even with an access token that is still valid.

create table public.cuentas_en_borrado (
  -- No foreign key: the row outlives the auth user until the pictures are gone.
  usuario_id uuid primary key,
  -- Each picture address with the storage path it names, read before the rows that showed them went.
  imagenes jsonb not null default '{}'::jsonb,
  pedido_en timestamptz not null default now(),
  intentos integer not null default 0,
  ultimo_intento timestamptz,
  motivo text constraint cuentas_en_borrado_motivo_largo check (char_length(motivo) <= 500)
);

comment on table public.cuentas_en_borrado is
  'Borrados de cuenta en curso o por terminar, con las imágenes que quitar. Solo el rol de servicio.';

alter table public.cuentas_en_borrado enable row level security;
revoke all on public.cuentas_en_borrado from public, anon, authenticated;
grant select, insert, update, delete on public.cuentas_en_borrado to service_role;

-- Whether the caller's account is being deleted; the policies below ask it.
create function public.cuenta_en_borrado()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from public.cuentas_en_borrado b where b.usuario_id = (select auth.uid()))
$$;

comment on function public.cuenta_en_borrado() is 'Si la cuenta de quien llama se está borrando.';

revoke execute on function public.cuenta_en_borrado() from public, anon;
grant execute on function public.cuenta_en_borrado() to authenticated, service_role;

-- Restrictive: they narrow the upload policies of 20261222120800_imagenes.sql, whatever they allow.
create policy "Una cuenta que se borra no sube imágenes" on storage.objects
  as restrictive for insert to authenticated
  with check (not public.cuenta_en_borrado());

create policy "Una cuenta que se borra no reemplaza imágenes" on storage.objects
  as restrictive for update to authenticated
  using (not public.cuenta_en_borrado());
