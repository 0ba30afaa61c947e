-- Trigger, helper and job functions leave public for privado, which the API does not expose: no
-- client can call them by name, whatever their grants. public keeps only the procedures that the
-- app and the backend functions call. Moving keeps each function's oid, so triggers, policies,
-- stored columns and indexes follow it; the bodies that name a moved function are written again
-- here with its new schema.

alter function public.avisar_aportacion() set schema privado;
alter function public.avisar_comentario() set schema privado;
alter function public.avisar_me_gusta() set schema privado;
alter function public.avisar_precio_objetivo() set schema privado;
alter function public.avisar_seguidor() set schema privado;
alter function public.senal_push() set schema privado;
alter function public.soltar_token_ajeno() set schema privado;
alter function public.avisar(destinatario uuid, tipo_aviso text, actor uuid, publicacion uuid) set schema privado;
alter function public.articulos_visibles(perfil_id uuid, publica boolean) set schema privado;
alter function public.condicion_contiene(consulta text) set schema privado;
alter function public.patron_contiene(consulta text) set schema privado;
alter function public.texto_busqueda(texto text) set schema privado;
alter function public.pares_de_letras(texto text) set schema privado;
alter function public.pares_de_articulo(nombre text, marca text) set schema privado;
alter function public.busqueda_de_version(busqueda_base text, marca text, nombre text, nombre_version text) set schema privado;
alter function public.articulo_para_importar(cod text, nom text, mar text, ver text) set schema privado;
alter function public.cabeceras_de_servicio(clave text) set schema privado;
alter function public.aportaciones_de(perfil_id uuid) set schema privado;
alter function public.cuenta_en_borrado() set schema privado;

-- The same bodies, naming the helpers in privado. buscar_catalogo and buscar_por_texto build their
-- query as text, so plpgsql_check cannot tell that their result columns are set: their comment
-- turns its extra warnings off.

