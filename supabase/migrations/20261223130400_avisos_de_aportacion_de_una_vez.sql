-- A contribution tells every follower of its contributor. One insert for all of them instead of
-- one call per follower: the contributor's own insert waits for it, and a popular contributor
-- has thousands. Same rules as every notice: not to oneself, not to who blocked the contributor.
create or replace function public.avisar_aportacion()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.notificaciones (usuario_id, tipo, actor_id, publicacion_id)
  select s.seguidor_id, 'aportacion', new.creado_por, null
  from public.seguidores s
  where s.seguido_id = new.creado_por
    and s.seguidor_id <> new.creado_por
    and not exists (
      select 1 from public.bloqueos b where b.bloqueador_id = s.seguidor_id and b.bloqueado_id = new.creado_por
    );
  return null;
end
$$;
