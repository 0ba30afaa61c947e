-- Friends who own an article: only those whose showcase is public. A private showcase is seen by
-- its owner alone, so naming its owner beside an article would tell what it holds, mutual follow
-- or not.
create or replace function public.conocidos_con_articulo(cat_id text, limite integer default 20)
returns table (id uuid, nombre_usuario text, avatar text, mutuo boolean)
language sql
stable
security definer
set search_path = ''
as $$
  select p.id, p.nombre_usuario, p.avatar, m.mutuo
  from public.seguidores s
  join public.perfiles p on p.id = s.seguido_id
  cross join lateral (
    select exists (
      select 1 from public.seguidores r where r.seguidor_id = p.id and r.seguido_id = s.seguidor_id
    ) as mutuo
  ) m
  where s.seguidor_id = auth.uid()
    and p.id <> s.seguidor_id
    and coalesce(p.vitrina_publica, false)
    and exists (select 1 from public.coleccion k where k.usuario_id = p.id and k.catalogo_id = cat_id)
    and not exists (
      select 1 from public.bloqueos b
      where (b.bloqueador_id = s.seguidor_id and b.bloqueado_id = p.id)
         or (b.bloqueador_id = p.id and b.bloqueado_id = s.seguidor_id)
    )
  order by m.mutuo desc, p.nombre_usuario
  limit least(greatest(coalesce(limite, 20), 1), 100)
$$;

comment on function public.conocidos_con_articulo(text, integer) is
  'Usuarios con vitrina pública a los que sigue el usuario actual y que tienen el artículo; mutuo cuando se siguen los dos.';
