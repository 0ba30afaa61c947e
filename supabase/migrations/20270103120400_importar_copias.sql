-- The import knows a record by what makes it one: a Discogs row by its release, a Kuvana row by
-- its barcode, else by name, brand, version and detail. A name match whose detail differs (the
-- CD of an album against its LP) is another article. The same record twice in a file is two
-- copies: each row carries `copia`, its place among the file's rows of that record, and is added
-- only while the collection holds fewer copies, so running an interrupted import again completes
-- it and running it twice adds nothing. Rows keep their date added. The collection and the wish
-- list are imported the same way, each batch one call and one transaction.

drop function public.importar_coleccion(jsonb);
drop function public.previsualizar_importacion(jsonb);
drop function privado.articulo_para_importar(text, text, text, text);

-- The base article a row names, or nothing when the catalogue lacks it. A row without a detail
-- (Kuvana's export has none) takes the article of that name without detail first, then the oldest.
create function privado.articulo_para_importar(f jsonb)
returns text
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  rel text := nullif(btrim(f->>'release_id'), '');
  cod text := nullif(btrim(f->>'codigo'), '');
  nom text := privado.texto_busqueda(btrim(f->>'nombre'));
  mar text := privado.texto_busqueda(coalesce(btrim(f->>'marca'), ''));
  det text := case when nullif(btrim(f->>'detalle'), '') is not null
                then privado.texto_busqueda(btrim(f->>'detalle')) end;
  hallado text;
begin
  -- Each look-up on its own with its values known, so each takes its index.
  if rel is not null then
    select c.id into hallado from public.catalogo c where c.release_id = rel and c.variante_de is null;
  elsif cod is not null then
    select c.id into hallado from public.catalogo c where c.codigo = cod and c.variante_de is null;
  end if;
  if hallado is not null then
    return hallado;
  end if;
  select c.id into hallado from public.catalogo c
   where privado.texto_busqueda(c.nombre) = nom
     and privado.texto_busqueda(coalesce(btrim(c.marca), '')) = mar
     and c.variante_de is null
     -- Another release or another barcode is another article.
     and (rel is null or c.release_id is null)
     and (cod is null or c.codigo is null)
     and (det is null or privado.texto_busqueda(coalesce(c.detalle, '')) = det)
   order by (c.detalle is null) desc, c.creado_en, c.id
   limit 1;
  return hallado;
end
$$;

-- The article of a row, with its version: found, or made in the caller's name (`nuevo`).
create function privado.articulo_importado(f jsonb, usuario uuid, out id text, out nuevo boolean)
language plpgsql
volatile
security invoker
set search_path = ''
as $$
declare
  version text := nullif(btrim(f->>'version'), '');
  creado boolean;
begin
  nuevo := false;
  if nullif(btrim(f->>'nombre'), '') is null then
    raise exception 'Falta el nombre.' using errcode = '22023';
  end if;
  id := privado.articulo_para_importar(f);
  if id is null then
    begin
      insert into public.catalogo (codigo, categoria, nombre, marca, anio, detalle, origen, creado_por, release_id)
      values (nullif(btrim(f->>'codigo'), ''), coalesce(f->>'categoria', 'Otro'), btrim(f->>'nombre'),
              nullif(btrim(f->>'marca'), ''), nullif(btrim(f->>'anio'), ''), nullif(btrim(f->>'detalle'), ''),
              case when nullif(btrim(f->>'release_id'), '') is null then 'manual' else 'discogs' end,
              usuario, nullif(btrim(f->>'release_id'), ''))
      returning catalogo.id into id;
      nuevo := true;
    exception when unique_violation then
      -- Someone else's import made the same release or barcode meanwhile: theirs serves.
      id := privado.articulo_para_importar(f);
      if id is null then raise; end if;
    end;
  end if;
  if version is not null then
    creado := not exists (
      select 1 from public.catalogo v
      where v.variante_de = articulo_importado.id and lower(btrim(v.nombre_variante)) = lower(version));
    id := public.crear_variante(id, version, null, false);
    nuevo := nuevo or creado;
  end if;
end
$$;

-- For each row (at most 500 per call): the article it names, or null when it would be new, how
-- many copies of it the caller has and whether it is on their wish list. Writes nothing.
create function public.previsualizar_importacion(filas jsonb)
returns table (linea integer, catalogo_id text, copias integer, deseado boolean)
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
    select (f->>'linea')::integer, b.id,
           (select count(*)::integer from public.coleccion k
            where k.usuario_id = (select auth.uid()) and k.catalogo_id = b.id),
           exists (select 1 from public.wishlist w
                   where w.usuario_id = (select auth.uid()) and w.catalogo_id = b.id)
    from jsonb_array_elements(filas) f
    cross join lateral (select privado.articulo_para_importar(f) as base) a
    cross join lateral (
      select case
        when a.base is null or nullif(btrim(f->>'version'), '') is null then a.base
        else (select v.id from public.catalogo v
              where v.variante_de = a.base and lower(btrim(v.nombre_variante)) = lower(btrim(f->>'version')))
      end as id
    ) b;
end
$$;

comment on function public.previsualizar_importacion(jsonb) is
  'Para cada fila (hasta 500): el artículo del catálogo que nombra (nulo si sería nuevo), cuántas copias tiene quien llama y si lo desea. No escribe nada.';

-- The start of a batch: the caller, the batch's size, and the import's name for the notices.
create function privado.empezar_lote(filas jsonb, maximo integer, importacion uuid)
returns uuid
language plpgsql
volatile
security invoker
set search_path = ''
as $$
declare
  usuario uuid := (select auth.uid());
begin
  if usuario is null then
    raise exception 'No hay sesión' using errcode = '42501';
  end if;
  if jsonb_typeof(filas) <> 'array' or jsonb_array_length(filas) > maximo then
    raise exception 'Se importan como mucho % filas por llamada.', maximo using errcode = '22023';
  end if;
  perform set_config('kuvana.importacion', coalesce(importacion, gen_random_uuid())::text, true);
  return usuario;
end
$$;

create function privado.fecha_importada(f jsonb)
returns timestamptz
language sql
stable
security invoker
set search_path = ''
as $$
  select least(coalesce((f->>'anadido_en')::timestamptz, now()), now())
$$;

-- A batch of rows (at most 100 per call, well inside the statement timeout) into the caller's
-- collection or wish list. Each row on its own: a row the database refuses is reported, the others
-- go on. A copy already there, or a wish already made, is skipped; a wish of an article the caller
-- owns is reported apart. The caller's followers get one notice for the import.
create function privado.importar_lote(filas jsonb, importacion uuid, a_deseos boolean)
returns table (linea integer, resultado text, nuevo boolean, mensaje text)
language plpgsql
volatile
security invoker
set search_path = ''
as $$
declare
  usuario uuid := privado.empezar_lote(filas, 100, importacion);
  f jsonb;
  articulo text;
  nuevos integer := 0;
  primero text;
begin
  for f in select * from jsonb_array_elements(filas) loop
    linea := (f->>'linea')::integer;
    nuevo := false;
    mensaje := null;
    begin
      select a.id, a.nuevo into articulo, nuevo from privado.articulo_importado(f, usuario) a;
      resultado := case when a_deseos then privado.poner_deseo(f, usuario, articulo)
                        else privado.poner_copia(f, usuario, articulo) end;
    exception when others then
      resultado := 'error';
      nuevo := false;
      mensaje := sqlerrm;
    end;
    if nuevo then
      nuevos := nuevos + 1;
      primero := coalesce(primero, articulo);
    end if;
    return next;
  end loop;
  perform privado.avisar_importacion(importacion, nuevos, case when nuevos = 1 then primero end);
end
$$;

-- The row's copy: added while the collection holds fewer copies than its place in the file.
create function privado.poner_copia(f jsonb, usuario uuid, articulo text)
returns text
language plpgsql
volatile
security invoker
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended(usuario::text || '/' || articulo, 0));
  if (select count(*) from public.coleccion k where k.usuario_id = usuario and k.catalogo_id = articulo)
     >= greatest(coalesce((f->>'copia')::integer, 1), 1) then
    return 'ya_estaba';
  end if;
  insert into public.coleccion
    (usuario_id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante, anadido_en)
  values
    (usuario, articulo, f->>'estado', (f->>'tiene_caja')::boolean, nullif(btrim(f->>'nota'), ''),
     nullif(btrim(f->>'tienda'), ''), (f->>'precio_pagado')::numeric, (f->>'fecha_compra')::date,
     f->>'variante', privado.fecha_importada(f));
  return 'anadida';
