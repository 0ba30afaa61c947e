-- The ranking of contributors read from a count per contributor kept by triggers on catalogo,
-- instead of grouping the whole catalogue by its contributor on every visit: its cost now follows
-- the fifty people shown, not the million articles behind them.

create table privado.aportaciones (
  perfil_id uuid primary key references auth.users (id) on delete cascade,
  total integer not null constraint aportaciones_total_no_negativo check (total >= 0),
  -- The ranking's tie-break: who began first.
  primera timestamptz not null
);

comment on table privado.aportaciones is 'Filas del catálogo aportadas por cada usuario y cuándo aportó la primera; la mantienen disparadores de catalogo.';

alter table privado.aportaciones enable row level security;
revoke all on privado.aportaciones from public, anon, authenticated, service_role;

create index aportaciones_ranking_idx on privado.aportaciones (total desc, primera);

-- A contributor's count again from their rows: after a row left them, which may also change when
-- they began.
create function privado.recontar_aportaciones(perfil uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  delete from privado.aportaciones a where a.perfil_id = perfil;
  insert into privado.aportaciones (perfil_id, total, primera)
  select c.creado_por, count(*), min(c.creado_en)
  from public.catalogo c
  where c.creado_por = perfil
    -- An account being deleted clears its rows' contributor: nothing comes back for it.
    and exists (select 1 from auth.users u where u.id = perfil)
  group by c.creado_por;
$$;

create function privado.contar_aportaciones()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('INSERT', 'UPDATE') and new.creado_por is not null
     and (tg_op = 'INSERT' or new.creado_por is distinct from old.creado_por) then
    insert into privado.aportaciones (perfil_id, total, primera)
    values (new.creado_por, 1, new.creado_en)
    on conflict (perfil_id) do update
      set total = privado.aportaciones.total + 1,
          primera = least(privado.aportaciones.primera, excluded.primera);
  end if;
  if tg_op in ('DELETE', 'UPDATE') and old.creado_por is not null
     and (tg_op = 'DELETE' or new.creado_por is distinct from old.creado_por) then
    perform privado.recontar_aportaciones(old.creado_por);
  end if;
  return null;
end
$$;

comment on function privado.recontar_aportaciones(uuid) is 'Vuelve a contar las aportaciones de un usuario.';
comment on function privado.contar_aportaciones() is 'Mantiene privado.aportaciones.';

revoke execute on function privado.recontar_aportaciones(uuid), privado.contar_aportaciones()
  from public, anon, authenticated, service_role;

create trigger contar_aportaciones after insert or delete or update of creado_por on public.catalogo
  for each row execute function privado.contar_aportaciones();

-- Filled once the trigger exists (db push runs each statement on its own): the counts are
-- taken whole, over whatever a contribution meanwhile started.
insert into privado.aportaciones (perfil_id, total, primera)
select c.creado_por, count(*), min(c.creado_en)
from public.catalogo c
where c.creado_por is not null
group by c.creado_por
on conflict (perfil_id) do update set total = excluded.total, primera = excluded.primera;

create or replace function public.ranking_aportaciones(limite integer default 50)
returns table (perfil_id uuid, nombre_usuario text, avatar text, aportaciones integer)
language sql
stable
security definer
set search_path = ''
as $$
  select p.id, p.nombre_usuario, p.avatar, a.total
  from privado.aportaciones a
  join public.perfiles p on p.id = a.perfil_id
  where a.total > 0
  order by a.total desc, a.primera, p.nombre_usuario
  limit least(greatest(coalesce(limite, 50), 1), 100)
$$;
