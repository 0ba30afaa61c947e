-- Following again after an unfollow, or liking again after taking the like back, tells the other
-- user once a day at most: besides an unread notice of the same follow or like, one made in the
-- last 24 hours, read or not, is enough.
create or replace function public.avisar(destinatario uuid, tipo_aviso text, actor uuid, publicacion uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if destinatario is null or actor is null or destinatario = actor then
    return;
  end if;
  if exists (select 1 from public.bloqueos b where b.bloqueador_id = destinatario and b.bloqueado_id = actor) then
    return;
  end if;
  if tipo_aviso in ('seguidor', 'me_gusta') and exists (
    select 1 from public.notificaciones n
    where n.usuario_id = destinatario and n.tipo = tipo_aviso and n.actor_id = actor
      and n.publicacion_id is not distinct from publicacion
      and (not n.leida or n.creado_en > now() - interval '1 day')
  ) then
    return;
  end if;
  insert into public.notificaciones (usuario_id, tipo, actor_id, publicacion_id)
  values (destinatario, tipo_aviso, actor, publicacion);
end
$$;

comment on function public.avisar(uuid, text, uuid, uuid) is
  'Crea un aviso para el destinatario salvo que sea su propia acción, venga de alguien bloqueado o repita un seguimiento o me gusta sin leer o de las últimas 24 horas. Uso interno.';

revoke execute on function public.avisar(uuid, text, uuid, uuid) from public, anon, authenticated;