end
$$;

-- The row's wish, unless the caller owns the article or wishes it already.
create function privado.poner_deseo(f jsonb, usuario uuid, articulo text)
returns text
language plpgsql
volatile
security invoker
set search_path = ''
as $$
begin
  if exists (select 1 from public.coleccion k where k.usuario_id = usuario and k.catalogo_id = articulo) then
    return 'en_coleccion';
  end if;
  insert into public.wishlist (usuario_id, catalogo_id, prioridad, nota, precio_objetivo, anadido_en)
  values (usuario, articulo, coalesce(f->>'prioridad', 'normal'), nullif(btrim(f->>'nota'), ''),
          (f->>'precio_objetivo')::numeric, privado.fecha_importada(f))
  on conflict on constraint wishlist_un_deseo_por_articulo do nothing;
  return case when found then 'anadida' else 'ya_estaba' end;
end
$$;

create function public.importar_coleccion(filas jsonb, importacion uuid default null)
returns table (linea integer, resultado text, nuevo boolean, mensaje text)
language sql
volatile
security invoker
set search_path = ''
as $$
  select * from privado.importar_lote(filas, importacion, false)
$$;

comment on function public.importar_coleccion(jsonb, uuid) is
  'Añade a la colección de quien llama cada fila (hasta 100), creando a su nombre los artículos que el catálogo no tiene; la fila de copia n se salta si ya tiene n copias. Da por fila: anadida, ya_estaba o error con su mensaje.';

