-- Contribution notices stay in the app (the push function sends none for them), so their rows
-- are not handed to it at all: one article can notify every follower of its contributor.
drop trigger senal_push on public.notificaciones;
create trigger senal_push after insert on public.notificaciones
  for each row when (new.tipo <> 'aportacion') execute function public.senal_push();

do $migracion$
begin
  if exists (select 1 from pg_trigger where tgname = 'enviar_push' and tgrelid = 'public.notificaciones'::regclass) then
    drop trigger enviar_push on public.notificaciones;
    create trigger enviar_push after insert on public.notificaciones
      for each row when (new.tipo <> 'aportacion') execute function public.enviar_push_de_notificacion();
  end if;
end
$migracion$;
