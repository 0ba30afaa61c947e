-- Text search over stored folded columns instead of expression indexes.
--
-- A trigram index is lossy: every candidate it hands over is checked again against the pattern.
-- Over the expression indexes that check folded the name and brand once more per candidate, and
-- texto_busqueda, a SQL function with its own search_path, costs several times the folding itself
-- per call: a text with a thousand candidates spent half its time there. The folded name and
-- brand are now stored columns (generated, so no caller can write them), and the searches and
-- their trigram indexes read those.
--
-- Short words before the last one are left out of the index look-up: "nº", "de" or "el" yield
-- only trigrams of their padding ("no ", " de", "  d"), which most names share, so reading their
-- posting lists costs as much as the rest of the search and narrows nothing. The candidates are
-- then checked against the whole text, so the rows found are the same.
--
-- Adding the columns rewrites the catalogue once; no row is lost or changed.

alter table public.catalogo
  add column nombre_busqueda text generated always as (public.texto_busqueda(nombre)) stored,
  add column marca_busqueda text generated always as (public.texto_busqueda(marca)) stored;

comment on column public.catalogo.nombre_busqueda is
  'Nombre en minúsculas y sin acentos, la forma con la que se busca. Lo escribe la base.';
comment on column public.catalogo.marca_busqueda is
  'Marca en minúsculas y sin acentos, la forma con la que se busca. Lo escribe la base.';

-- The folding writes at most five characters for one ("⅒" → " 1/10"), so a name or brand within
-- its bound stays within these. Validated apart, as the other bounds: a project whose old rows
-- break one keeps it unvalidated, still guarding every new write.
alter table public.catalogo
  add constraint catalogo_nombre_busqueda_tope check (char_length(nombre_busqueda) <= 5 * 300) not valid,
  add constraint catalogo_marca_busqueda_tope check (char_length(marca_busqueda) <= 5 * 120) not valid;

do $$
declare
  restriccion text;
begin
  foreach restriccion in array array['catalogo_nombre_busqueda_tope', 'catalogo_marca_busqueda_tope'] loop
    begin
      execute format('alter table public.catalogo validate constraint %I', restriccion);
    exception when check_violation then
      raise notice 'catalogo: % queda sin validar, alguna fila antigua lo supera', restriccion;
    end;
  end loop;
end $$;

create index catalogo_nombre_busqueda_trgm on public.catalogo
  using gin (nombre_busqueda extensions.gin_trgm_ops) with (fastupdate = off);
create index catalogo_marca_busqueda_trgm on public.catalogo
  using gin (marca_busqueda extensions.gin_trgm_ops) with (fastupdate = off);

-- Nothing else searches the folded expressions with trigrams. Those indexes also gave the planner
-- the statistics of the folded name and brand, which the import's look-up by folded name relies
-- on (without them it guessed 25 rows a name and took a plan three times slower): they stay as
-- statistics of their own.
drop index public.catalogo_nombre_trgm;
drop index public.catalogo_marca_trgm;
create statistics public.catalogo_plegados on (public.texto_busqueda(nombre)), (public.texto_busqueda(marca))
  from public.catalogo;

-- The condition "folded name or brand contains the text" over the stored columns, for the dynamic
-- SQL of the searches (values as quoted literals, so the planner sees the actual pattern).
create function public.condicion_contiene(consulta text)
returns text
language plpgsql
immutable
parallel safe
set search_path = ''
as $$
declare
  normal text := public.texto_busqueda(btrim(coalesce(consulta, '')));
  completo text := public.patron_contiene(consulta);
  indice text := '';
  trozo text;
  palabras text[] := array(select m[1] from regexp_matches(normal, '\S+', 'g') m);
  n integer := 0;
  quitadas integer := 0;
begin
  -- Whitespace stays as it is, so the shorter pattern is implied by the whole one.
  for trozo in select m[1] from regexp_matches(normal, '(\s+|\S+)', 'g') m loop
    if trozo ~ '^\S' then
      n := n + 1;
      if n < cardinality(palabras) and char_length(trozo) < 3 then
        trozo := '%';
        quitadas := quitadas + 1;
      else
        trozo := replace(replace(replace(trozo, '\', '\\'), '%', '\%'), '_', '\_');
      end if;
    end if;
    indice := indice || trozo;
  end loop;
  -- Nothing left out, or nothing of three letters left to look up: the whole text.
  if quitadas = 0 or (quitadas = cardinality(palabras) - 1 and char_length(palabras[cardinality(palabras)]) < 3) then
    return format('(c.nombre_busqueda like %1$L or c.marca_busqueda like %1$L)', completo);
  end if;
  return format(
    '(c.nombre_busqueda like %1$L and strpos(c.nombre_busqueda, %2$L) > 0'
    ' or c.marca_busqueda like %1$L and strpos(c.marca_busqueda, %2$L) > 0)',
    '%' || indice || '%', normal);
end;
$$;

comment on function public.condicion_contiene(text) is
  'Condición SQL «el nombre o la marca normalizados contienen el texto» para las búsquedas. Uso interno.';

revoke execute on function public.condicion_contiene(text) from public, anon, authenticated;

create or replace function public.buscar_por_texto(consulta text)
returns table (
  id text, codigo text, categoria text, nombre text, marca text, anio text, detalle text, imagen text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  texto text := btrim(coalesce(consulta, ''));
  normal text := public.texto_busqueda(btrim(coalesce(consulta, '')));
  condicion text;
begin
  if char_length(texto) < 2 or char_length(normal) < 2 then
    return;
  end if;
  if char_length(normal) = 2 then
    condicion := format('public.pares_de_articulo(c.nombre, c.marca) @> array[%L]', normal);
  else
    condicion := public.condicion_contiene(texto);
    -- A code matches every spelling of it: a 12-digit UPC-A and its EAN-13 or GTIN-14 form
    -- ("0" + UPC-A) are one product.
    if texto ~ '^[0-9]{6,14}$' then
      condicion := condicion || format(' or c.codigo = any(%L::text[])', array(
        select texto
        union
        select lpad(ltrim(texto, '0'), n, '0')
        from generate_series(greatest(char_length(ltrim(texto, '0')), 6), 14) n
        where ltrim(texto, '0') <> ''));
    end if;
  end if;
  return query execute format($q$
    select c.id, c.codigo, c.categoria, c.nombre, c.marca, c.anio, c.detalle, c.imagen
    from public.catalogo c
    where c.variante_de is null and (%s)
    limit 20
  $q$, condicion);
end;
$$;

create or replace function public.buscar_catalogo(consulta text, limite integer default 30)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  texto text := public.texto_busqueda(btrim(coalesce(consulta, '')));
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
      where %4$L and c.variante_de is null and %1$s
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
  $q$, public.condicion_contiene(consulta), prefijo, n, char_length(texto) >= 3);
end;
$$;

-- Statistics for the new columns and expressions now, not at the next autovacuum.
analyze public.catalogo;
