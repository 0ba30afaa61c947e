-- A user's interests and push switches are shown to nobody but that user.
-- perfiles stays readable by everyone in its public columns (posts, comments, follows and blocks
-- embed their users' names and avatars through it); like push_token, the private columns are no
-- longer selectable there, and the owner reads them through the view mi_perfil, which gives the
-- caller's own row and nothing else. Writes are unchanged: each user updates their own row.

revoke select (intereses, notif_seguidores, notif_comentarios, notif_me_gusta)
  on public.perfiles from anon, authenticated;

-- Runs with its owner's rights (security_invoker off), past the column privileges; the where
-- clause is the rule. The push token stays out: the app only writes it.
create view public.mi_perfil
with (security_invoker = false, security_barrier = true)
as
  select p.id, p.nombre_usuario, p.avatar, p.vitrina_publica, p.intereses, p.actualizado_en, p.creado_en,
         p.notif_seguidores, p.notif_comentarios, p.notif_me_gusta
  from public.perfiles p
  where p.id = (select auth.uid());

comment on view public.mi_perfil is
  'La fila de perfiles del usuario actual con sus columnas privadas (intereses, preferencias de avisos); sin token push.';

revoke all on public.mi_perfil from public, anon, authenticated;
grant select on public.mi_perfil to authenticated, service_role;
