-- Own comments can be deleted. One that has replies keeps its row without text, so the thread
-- stays under "Comentario eliminado"; one without replies goes. Only the author does either,
-- through eliminar_comentario; nobody else can blank or delete a comment.

-- A blanked comment has no text; a new one always has text.
alter table public.comentarios alter column texto drop not null;

comment on column public.comentarios.texto is
  'Texto del comentario; nulo cuando su autor lo eliminó y tenía respuestas, que siguen debajo.';

drop policy "Cada usuario comenta en su nombre" on public.comentarios;
create policy "Cada usuario comenta en su nombre" on public.comentarios
  for insert to authenticated with check (usuario_id = (select auth.uid()) and texto is not null);

grant delete on public.comentarios to authenticated;
grant update (texto) on public.comentarios to authenticated;

create policy "Cada usuario elimina sus comentarios" on public.comentarios
  for delete to authenticated using (usuario_id = (select auth.uid()));
-- Updating is only the blanking of a deletion: the text can be taken away, never rewritten.
create policy "Cada usuario vacía sus comentarios" on public.comentarios
  for update to authenticated
  using (usuario_id = (select auth.uid()))
  with check (usuario_id = (select auth.uid()) and texto is null);

create function public.eliminar_comentario(comentario_id uuid)
returns boolean
language plpgsql
security invoker
set search_path = ''
as $$
begin
  -- The row is locked first: a reply written meanwhile waits for this to end, so it is never
  -- orphaned into a top-level comment by a delete that did not see it.
  perform 1 from public.comentarios c
   where c.id = comentario_id and c.usuario_id = (select auth.uid())
   for update;
  if not found then
    return false;
  end if;
  if exists (select 1 from public.comentarios r where r.responde_a = comentario_id) then
    update public.comentarios set texto = null where id = comentario_id;
  else
    delete from public.comentarios where id = comentario_id;
  end if;
  return true;
end
$$;

comment on function public.eliminar_comentario(uuid) is
  'Elimina un comentario propio: con respuestas se queda sin texto («Comentario eliminado»); sin ellas se borra. Falso si no es del usuario o ya no existe.';

revoke execute on function public.eliminar_comentario(uuid) from public, anon;
grant execute on function public.eliminar_comentario(uuid) to authenticated;
