-- Suggested collectors, ranked only by what anyone may see. Ranked by shared interests, the order
-- told the caller others' interests, which are private; leaving out whoever blocked the caller
-- told them who did (a block is silent everywhere else). Those the caller blocked stay out.
create or replace function public.usuarios_sugeridos(limite integer default 10)
returns table (id uuid, nombre_usuario text, avatar text, articulos integer, seguidores integer)
language sql
stable
security definer
set search_path = ''
as $$
  with yo as (select auth.uid() as id)
  select p.id, p.nombre_usuario, p.avatar, public.articulos_visibles(p.id, p.vitrina_publica),
         (select count(*)::integer from public.seguidores s where s.seguido_id = p.id) as n_seguidores
  from public.perfiles p
  cross join yo
  where yo.id is not null
    and p.id <> yo.id
    and not exists (select 1 from public.seguidores s where s.seguidor_id = yo.id and s.seguido_id = p.id)
    and not exists (select 1 from public.bloqueos b where b.bloqueador_id = yo.id and b.bloqueado_id = p.id)
  order by n_seguidores desc, p.creado_en desc, p.id
  limit least(greatest(coalesce(limite, 10), 1), 100)
$$;

comment on function public.usuarios_sugeridos(integer) is
  'Coleccionistas sugeridos al usuario actual: ni él mismo, ni a quien ya sigue, ni a quien ha bloqueado; primero los más seguidos.';

revoke execute on function public.usuarios_sugeridos(integer) from public, anon, authenticated;
grant execute on function public.usuarios_sugeridos(integer) to authenticated;
