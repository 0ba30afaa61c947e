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

update public.publicaciones p
set me_gusta_total = (select count(*) from public.me_gusta m where m.publicacion_id = p.id),
    comentarios_total = (select count(*) from public.comentarios c where c.publicacion_id = p.id);

-- Runs as its owner: the API roles may not write the counters themselves. The row lock of the
-- update serialises concurrent likes of one post, so no count is lost.
create function privado.contar_me_gusta()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    update public.publicaciones set me_gusta_total = me_gusta_total + 1 where id = new.publicacion_id;
  else
    update public.publicaciones set me_gusta_total = greatest(me_gusta_total - 1, 0)
    where id = old.publicacion_id;
  end if;
  return null;
end
$$;

comment on function privado.contar_me_gusta() is 'Mantiene publicaciones.me_gusta_total.';

create function privado.contar_comentarios()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    update public.publicaciones set comentarios_total = comentarios_total + 1 where id = new.publicacion_id;
  else
    update public.publicaciones set comentarios_total = greatest(comentarios_total - 1, 0)
    where id = old.publicacion_id;
  end if;
  return null;
end
$$;

comment on function privado.contar_comentarios() is 'Mantiene publicaciones.comentarios_total.';

create trigger contar_me_gusta after insert or delete on public.me_gusta
  for each row execute function privado.contar_me_gusta();
create trigger contar_comentarios after insert or delete on public.comentarios
  for each row execute function privado.contar_comentarios();
