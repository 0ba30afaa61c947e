-- A version is priced as itself, not as its base article: it has no barcode, and its price
-- search used to be a copy of the base row's, so a Chase was priced with the common figure's
-- listings, and that price stored as the Chase's price of the day. A version's price search now
-- names the version: the base row's search text (or brand and name) followed by the version's
-- name. Existing versions are migrated the same way, unless they have a search text of their own
-- (one that is not a copy of their base's).

create function public.busqueda_de_version(busqueda_base text, marca text, nombre text, nombre_version text)
returns text
language sql
immutable
set search_path = ''
as $$
  select left(concat_ws(' ',
    coalesce(nullif(btrim(busqueda_base), ''), nullif(concat_ws(' ', nullif(btrim(marca), ''), btrim(nombre)), '')),
    nullif(btrim(nombre_version), '')), 200)
$$;

comment on function public.busqueda_de_version(text, text, text, text) is
  'Texto de búsqueda de precio de una versión: el de su artículo base (o marca y nombre) y el nombre de la versión.';

create or replace function public.crear_variante(padre_id text, nombre_var text, imagen_var text default null, rara boolean default false)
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
     public.busqueda_de_version(base.busqueda_precio, base.marca, base.nombre, nombre_limpio),
     nombre_limpio, coalesce(rara, false), base.id, 'manual', usuario)
  returning id into nuevo;
  return nuevo;
end
$$;

update public.catalogo v
set busqueda_precio = public.busqueda_de_version(b.busqueda_precio, b.marca, b.nombre, v.nombre_variante)
from public.catalogo b
where v.variante_de = b.id
  and (nullif(btrim(v.busqueda_precio), '') is null or v.busqueda_precio is not distinct from b.busqueda_precio);