create or replace function privado.articulo_para_importar(cod text, nom text, mar text, ver text)
returns text
language sql
stable
set search_path = ''
as $function$
  with base as (
    select coalesce(
      (select c.id from public.catalogo c
       where nullif(btrim(cod), '') is not null and c.codigo = btrim(cod) and c.variante_de is null),
      (select c.id from public.catalogo c
       where privado.texto_busqueda(c.nombre) = privado.texto_busqueda(btrim(nom))
         and privado.texto_busqueda(coalesce(btrim(c.marca), '')) = privado.texto_busqueda(coalesce(btrim(mar), ''))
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
$function$;

create or replace function privado.avisar_comentario()
returns trigger
language plpgsql
security definer
set search_path = ''
as $function$
declare
  autor_publicacion uuid;
  autor_respondido uuid;
begin
  select p.usuario_id into autor_publicacion from public.publicaciones p where p.id = new.publicacion_id;
  if new.responde_a is not null then
    select c.usuario_id into autor_respondido from public.comentarios c where c.id = new.responde_a;
    perform privado.avisar(autor_respondido, 'respuesta', new.usuario_id, new.publicacion_id);
  end if;
  -- A reply to the post author's own comment already tells the author: one notice, not two.
  if autor_respondido is distinct from autor_publicacion then
    perform privado.avisar(autor_publicacion, 'comentario', new.usuario_id, new.publicacion_id);
  end if;
  return null;
end
$function$;

create or replace function privado.avisar_me_gusta()
returns trigger
language plpgsql
security definer
set search_path = ''
as $function$
begin
  perform privado.avisar(
    (select p.usuario_id from public.publicaciones p where p.id = new.publicacion_id),
    'me_gusta', new.usuario_id, new.publicacion_id);
  return null;
end
$function$;

create or replace function privado.avisar_seguidor()
returns trigger
language plpgsql
security definer
set search_path = ''
as $function$
begin
  perform privado.avisar(new.seguido_id, 'seguidor', new.seguidor_id, null);
  return null;
end
$function$;

create or replace function public.buscar_catalogo(consulta text, limite integer default 30)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language plpgsql
stable security definer
set search_path = ''
as $function$
-- The result rows come from dynamic SQL, which plpgsql_check cannot follow.
-- @plpgsql_check_options: extra_warnings = off
declare
  texto text := privado.texto_busqueda(btrim(coalesce(consulta, '')));
  prefijo text := ltrim(privado.patron_contiene(consulta), '%');
  n integer := least(greatest(coalesce(limite, 30), 1), 100);
begin
  if char_length(texto) < 2 then
    return;
  end if;
  return query execute format($q$
    with empiezan as (
      select c.id, c.nombre, c.categoria, c.marca, c.imagen, 0 as grupo, privado.texto_busqueda(c.nombre) as clave
      from public.catalogo c
      where c.variante_de is null and (privado.texto_busqueda(c.nombre) collate "C") like %2$L
      order by (privado.texto_busqueda(c.nombre) collate "C"), c.id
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
  $q$, privado.condicion_contiene(consulta), prefijo, n, char_length(texto) >= 3);
end;
$function$;

create or replace function public.buscar_por_texto(consulta text)
returns table (id text, codigo text, categoria text, nombre text, marca text, anio text, detalle text, imagen text)
language plpgsql
stable security definer
set search_path = ''
as $function$
-- The result rows come from dynamic SQL, which plpgsql_check cannot follow.
-- @plpgsql_check_options: extra_warnings = off
declare
  texto text := btrim(coalesce(consulta, ''));
  normal text := privado.texto_busqueda(btrim(coalesce(consulta, '')));
  condicion text;
begin
  if char_length(texto) < 2 or char_length(normal) < 2 then
    return;
  end if;
  if char_length(normal) = 2 then
    condicion := format('privado.pares_de_articulo(c.nombre, c.marca) @> array[%L]', normal);
  else
    condicion := privado.condicion_contiene(texto);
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
$function$;

create or replace function public.buscar_usuarios(consulta text, limite integer default 30)
returns table (id uuid, nombre_usuario text, avatar text, articulos integer, seguidores integer)
language sql
stable security definer
set search_path = ''
as $function$
  -- User names are lower-case a-z, 0-9 and _, so a typed "@Ana" looks for "ana".
  with t as (
    select ltrim(privado.texto_busqueda(btrim(coalesce(consulta, ''))), '@') as texto
  ),
  q as (
    select t.texto, replace(replace(replace(t.texto, '\', '\\'), '%', '\%'), '_', '\_') as esc from t
  ),
  hallados as (
    select p.id, p.nombre_usuario, p.avatar, p.vitrina_publica,
           p.nombre_usuario like q.esc || '%' as empieza,
           (select count(*)::integer from public.seguidores s where s.seguido_id = p.id) as n_seguidores
    from public.perfiles p, q
    where char_length(q.texto) >= 2
      and p.nombre_usuario like '%' || q.esc || '%'
    order by empieza desc, n_seguidores desc, p.nombre_usuario
    limit least(greatest(coalesce(limite, 30), 1), 100)
  )
  select h.id, h.nombre_usuario, h.avatar, privado.articulos_visibles(h.id, h.vitrina_publica), h.n_seguidores
  from hallados h
  order by h.empieza desc, h.n_seguidores desc, h.nombre_usuario
$function$;

create or replace function public.cifras_de_perfil(perfil_id uuid)
returns table (seguidores integer, siguiendo integer, lo_sigo boolean, bloqueado boolean, aportaciones integer)
language plpgsql
stable
set search_path = ''
as $function$
declare
  lector uuid := (select auth.uid());
  ajeno boolean := lector is not null and lector <> perfil_id;
begin
  seguidores := (select count(*)::integer from public.seguidores s where s.seguido_id = perfil_id);
  siguiendo := (select count(*)::integer from public.seguidores s where s.seguidor_id = perfil_id);
  lo_sigo := false;
  bloqueado := false;
  -- The anon role may not read blocks at all: the statement runs only for a signed-in reader.
  if ajeno then
    lo_sigo := exists (
      select 1 from public.seguidores s where s.seguidor_id = lector and s.seguido_id = perfil_id
    );
    bloqueado := exists (
      select 1 from public.bloqueos b where b.bloqueador_id = lector and b.bloqueado_id = perfil_id
    );
  end if;
  aportaciones := privado.aportaciones_de(perfil_id);
  return next;
end
$function$;

create or replace function privado.condicion_contiene(consulta text)
returns text
language plpgsql
immutable parallel safe
set search_path = ''
as $function$
declare
  normal text := privado.texto_busqueda(btrim(coalesce(consulta, '')));
  completo text := privado.patron_contiene(consulta);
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
$function$;

create or replace function public.crear_variante(padre_id text, nombre_var text, imagen_var text default NULL::text, rara boolean default false)
returns text
language plpgsql
security definer
set search_path = ''
as $function$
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
     privado.busqueda_de_version(base.busqueda_precio, base.marca, base.nombre, nombre_limpio),
     nombre_limpio, coalesce(rara, false), base.id, 'manual', usuario)
  returning id into nuevo;
  return nuevo;
end
$function$;

create or replace function public.importar_coleccion(filas jsonb)
returns table (linea integer, resultado text, nuevo boolean, mensaje text)
language plpgsql
set search_path = ''
as $function$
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
      articulo := privado.articulo_para_importar(f->>'codigo', f->>'nombre', f->>'marca', null);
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
$function$;

create or replace function privado.pares_de_articulo(nombre text, marca text)
returns text[]
language sql
immutable parallel safe
set search_path = ''
as $function$
  select privado.pares_de_letras(privado.texto_busqueda(nombre))
    || coalesce(privado.pares_de_letras(privado.texto_busqueda(marca)), '{}')
$function$;

create or replace function privado.patron_contiene(consulta text)
returns text
language sql
immutable parallel safe
set search_path = ''
as $function$
  select '%' || replace(replace(replace(privado.texto_busqueda(btrim(coalesce(consulta, ''))),
    '\', '\\'), '%', '\%'), '_', '\_') || '%'
$function$;

create or replace function public.previsualizar_importacion(filas jsonb)
returns table (linea integer, catalogo_id text, en_coleccion boolean)
language plpgsql
stable
set search_path = ''
as $function$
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
      select privado.articulo_para_importar(f->>'codigo', f->>'nombre', f->>'marca', f->>'version') as id
    ) a;
end
$function$;

create or replace function public.usuarios_sugeridos(limite integer default 10)
returns table (id uuid, nombre_usuario text, avatar text, articulos integer, seguidores integer)
language sql
stable security definer
set search_path = ''
as $function$
  -- Ranked by what anyone may see (others' interests are private), and only those the caller
  -- blocked left out: a block is silent to whoever is blocked.
  with yo as (select auth.uid() as id)
  select p.id, p.nombre_usuario, p.avatar, privado.articulos_visibles(p.id, p.vitrina_publica),
         (select count(*)::integer from public.seguidores s where s.seguido_id = p.id) as n_seguidores
  from public.perfiles p
  cross join yo
  where yo.id is not null
    and p.id <> yo.id
    and not exists (select 1 from public.seguidores s where s.seguidor_id = yo.id and s.seguido_id = p.id)
    and not exists (select 1 from public.bloqueos b where b.bloqueador_id = yo.id and b.bloqueado_id = p.id)
  order by n_seguidores desc, p.creado_en desc, p.id
  limit least(greatest(coalesce(limite, 10), 1), 100)
$function$;

-- Nothing in privado runs for the API roles unless a path of theirs needs it. Those that do:
-- the catalogue's stored search columns and indexes are computed on the writer's insert
-- (texto_busqueda, pares_de_letras, pares_de_articulo); the import procedures run with the
-- caller's rights (articulo_para_importar); cifras_de_perfil too, for anyone (aportaciones_de);
-- the storage policies ask cuenta_en_borrado. Usage on the schema lets those bodies name them;
-- the API still exposes public alone.
-- Default privileges per schema only add to the global ones, under which PUBLIC may execute every
-- new function: whatever is made in privado is revoked explicitly, and a test keeps it so.
revoke execute on all functions in schema privado from public, anon, authenticated, service_role;
grant usage on schema privado to anon, authenticated;
grant execute on function privado.texto_busqueda(text), privado.pares_de_letras(text),
  privado.pares_de_articulo(text, text), privado.articulo_para_importar(text, text, text, text),
  privado.cuenta_en_borrado()
  to authenticated, service_role;
grant execute on function privado.aportaciones_de(uuid) to anon, authenticated, service_role;

-- On a hosted project (pg_net and Vault present) the push trigger and the maintenance job call
-- the backend functions through llamar_funcion; they move too, and the job is scheduled again
-- with the new name. Elsewhere none of them exists.
do $migracion$
begin
  if to_regprocedure('public.llamar_funcion(text, jsonb, integer)') is null then
    return;
  end if;
  alter function public.llamar_funcion(text, jsonb, integer) set schema privado;
  alter function public.enviar_push_de_notificacion() set schema privado;

  execute $funcion$
    create or replace function privado.llamar_funcion(funcion text, cuerpo jsonb, limite_ms integer default 5000)
    returns void
    language plpgsql
    security definer
    set search_path = ''
    as $$
    declare
      base text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_url_proyecto');
      clave text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_service_role_key');
    begin
      if base is not null and clave is not null then
        perform net.http_post(
          url := rtrim(base, '/') || '/functions/v1/' || funcion,
          headers := privado.cabeceras_de_servicio(clave),
          body := cuerpo,
          timeout_milliseconds := limite_ms
        );
      end if;
    end
    $$
  $funcion$;

  execute $funcion$
    create or replace function privado.enviar_push_de_notificacion()
    returns trigger
    language plpgsql
    security definer
    set search_path = ''
    as $$
    begin
      perform privado.llamar_funcion('enviar-push',
        jsonb_build_object('type', 'INSERT', 'table', tg_table_name, 'schema', tg_table_schema,
                           'record', to_jsonb(new), 'old_record', null));
      return null;
    end
    $$
  $funcion$;

  revoke execute on function privado.llamar_funcion(text, jsonb, integer), privado.enviar_push_de_notificacion()
    from public, anon, authenticated, service_role;

  -- Scheduling again under the same name replaces the job. cron is named only where it exists.
  if to_regclass('cron.job') is not null then
    if exists (select 1 from cron.job where jobname = 'kuvana-mantenimiento') then
      perform cron.schedule('kuvana-mantenimiento', '*/5 * * * *',
        $$select privado.llamar_funcion('mantenimiento', '{}'::jsonb, 60000)$$);
    end if;
  end if;
end
$migracion$;
