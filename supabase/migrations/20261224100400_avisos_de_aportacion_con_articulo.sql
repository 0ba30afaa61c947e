-- A contribution notice names the article that was added and opens its card: the
-- notice keeps the catalogue row it is about. It outlives the article as it outlives a post
-- (set null). The reference has its covering index like every other, partial since only
-- contribution notices carry it, so deleting an article never scans every notice.
alter table public.notificaciones
  add column catalogo_id text references public.catalogo (id) on delete set null;

create index notificaciones_catalogo_id_idx on public.notificaciones (catalogo_id)
  where catalogo_id is not null;

comment on column public.notificaciones.catalogo_id is
  'El artículo del catálogo de un aviso «aportacion»; nulo en los demás tipos y si el artículo ya no existe.';

-- Stored notices: the notice and its article were written in one transaction, so they share
-- their timestamp. Only a contributor's single row of that instant is taken as the article.
update public.notificaciones n
   set catalogo_id = c.id
  from public.catalogo c
 where n.tipo = 'aportacion' and n.catalogo_id is null
   and c.creado_por = n.actor_id and c.creado_en = n.creado_en
   and not exists (
     select 1 from public.catalogo d
      where d.creado_por = c.creado_por and d.creado_en = c.creado_en and d.id <> c.id
   );

create or replace function public.avisar_aportacion()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.notificaciones (usuario_id, tipo, actor_id, publicacion_id, catalogo_id)
  select s.seguidor_id, 'aportacion', new.creado_por, null, new.id
  from public.seguidores s
  where s.seguido_id = new.creado_por
    and s.seguidor_id <> new.creado_por
    and not exists (
      select 1 from public.bloqueos b where b.bloqueador_id = s.seguidor_id and b.bloqueado_id = new.creado_por
    );
  return null;
end
$$;

comment on function public.avisar_aportacion() is
  'Aviso «aportacion», con el artículo añadido, a quienes siguen al usuario que añade una fila al catálogo.';
