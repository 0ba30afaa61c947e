-- The scanner's text search as one procedure: name or brand contains the text without regard to
-- case or accents, or, for 6 to 14 digits, the code is the text; base rows only, at most 20, in no
-- particular order. The catalogue is readable by everyone, so the procedure runs with its owner's
-- rights: row security would hide the column statistics from the planner, which then cannot tell
-- a text that is everywhere (walk the table, stop at 20) from one that is nowhere (ask the index).

-- Two letters hold no trigram to look up, so base rows also carry their set of letter pairs.
create function public.pares_de_letras(texto text)
returns text[]
language sql
immutable
parallel safe
strict
set search_path = ''
as $$
  select coalesce(array_agg(distinct substr(texto, i, 2)), '{}')
  from generate_series(1, char_length(texto) - 1) i
$$;

create function public.pares_de_articulo(nombre text, marca text)
returns text[]
language sql
immutable
parallel safe
set search_path = ''
as $$
  select public.pares_de_letras(public.texto_busqueda(nombre))
    || coalesce(public.pares_de_letras(public.texto_busqueda(marca)), '{}')
$$;

comment on function public.pares_de_articulo(text, text) is
  'Pares de letras seguidas del nombre y la marca normalizados: lo que busca un texto de dos letras. Uso interno.';

-- Left executable by every role, like texto_busqueda: the index evaluates it on every insert.
create index catalogo_pares_de_letras on public.catalogo
  using gin (public.pares_de_articulo(nombre, marca)) with (fastupdate = off)
  where variante_de is null;

create function public.buscar_por_texto(consulta text)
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
  -- Values go in as quoted literals (format's %L) so that the planner sees the actual pattern.
  if char_length(normal) = 2 then
    condicion := format('public.pares_de_articulo(c.nombre, c.marca) @> array[%L]', normal);
  else
    condicion := format(
      '(public.texto_busqueda(c.nombre) like %1$L or public.texto_busqueda(c.marca) like %1$L)',
      public.patron_contiene(texto));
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

comment on function public.buscar_por_texto(text) is
  'Búsqueda del escáner: hasta 20 artículos base cuyo nombre o marca contiene el texto, sin distinguir mayúsculas ni acentos, o cuyo código es el texto (de 6 a 14 cifras, en cualquiera de sus formas con ceros delante).';

revoke execute on function public.buscar_por_texto(text) from public;
grant execute on function public.buscar_por_texto(text) to anon, authenticated;
