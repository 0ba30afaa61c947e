-- The owner reads their interests and push switches without a view that runs as its owner.
-- perfiles keeps those columns where the app writes them and the backend functions read them
-- with the service role, not selectable by the API roles; perfiles_privados holds the owner's
-- readable copy, kept by a trigger, with row security that shows each user their own row only.
-- mi_perfil keeps its columns and now runs with the caller's rights.

create table public.perfiles_privados (
  id uuid primary key references public.perfiles (id) on delete cascade,
  intereses text[] default '{}',
  notif_seguidores boolean default true,
  notif_comentarios boolean default true,
  notif_me_gusta boolean default true,
  notif_precio_objetivo boolean default true
);

comment on table public.perfiles_privados is
  'Copia legible por su dueño de las columnas privadas de perfiles (intereses, preferencias de avisos).';

alter table public.perfiles_privados enable row level security;
revoke all on public.perfiles_privados from public, anon, authenticated;
grant select on public.perfiles_privados to authenticated;
grant all on public.perfiles_privados to service_role;

create policy "Cada usuario ve lo privado de su perfil" on public.perfiles_privados
  for select to authenticated using (id = (select auth.uid()));

create function privado.copiar_perfil_privado()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.perfiles_privados
      (id, intereses, notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo)
  values (new.id, new.intereses, new.notif_seguidores, new.notif_comentarios, new.notif_me_gusta,
          new.notif_precio_objetivo)
  on conflict (id) do update
    set intereses = excluded.intereses,
        notif_seguidores = excluded.notif_seguidores,
        notif_comentarios = excluded.notif_comentarios,
        notif_me_gusta = excluded.notif_me_gusta,
        notif_precio_objetivo = excluded.notif_precio_objetivo;
  return null;
end
$$;

comment on function privado.copiar_perfil_privado() is
  'Copia a perfiles_privados los intereses y las preferencias de avisos de una fila de perfiles.';

create trigger copiar_perfil_privado
  after insert or update of intereses, notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo
  on public.perfiles
  for each row execute function privado.copiar_perfil_privado();

-- The stored rows, once the trigger copies every change (see piezas_de_vitrina); a row the
-- trigger already wrote stays.
insert into public.perfiles_privados
    (id, intereses, notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo)
  select id, intereses, notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo
  from public.perfiles
  on conflict (id) do nothing;

drop view public.mi_perfil;
create view public.mi_perfil
with (security_invoker = true)
as
  select p.id, p.nombre_usuario, p.avatar, p.vitrina_publica, q.intereses, p.actualizado_en, p.creado_en,
         q.notif_seguidores, q.notif_comentarios, q.notif_me_gusta, q.notif_precio_objetivo
  from public.perfiles p
  join public.perfiles_privados q on q.id = p.id
  where p.id = (select auth.uid());

comment on view public.mi_perfil is
  'La fila de perfiles del usuario actual con sus columnas privadas (intereses, preferencias de avisos); sin token push.';

revoke all on public.mi_perfil from public, anon, authenticated;
grant select on public.mi_perfil to authenticated, service_role;
