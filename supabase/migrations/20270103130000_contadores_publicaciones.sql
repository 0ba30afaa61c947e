-- A post's like and comment counts are kept on the post by triggers, so the wall reads two
-- numbers per post instead of every like row (a read's row cap also applies to embedded lists:
-- a post with 1,500 likes used to count 1,000).

alter table public.publicaciones
  add column me_gusta_total integer not null default 0
    constraint publicaciones_me_gusta_total_no_negativo check (me_gusta_total >= 0),
  add column comentarios_total integer not null default 0
    constraint publicaciones_comentarios_total_no_negativo check (comentarios_total >= 0);

comment on column public.publicaciones.me_gusta_total is 'Número de me gusta; lo mantiene un disparador de me_gusta.';
comment on column public.publicaciones.comentarios_total is 'Número de comentarios; lo mantiene un disparador de comentarios.';

-- Runs as its owner: the API roles may not write the counters themselves. The row lock of the
-- update serialises concurrent likes of one post, so no count is lost.
create function privado.contar_en_publicacion()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  fila record := case when tg_op = 'INSERT' then new else old end;
  paso integer := case when tg_op = 'INSERT' then 1 else -1 end;
  es_me_gusta boolean := tg_table_name = 'me_gusta';
begin
  update public.publicaciones
  set me_gusta_total = greatest(me_gusta_total + case when es_me_gusta then paso else 0 end, 0),
      comentarios_total = greatest(comentarios_total + case when es_me_gusta then 0 else paso end, 0)
  where id = fila.publicacion_id;
  return null;
end
$$;

comment on function privado.contar_en_publicacion() is
  'Mantiene publicaciones.me_gusta_total y comentarios_total desde me_gusta y comentarios.';

create trigger contar_me_gusta after insert or delete on public.me_gusta
  for each row execute function privado.contar_en_publicacion();
create trigger contar_comentarios after insert or delete on public.comentarios
  for each row execute function privado.contar_en_publicacion();

revoke execute on function privado.contar_en_publicacion() from public, anon, authenticated, service_role;

-- Filled once the triggers exist (db push runs each statement on its own): a like written
-- meanwhile is in the count either way.
update public.publicaciones p
set me_gusta_total = (select count(*) from public.me_gusta m where m.publicacion_id = p.id),
    comentarios_total = (select count(*) from public.comentarios c where c.publicacion_id = p.id);
