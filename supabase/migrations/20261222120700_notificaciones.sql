-- Notification rows made from what the app writes (follows, comments and replies, likes, new
-- catalogue rows), and the signal to the push sender for each new row.
-- Rules: never for one's own action, never from someone the recipient has blocked, and no second
-- unread notice for the same follow or like (following and unfollowing again makes no spam).

create function public.avisar(destinatario uuid, tipo_aviso text, actor uuid, publicacion uuid)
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
    where n.usuario_id = destinatario and not n.leida and n.tipo = tipo_aviso and n.actor_id = actor
      and n.publicacion_id is not distinct from publicacion
  ) then
    return;
  end if;
  insert into public.notificaciones (usuario_id, tipo, actor_id, publicacion_id)
  values (destinatario, tipo_aviso, actor, publicacion);
end
$$;

comment on function public.avisar(uuid, text, uuid, uuid) is
  'Crea un aviso para el destinatario salvo que sea su propia acción, venga de alguien bloqueado o repita un aviso sin leer. Uso interno.';

create function public.avisar_seguidor()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.avisar(new.seguido_id, 'seguidor', new.seguidor_id, null);
  return null;
end
$$;

comment on function public.avisar_seguidor() is 'Aviso «seguidor» al usuario seguido.';

create trigger avisar_seguidor after insert on public.seguidores
  for each row execute function public.avisar_seguidor();

create function public.avisar_comentario()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  autor_publicacion uuid;
  autor_respondido uuid;
begin
  select p.usuario_id into autor_publicacion from public.publicaciones p where p.id = new.publicacion_id;
  if new.responde_a is not null then
    select c.usuario_id into autor_respondido from public.comentarios c where c.id = new.responde_a;
    perform public.avisar(autor_respondido, 'respuesta', new.usuario_id, new.publicacion_id);
  end if;
  -- A reply to the post author's own comment already tells the author: one notice, not two.
  if autor_respondido is distinct from autor_publicacion then
    perform public.avisar(autor_publicacion, 'comentario', new.usuario_id, new.publicacion_id);
  end if;
  return null;
end
$$;

comment on function public.avisar_comentario() is
  'Aviso «comentario» al autor de la publicación y «respuesta» al autor del comentario contestado.';

create trigger avisar_comentario after insert on public.comentarios
  for each row execute function public.avisar_comentario();

create function public.avisar_me_gusta()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.avisar(
    (select p.usuario_id from public.publicaciones p where p.id = new.publicacion_id),
    'me_gusta', new.usuario_id, new.publicacion_id);
  return null;
end
$$;

comment on function public.avisar_me_gusta() is 'Aviso «me_gusta» al autor de la publicación.';

create trigger avisar_me_gusta after insert on public.me_gusta
  for each row execute function public.avisar_me_gusta();

create function public.avisar_aportacion()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  seguidor uuid;
begin
  for seguidor in
    select s.seguidor_id from public.seguidores s where s.seguido_id = new.creado_por
  loop
    perform public.avisar(seguidor, 'aportacion', new.creado_por, null);
  end loop;
  return null;
end
$$;

comment on function public.avisar_aportacion() is 'Aviso «aportacion» a quienes siguen al usuario que añade una fila al catálogo.';

create trigger avisar_aportacion after insert on public.catalogo
  for each row when (new.creado_por is not null) execute function public.avisar_aportacion();

-- The local backend listens on this channel; on a hosted project a database webhook on the
-- same inserts calls the push function instead, and nobody listens here.
create function public.senal_push()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_notify('kuvana_push', row_to_json(new)::text);
  return null;
end
$$;

comment on function public.senal_push() is 'Envía la notificación nueva, en JSON, por el canal kuvana_push.';

create trigger senal_push after insert on public.notificaciones
  for each row execute function public.senal_push();

revoke execute on function public.avisar(uuid, text, uuid, uuid), public.avisar_seguidor(),
  public.avisar_comentario(), public.avisar_me_gusta(), public.avisar_aportacion(), public.senal_push()
  from public, anon, authenticated;
