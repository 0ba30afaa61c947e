-- An import adds thousands of collection rows in one statement: their pieces are copied in one
-- insert too, from the statement's new rows, instead of one insert per row. Moves and changes of
-- a row stay row by row (a column list cannot go with transition tables). The new triggers come
-- before the old one goes, and the statement's copy keeps a piece already there, so no insert
-- goes uncopied whichever way the statements are run.

create function privado.copiar_piezas_nuevas()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
-- @plpgsql_check_options: newtable = nuevas
begin
  insert into public.piezas (id, usuario_id, catalogo_id, anadido_en)
  select n.id, n.usuario_id, n.catalogo_id, n.anadido_en from nuevas n
  on conflict (id) do nothing;
  return null;
end
$$;

comment on function privado.copiar_piezas_nuevas() is
  'Copia a piezas la cara pública de las filas que una sentencia añade a coleccion.';

-- Default privileges per schema only add to the global ones, which let PUBLIC execute every new
-- function: each function made in privado is revoked by hand (a test lists what stays runnable).
revoke execute on function privado.copiar_piezas_nuevas() from public, anon, authenticated, service_role;

create trigger copiar_piezas_nuevas
  after insert on public.coleccion
  referencing new table as nuevas
  for each statement execute function privado.copiar_piezas_nuevas();

create trigger copiar_cambios_de_pieza
  after update of usuario_id, catalogo_id, anadido_en on public.coleccion
  for each row execute function privado.copiar_pieza();

drop trigger copiar_pieza on public.coleccion;
