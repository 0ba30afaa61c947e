-- Importing a collection from a file: which catalogue article each row is (by barcode, then by
-- name and brand without regard to case or accents), a preview that writes nothing, and the
-- import of a batch of rows in one call. They run as the caller, so row security decides what is
-- written: new articles in the caller's name (their contributions), pieces in their collection.
-- A batch is one transaction: a call cut off midway leaves none of its rows, and rows already in
-- the collection are skipped, so running an interrupted import again completes it.

-- Rows without a barcode are found by name among a million articles: an exact look-up on the
-- folded name, then the brand among the few of that name.
create index catalogo_nombre_base_busqueda on public.catalogo (public.texto_busqueda(nombre))
  where variante_de is null;

-- The article a row names: the base row of its barcode, else the oldest base row of the same
-- name and brand; with a version name, that version of it. Nothing when the catalogue lacks it.
create function public.articulo_para_importar(cod text, nom text, mar text, ver text)
returns text
language sql
stable
security invoker
set search_path = ''
as $$
  with base as (
    select coalesce(
      (select c.id from public.catalogo c
       where nullif(btrim(cod), '') is not null and c.codigo = btrim(cod) and c.variante_de is null),
      (select c.id from public.catalogo c
       where public.texto_busqueda(c.nombre) = public.texto_busqueda(btrim(nom))
         and public.texto_busqueda(coalesce(btrim(c.marca), '')) = public.texto_busqueda(coalesce(btrim(mar), ''))
         and c.variante_de is null
       order by c.creado_en, c.id
       limit 1)
    ) as id
  )
  select case
    when nullif(btrim(ver), '') is null then b.id
    else (select v.id from public.catalogo v
          where v.variante_de = b.id and lower(btrim(v.nombre_variante)) = lower(btrim(ver)))
  end
  from base b
$$;

comment on function public.articulo_para_importar(text, text, text, text) is
  'Artículo del catálogo que nombra una fila importada: por código de barras y si no por nombre y marca (sin mayúsculas ni acentos); con versión, esa versión.';

-- At most 500 rows per call: the preview of a 5,000-row file takes ten.
create function public.previsualizar_importacion(filas jsonb)
returns table (linea integer, catalogo_id text, en_coleccion boolean)
language plpgsql
stable
security invoker
set search_path = ''
as $$
begin
  if (select auth.uid()) is null then
    raise exception 'No hay sesión' using errcode = '42501';
  end if;
  if jsonb_typeof(filas) <> 'array' or jsonb_array_length(filas) > 500 then
    raise exception 'Se revisan como mucho 500 filas por llamada.' using errcode = '22023';
  end if;
  return query
    select (f->>'linea')::integer, a.id,
           a.id is not null and exists (
             select 1 from public.coleccion k where k.usuario_id = (select auth.uid()) and k.catalogo_id = a.id)
    from jsonb_array_elements(filas) f
    cross join lateral (
      select public.articulo_para_importar(f->>'codigo', f->>'nombre', f->>'marca', f->>'version') as id
    ) a;
end
$$;

comment on function public.previsualizar_importacion(jsonb) is
  'Para cada fila (hasta 500): el artículo del catálogo que nombra, o nulo si sería nuevo, y si ya está en la colección de quien llama. No escribe nada.';

-- At most 100 rows per call, so a batch stays well inside the statement timeout.
create function public.importar_coleccion(filas jsonb)
returns table (linea integer, resultado text, nuevo boolean, mensaje text)
language plpgsql
volatile
security invoker
set search_path = ''
as $$
declare
  usuario uuid := (select auth.uid());
  f jsonb;
  articulo text;
  version text;
  creado boolean;
  insertadas integer;
begin
  if usuario is null then
    raise exception 'No hay sesión' using errcode = '42501';
  end if;
  if jsonb_typeof(filas) <> 'array' or jsonb_array_length(filas) > 100 then
    raise exception 'Se importan como mucho 100 filas por llamada.' using errcode = '22023';
  end if;

  for f in select * from jsonb_array_elements(filas) loop
    linea := (f->>'linea')::integer;
    nuevo := false;
    mensaje := null;
    version := nullif(btrim(f->>'version'), '');
    -- Each row on its own: a row the database refuses is reported, the others go on.
    begin
      if nullif(btrim(f->>'nombre'), '') is null then
        raise exception 'Falta el nombre.' using errcode = '22023';
      end if;
      articulo := public.articulo_para_importar(f->>'codigo', f->>'nombre', f->>'marca', null);
      if articulo is null then
        insert into public.catalogo (codigo, categoria, nombre, marca, anio, detalle, origen, creado_por)
        values (nullif(btrim(f->>'codigo'), ''), coalesce(f->>'categoria', 'Otro'), btrim(f->>'nombre'),
                nullif(btrim(f->>'marca'), ''), nullif(btrim(f->>'anio'), ''), nullif(btrim(f->>'detalle'), ''),
                'manual', usuario)
        returning id into articulo;
        nuevo := true;
      end if;
      if version is not null then
        creado := not exists (
          select 1 from public.catalogo v
          where v.variante_de = articulo and lower(btrim(v.nombre_variante)) = lower(version));
        articulo := public.crear_variante(articulo, version, null, false);
        nuevo := nuevo or creado;
      end if;

      insert into public.coleccion
        (usuario_id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante)
      values
        (usuario, articulo, f->>'estado', (f->>'tiene_caja')::boolean, nullif(btrim(f->>'nota'), ''),
         nullif(btrim(f->>'tienda'), ''), (f->>'precio_pagado')::numeric, (f->>'fecha_compra')::date,
         f->>'variante')
      on conflict on constraint coleccion_una_por_articulo do nothing;
      get diagnostics insertadas = row_count;
      resultado := case when insertadas = 1 then 'anadida' else 'ya_estaba' end;
    exception when others then
      resultado := 'error';
      nuevo := false;
      mensaje := sqlerrm;
    end;
    return next;
  end loop;
end
$$;

comment on function public.importar_coleccion(jsonb) is
  'Añade a la colección de quien llama cada fila (hasta 100), creando a su nombre los artículos que el catálogo no tiene; las que ya tenía se saltan. Da por fila: anadida, ya_estaba o error con su mensaje.';

revoke execute on function public.articulo_para_importar(text, text, text, text),
  public.previsualizar_importacion(jsonb), public.importar_coleccion(jsonb)
  from public, anon;
grant execute on function public.articulo_para_importar(text, text, text, text),
  public.previsualizar_importacion(jsonb), public.importar_coleccion(jsonb)
  to authenticated;
