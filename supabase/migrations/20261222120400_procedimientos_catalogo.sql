-- Procedures over the catalogue and the collections of everyone: versions, counts, shops.
-- Counting across users needs to see past row security, so they run as their owner
-- (security definer, empty search_path, schema-qualified names) and give only aggregates.

create function public.variantes_de(cat_id text)
returns table (
  id text,
  nombre text,
  nombre_variante text,
  imagen text,
  es_rara boolean,
  revisada boolean,
  es_base boolean,
  coleccionistas integer
)
language sql
stable
security definer
set search_path = ''
as $$
  -- Given a base row or one of its versions, the whole family: the base first, then versions
  -- in the order they were added.
  with base as (
    select coalesce(c.variante_de, c.id) as id from public.catalogo c where c.id = cat_id
  )
  select c.id, c.nombre, c.nombre_variante, c.imagen, coalesce(c.es_rara, false),
         coalesce(c.revisada, false), c.variante_de is null,
         (select count(distinct k.usuario_id)::integer from public.coleccion k where k.catalogo_id = c.id)
  from public.catalogo c
  join base b on c.id = b.id or c.variante_de = b.id
  order by c.variante_de is not null, c.creado_en, c.id
$$;

comment on function public.variantes_de(text) is
  'Fila base y versiones del artículo (dada la base o cualquiera de sus versiones), con cuántos usuarios tienen cada una.';

-- The version row does not repeat the base row's barcode: the look-up by code reads at most one
-- row with no condition on variante_de, and a shared code would make it find several and miss
-- the catalogue. The version reaches its code through variante_de, which variantes_de follows.
create function public.crear_variante(padre_id text, nombre_var text, imagen_var text default null, rara boolean default false)
returns text
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  usuario uuid := auth.uid();
  nombre_limpio text := btrim(coalesce(nombre_var, ''));
  base public.catalogo;
  existente text;
  nuevo text;
begin
  if usuario is null then
    raise exception 'No hay sesión' using errcode = '42501';
  end if;
  if char_length(nombre_limpio) < 2 then
    raise exception 'Escribe cómo se llama esta versión.' using errcode = '22023';
  end if;
  if char_length(nombre_limpio) > 60 then
    raise exception 'El nombre de la versión es demasiado largo.' using errcode = '22001';
  end if;

  select b.* into base
  from public.catalogo c
  join public.catalogo b on b.id = coalesce(c.variante_de, c.id)
  where c.id = padre_id;
  if not found then
    raise exception 'Ese artículo ya no está en el catálogo.' using errcode = '23503';
  end if;

  -- A version of that name already exists: choosing it is what the user wants.
  select c.id into existente
  from public.catalogo c
  where c.variante_de = base.id and lower(btrim(c.nombre_variante)) = lower(nombre_limpio);
  if existente is not null then
    return existente;
  end if;

  insert into public.catalogo
    (categoria, nombre, marca, anio, detalle, imagen, busqueda_precio, nombre_variante, es_rara,
     variante_de, origen, creado_por)
  values
    (base.categoria, base.nombre, base.marca, base.anio, base.detalle, coalesce(imagen_var, base.imagen),
     base.busqueda_precio, nombre_limpio, coalesce(rara, false), base.id, 'manual', usuario)
  returning id into nuevo;
  return nuevo;
end
$$;

comment on function public.crear_variante(text, text, text, boolean) is
  'Crea una versión del artículo (o devuelve la que ya tiene ese nombre) a nombre del usuario y devuelve su id.';

create function public.contar_coleccionistas(cat_id text)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(distinct k.usuario_id)::integer from public.coleccion k where k.catalogo_id = cat_id
$$;

comment on function public.contar_coleccionistas(text) is 'Cuántos usuarios tienen esa fila del catálogo en su colección.';

create function public.contar_deseos(cat_id text)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(*)::integer from public.wishlist w where w.catalogo_id = cat_id
$$;

comment on function public.contar_deseos(text) is 'Cuántos usuarios tienen ese artículo en su lista de deseos.';

create function public.tiendas_de_articulo(cat_id text)
returns table (tienda text, veces integer, precio_medio double precision)
language sql
stable
security definer
set search_path = ''
as $$
  -- Shops are grouped without regard to case or surrounding blanks and shown in their most
  -- common spelling; the average is over the rows that give a price.
  select mode() within group (order by btrim(k.tienda)),
         count(*)::integer,
         round(avg(k.precio_pagado), 2)::double precision
  from public.coleccion k
  where k.catalogo_id = cat_id and btrim(coalesce(k.tienda, '')) <> ''
  group by lower(btrim(k.tienda))
  order by count(*) desc, 1
$$;

comment on function public.tiendas_de_articulo(text) is
  'Dónde han conseguido el artículo sus coleccionistas: tienda, veces y precio medio pagado (euros, nulo sin precios).';

revoke execute on function public.variantes_de(text), public.crear_variante(text, text, text, boolean),
  public.contar_coleccionistas(text), public.contar_deseos(text), public.tiendas_de_articulo(text)
  from public, anon, authenticated;
grant execute on function public.variantes_de(text), public.contar_coleccionistas(text),
  public.contar_deseos(text), public.tiendas_de_articulo(text)
  to anon, authenticated;
grant execute on function public.crear_variante(text, text, text, boolean) to authenticated;
