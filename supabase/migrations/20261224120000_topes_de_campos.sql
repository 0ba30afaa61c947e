-- Every text and array column gets a bound, so no caller can store megabytes in a field that every
-- reader of the wall or a profile then downloads: the screens' own limits where they have one
-- (post 280, comment 500, note 300, shop 60, report detail 500 and version name 60 already stand
-- or are added here), the shape of the value tables' ids for enumerations, and a generous bound
-- for the rest. Enumerations are bounded by shape rather than by today's ids: a stored id that a
-- later release retires must still read back, and outside sources may name other categories.
-- A user can no longer follow themselves.
--
-- Added "not valid" (existing rows are not scanned under the table lock) and then validated one
-- by one: a constraint that some existing row breaks stays "not valid" with a notice, still
-- guarding every new write, so the migration applies to any existing project.

alter table public.perfiles
  add constraint perfiles_nombre_usuario_tope check (char_length(nombre_usuario) <= 64) not valid,
  add constraint perfiles_avatar_tope check (char_length(avatar) <= 2048) not valid,
  add constraint perfiles_push_token_tope check (char_length(push_token) <= 256) not valid,
  -- Category ids, each at most 40 characters: 16 of them with their separators.
  add constraint perfiles_intereses_tope check (
    cardinality(intereses) <= 16 and char_length(array_to_string(intereses, ',')) <= 16 * 41
  ) not valid;

alter table public.catalogo
  add constraint catalogo_id_tope check (char_length(id) <= 100) not valid,
  add constraint catalogo_codigo_tope check (char_length(codigo) <= 64) not valid,
  add constraint catalogo_categoria_tope check (char_length(categoria) <= 40) not valid,
  add constraint catalogo_nombre_tope check (char_length(nombre) <= 300) not valid,
  add constraint catalogo_marca_tope check (char_length(marca) <= 120) not valid,
  add constraint catalogo_anio_tope check (char_length(anio) <= 16) not valid,
  add constraint catalogo_detalle_tope check (char_length(detalle) <= 1000) not valid,
  add constraint catalogo_imagen_tope check (char_length(imagen) <= 2048) not valid,
  add constraint catalogo_nombre_variante_tope check (char_length(nombre_variante) <= 60) not valid,
  add constraint catalogo_variante_de_tope check (char_length(variante_de) <= 100) not valid,
  add constraint catalogo_busqueda_precio_tope check (char_length(busqueda_precio) <= 500) not valid;

alter table public.coleccion
  add constraint coleccion_id_tope check (char_length(id) <= 100) not valid,
  add constraint coleccion_catalogo_id_tope check (char_length(catalogo_id) <= 100) not valid,
  add constraint coleccion_estado_tope check (estado ~ '^[a-z0-9_]{0,40}$') not valid,
  add constraint coleccion_variante_tope check (variante ~ '^[a-z0-9_]{0,40}$') not valid;

alter table public.precios_historicos
  add constraint precios_historicos_catalogo_id_tope check (char_length(catalogo_id) <= 100) not valid;

alter table public.wishlist
  add constraint wishlist_catalogo_id_tope check (char_length(catalogo_id) <= 100) not valid,
  add constraint wishlist_prioridad_tope check (prioridad ~ '^[a-z0-9_]{0,40}$') not valid;

alter table public.publicaciones
  add constraint publicaciones_catalogo_id_tope check (char_length(catalogo_id) <= 100) not valid,
  add constraint publicaciones_imagen_propia_tope check (char_length(imagen_propia) <= 2048) not valid;

alter table public.reportes
  add constraint reportes_objetivo_id_tope check (char_length(objetivo_id) <= 100) not valid,
  -- The reasons are short sentences of the screens' lists.
  add constraint reportes_motivo_tope check (char_length(motivo) <= 100) not valid;

alter table public.seguidores
  add constraint seguidores_no_a_si_mismo check (seguidor_id <> seguido_id) not valid;

do $$
declare
  r record;
begin
  for r in
    select c.conrelid::regclass as tabla, c.conname as nombre
    from pg_catalog.pg_constraint c
    where c.connamespace = 'public'::regnamespace
      and not c.convalidated
      and (c.conname like '%\_tope' or c.conname = 'seguidores_no_a_si_mismo')
  loop
    begin
      execute format('alter table %s validate constraint %I', r.tabla, r.nombre);
    exception when check_violation then
      raise notice 'constraint % on % left not valid: existing rows break it', r.nombre, r.tabla;
    end;
  end loop;
end
$$;
