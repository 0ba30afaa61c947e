-- How many people have each article, kept on the article by statement triggers on coleccion, so
-- that explore's popular articles read the top of an index instead of grouping every collection
-- row of every user on each visit. People are counted, not copies: a second copy of an article
-- adds nobody, and a person stops counting when their last copy goes. Statement triggers see the
-- whole statement's rows at once, so copies inserted or removed together count right.

alter table public.catalogo
  add column coleccionistas integer not null default 0
    constraint catalogo_coleccionistas_no_negativo check (coleccionistas >= 0);

comment on column public.catalogo.coleccionistas is
  'Personas que tienen el artículo en su colección; lo mantienen disparadores de coleccion.';

update public.catalogo c
set coleccionistas = t.n
from (select catalogo_id, count(distinct usuario_id)::integer as n from public.coleccion group by catalogo_id) t
where t.catalogo_id = c.id;

create index catalogo_populares_idx on public.catalogo (coleccionistas desc, nombre, id)
  where variante_de is null;

create function privado.sumar_coleccionistas()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- A person counts once the statement gave them their first copy of the article.
  update public.catalogo c
  set coleccionistas = c.coleccionistas + t.n
  from (
    select p.catalogo_id, count(*)::integer as n
    from (select distinct usuario_id, catalogo_id from nuevas) p
    where (select count(*) from public.coleccion k
           where k.usuario_id = p.usuario_id and k.catalogo_id = p.catalogo_id)
        = (select count(*) from nuevas x where x.usuario_id = p.usuario_id and x.catalogo_id = p.catalogo_id)
    group by p.catalogo_id
  ) t
  where c.id = t.catalogo_id;
  return null;
end
$$;

create function privado.restar_coleccionistas()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- A person stops counting once the statement took their last copy of the article.
  update public.catalogo c
  set coleccionistas = greatest(c.coleccionistas - t.n, 0)
  from (
    select p.catalogo_id, count(*)::integer as n
    from (select distinct usuario_id, catalogo_id from viejas) p
    where not exists (select 1 from public.coleccion k
                      where k.usuario_id = p.usuario_id and k.catalogo_id = p.catalogo_id)
    group by p.catalogo_id
  ) t
  where c.id = t.catalogo_id;
  return null;
end
$$;

-- A piece moved to another article or owner: out of its old pair, into its new one.
create function privado.mover_coleccionistas()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  with movidas as (
    select v.usuario_id as usuario, v.catalogo_id as catalogo
    from viejas v join nuevas n on n.id = v.id
    where (v.usuario_id, v.catalogo_id) is distinct from (n.usuario_id, n.catalogo_id)
  )
  update public.catalogo c
  set coleccionistas = greatest(c.coleccionistas - t.n, 0)
  from (
    select p.catalogo as catalogo_id, count(*)::integer as n
    from (select distinct usuario, catalogo from movidas) p
    where not exists (select 1 from public.coleccion k where k.usuario_id = p.usuario and k.catalogo_id = p.catalogo)
    group by p.catalogo
  ) t
  where c.id = t.catalogo_id;
  with movidas as (
    select n.usuario_id as usuario, n.catalogo_id as catalogo
    from viejas v join nuevas n on n.id = v.id
    where (v.usuario_id, v.catalogo_id) is distinct from (n.usuario_id, n.catalogo_id)
  )
  update public.catalogo c
  set coleccionistas = c.coleccionistas + t.n
  from (
    select p.catalogo as catalogo_id, count(*)::integer as n
    from (select distinct usuario, catalogo from movidas) p
    where (select count(*) from public.coleccion k where k.usuario_id = p.usuario and k.catalogo_id = p.catalogo)
        = (select count(*) from movidas x where x.usuario = p.usuario and x.catalogo = p.catalogo)
    group by p.catalogo
  ) t
  where c.id = t.catalogo_id;
  return null;
end
$$;

comment on function privado.sumar_coleccionistas() is 'Mantiene catalogo.coleccionistas al añadir piezas.';
comment on function privado.restar_coleccionistas() is 'Mantiene catalogo.coleccionistas al quitar piezas.';
comment on function privado.mover_coleccionistas() is 'Mantiene catalogo.coleccionistas al mover piezas de artículo o de dueño.';

create trigger sumar_coleccionistas after insert on public.coleccion
  referencing new table as nuevas for each statement execute function privado.sumar_coleccionistas();
create trigger restar_coleccionistas after delete on public.coleccion
  referencing old table as viejas for each statement execute function privado.restar_coleccionistas();
-- Transition tables take no column list: every update fires it, and it looks only at the rows
-- whose article or owner changed.
create trigger mover_coleccionistas after update on public.coleccion
  referencing old table as viejas new table as nuevas
  for each statement execute function privado.mover_coleccionistas();

create or replace function public.catalogo_popular(limite integer default 12)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language sql
stable
security definer
set search_path = ''
as $$
  select c.id, c.nombre, c.categoria, c.marca, c.imagen, c.coleccionistas
  from public.catalogo c
  where c.variante_de is null and c.coleccionistas > 0
  order by c.coleccionistas desc, c.nombre, c.id
  limit least(greatest(coalesce(limite, 12), 1), 100)
$$;
