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

create index catalogo_populares_idx on public.catalogo (coleccionistas desc, nombre, id)
  where variante_de is null;

-- The pairs (person, article) that a statement gave rows, one entry per row: a person counts
-- once all their copies of the article are among those rows, so the statement gave the first.
create function privado.poner_coleccionistas(usuarios uuid[], catalogos text[])
returns void
language sql
security definer
set search_path = ''
as $$
  with filas as (select * from unnest(usuarios, catalogos) as f(usuario, catalogo)),
  nuevos as (
    select f.catalogo, count(distinct f.usuario)::integer as n
    from filas f
    where (select count(*) from public.coleccion k where k.usuario_id = f.usuario and k.catalogo_id = f.catalogo)
        = (select count(*) from filas x where x.usuario = f.usuario and x.catalogo = f.catalogo)
    group by f.catalogo
  )
  update public.catalogo c set coleccionistas = c.coleccionistas + n.n
  from nuevos n where c.id = n.catalogo;
$$;

-- The pairs a statement took rows from: a person stops counting once none is left.
create function privado.quitar_coleccionistas(usuarios uuid[], catalogos text[])
returns void
language sql
security definer
set search_path = ''
as $$
  with idos as (
    select f.catalogo, count(distinct f.usuario)::integer as n
    from unnest(usuarios, catalogos) as f(usuario, catalogo)
    where not exists (select 1 from public.coleccion k where k.usuario_id = f.usuario and k.catalogo_id = f.catalogo)
    group by f.catalogo
  )
  update public.catalogo c set coleccionistas = greatest(c.coleccionistas - i.n, 0)
  from idos i where c.id = i.catalogo;
$$;

create function privado.contar_coleccionistas()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  antes_u uuid[];
  antes_c text[];
  ahora_u uuid[];
  ahora_c text[];
begin
  if tg_op = 'INSERT' then
    select array_agg(usuario_id), array_agg(catalogo_id) into ahora_u, ahora_c from nuevas;
  elsif tg_op = 'DELETE' then
    select array_agg(usuario_id), array_agg(catalogo_id) into antes_u, antes_c from viejas;
  else
    -- Only the rows moved to another article or owner: out of the old pair, into the new.
    select array_agg(v.usuario_id), array_agg(v.catalogo_id), array_agg(n.usuario_id), array_agg(n.catalogo_id)
    into antes_u, antes_c, ahora_u, ahora_c
    from viejas v join nuevas n on n.id = v.id
    where (v.usuario_id, v.catalogo_id) is distinct from (n.usuario_id, n.catalogo_id);
  end if;
  if antes_u is not null then perform privado.quitar_coleccionistas(antes_u, antes_c); end if;
  if ahora_u is not null then perform privado.poner_coleccionistas(ahora_u, ahora_c); end if;
  return null;
end
$$;

comment on function privado.poner_coleccionistas(uuid[], text[]) is 'Suma a catalogo.coleccionistas quien recibió su primera copia.';
comment on function privado.quitar_coleccionistas(uuid[], text[]) is 'Resta de catalogo.coleccionistas quien se quedó sin copias.';
comment on function privado.contar_coleccionistas() is 'Mantiene catalogo.coleccionistas al añadir, quitar o mover piezas.';

revoke execute on function privado.poner_coleccionistas(uuid[], text[]), privado.quitar_coleccionistas(uuid[], text[]),
  privado.contar_coleccionistas() from public, anon, authenticated, service_role;

-- Statement triggers: transition tables take no column list, so every update fires one, which
-- looks only at the rows whose article or owner changed.
create trigger sumar_coleccionistas after insert on public.coleccion
  referencing new table as nuevas for each statement execute function privado.contar_coleccionistas();
create trigger restar_coleccionistas after delete on public.coleccion
  referencing old table as viejas for each statement execute function privado.contar_coleccionistas();
create trigger mover_coleccionistas after update on public.coleccion
  referencing old table as viejas new table as nuevas
  for each statement execute function privado.contar_coleccionistas();

-- Filled once the triggers exist (db push runs each statement on its own).
update public.catalogo c
set coleccionistas = t.n
from (select catalogo_id, count(distinct usuario_id)::integer as n from public.coleccion group by catalogo_id) t
where t.catalogo_id = c.id;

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