create function public.importar_deseos(filas jsonb, importacion uuid default null)
returns table (linea integer, resultado text, nuevo boolean, mensaje text)
language sql
volatile
security invoker
set search_path = ''
as $$
  select * from privado.importar_lote(filas, importacion, true)
$$;

comment on function public.importar_deseos(jsonb, uuid) is
  'Añade a la lista de deseos de quien llama cada fila (hasta 100), creando a su nombre los artículos que el catálogo no tiene; lo que ya desea se salta y lo que ya tiene se cuenta aparte (en_coleccion).';

-- The helpers run inside the caller's own import statements, and for no one else.
revoke execute on function privado.articulo_para_importar(jsonb), privado.articulo_importado(jsonb, uuid),
  privado.empezar_lote(jsonb, integer, uuid), privado.fecha_importada(jsonb),
  privado.importar_lote(jsonb, uuid, boolean), privado.poner_copia(jsonb, uuid, text),
  privado.poner_deseo(jsonb, uuid, text)
  from public, anon;
grant execute on function privado.articulo_para_importar(jsonb), privado.articulo_importado(jsonb, uuid),
  privado.empezar_lote(jsonb, integer, uuid), privado.fecha_importada(jsonb),
  privado.importar_lote(jsonb, uuid, boolean), privado.poner_copia(jsonb, uuid, text),
  privado.poner_deseo(jsonb, uuid, text)
  to authenticated;

revoke execute on function public.previsualizar_importacion(jsonb), public.importar_coleccion(jsonb, uuid),
  public.importar_deseos(jsonb, uuid)
  from public, anon;
grant execute on function public.previsualizar_importacion(jsonb), public.importar_coleccion(jsonb, uuid),
  public.importar_deseos(jsonb, uuid)
  to authenticated;
