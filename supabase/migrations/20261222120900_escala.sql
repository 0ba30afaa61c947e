-- Keeping search and valuation fast on a large catalogue and a long price history.

-- Latest price per article: one backwards step on the (catalogo_id, fecha) unique index per
-- article asked for, however many days of history each has. A filter on catalogo_id reaches the
-- catalogue's primary key, so a read for n articles costs n index probes.
create or replace view public.precios_ultimos
with (security_invoker = true)
as
  select c.id as catalogo_id, u.precio, u.muestras, u.fecha
  from public.catalogo c
  cross join lateral (
    select p.precio, p.muestras, p.fecha
    from public.precios_historicos p
    where p.catalogo_id = c.id
    order by p.fecha desc
    limit 1
  ) u;

-- Catalogue search in two index-ordered steps, so a text that matches a large share of the
-- catalogue (a brand, say) never sorts every match: names that start with the text, in name
-- order (btree on the normalised name), then names or brands that contain it (trigram indexes, or
-- a walk of the primary key, whose order says nothing about names, so matches come up evenly),
-- shown in name order; two letters carry no trigram to look up, so they only match the start of a name.
-- The values go into the dynamic SQL as quoted literals (format's %L), so the
-- planner sees the actual pattern: a prefix pattern can then use the btree, and the trigram
-- estimates pick between walking the name order and gathering the matches.
create index catalogo_busqueda_prefijo on public.catalogo
  ((public.texto_busqueda(nombre) collate "C"), id) where variante_de is null;

create or replace function public.buscar_catalogo(consulta text, limite integer default 30)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  texto text := public.texto_busqueda(btrim(coalesce(consulta, '')));
  patron text := public.patron_contiene(consulta);
  prefijo text := ltrim(public.patron_contiene(consulta), '%');
  n integer := least(greatest(coalesce(limite, 30), 1), 100);
begin
  if char_length(texto) < 2 then
    return;
  end if;
  return query execute format($q$
    with empiezan as (
      select c.id, c.nombre, c.categoria, c.marca, c.imagen, 0 as grupo, public.texto_busqueda(c.nombre) as clave
      from public.catalogo c
      where c.variante_de is null and (public.texto_busqueda(c.nombre) collate "C") like %2$L
      order by (public.texto_busqueda(c.nombre) collate "C"), c.id
      limit %3$s
    ),
    contienen as (
      select c.id, c.nombre, c.categoria, c.marca, c.imagen, 1 as grupo, c.nombre as clave
      from public.catalogo c
      where %4$L and c.variante_de is null
        and (public.texto_busqueda(c.nombre) like %1$L or public.texto_busqueda(c.marca) like %1$L)
      order by c.id
      limit %3$s
    ),
    hallados as (
      -- A name that starts with the text is also in the second step: it keeps its first place.
      select * from (
        select distinct on (u.id) u.* from (select * from empiezan union all select * from contienen) u
        order by u.id, u.grupo
      ) t
      order by t.grupo, t.clave, t.id
      limit %3$s
    )
    select h.id, h.nombre, h.categoria, h.marca, h.imagen,
           (select count(*)::integer from public.coleccion k where k.catalogo_id = h.id)
    from hallados h
    order by h.grupo, h.clave, h.id
  $q$, patron, prefijo, n, char_length(texto) >= 3);
end;
$$;

comment on function public.buscar_catalogo(text, integer) is
  'Artículos del catálogo cuyo nombre o marca contiene el texto, sin distinguir mayúsculas ni acentos; primero los que empiezan por él, cada grupo por nombre.';

revoke execute on function public.buscar_catalogo(text, integer) from public;
grant execute on function public.buscar_catalogo(text, integer) to anon, authenticated;

-- The scanner's text search reads the catalogue with "name or brand contains, ignoring case"
-- (ilike) on the raw columns; trigram indexes on them answer that without a scan.
create index catalogo_nombre_ilike on public.catalogo using gin (nombre extensions.gin_trgm_ops);
create index catalogo_marca_ilike on public.catalogo using gin (marca extensions.gin_trgm_ops);
