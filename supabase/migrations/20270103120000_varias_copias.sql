-- A collection may hold several copies of one article (a sealed and an opened one, duplicates to
-- trade), each row with its own condition, box, variant, shop, price, date and note. Every stored
-- row stays as it is: dropping the constraint changes no row.
--
-- Adding an article one already owns still adds nothing: that is what agregar_a_coleccion keeps,
-- under a lock per user and article so that two taps at once cannot make two copies. A second
-- copy is an explicit insert of its own (the item card, the catalogue card, an import).
alter table public.coleccion drop constraint coleccion_una_por_articulo;

-- The look-ups by owner and article that the unique index served.
create index coleccion_usuario_catalogo_idx on public.coleccion (usuario_id, catalogo_id);

comment on table public.coleccion is
  'Piezas de cada usuario: una fila por copia de un artículo del catálogo, con los datos de esa copia.';

create function public.agregar_a_coleccion(cat_id text)
returns boolean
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
  perform pg_advisory_xact_lock(hashtextextended(usuario::text || '/' || coalesce(cat_id, ''), 0));
  if exists (select 1 from public.coleccion k where k.usuario_id = usuario and k.catalogo_id = cat_id) then
    return false;
  end if;
  insert into public.coleccion (usuario_id, catalogo_id) values (usuario, cat_id);
  return true;
end
$$;

comment on function public.agregar_a_coleccion(text) is
  'Pone el artículo en la colección de quien llama si aún no tiene ninguna copia; true si la ha añadido, false si ya la tenía.';

revoke execute on function public.agregar_a_coleccion(text) from public, anon;
grant execute on function public.agregar_a_coleccion(text) to authenticated;

-- Counts of collectors count people, not copies.
create or replace function public.catalogo_popular(limite integer default 12)
returns table (id text, nombre text, categoria text, marca text, imagen text, coleccionistas integer)
language sql
stable
security definer
set search_path = ''
as $$
  select c.id, c.nombre, c.categoria, c.marca, c.imagen, t.n
  from (select k.catalogo_id, count(distinct k.usuario_id)::integer as n from public.coleccion k group by k.catalogo_id) t
  join public.catalogo c on c.id = t.catalogo_id
  where c.variante_de is null
  order by t.n desc, c.nombre, c.id
  limit least(greatest(coalesce(limite, 12), 1), 100)
$$;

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
           (select count(distinct k.usuario_id)::integer from public.coleccion k where k.catalogo_id = h.id)
    from hallados h
    order by h.grupo, h.clave, h.id
  $q$, privado.condicion_contiene(consulta), prefijo, n, char_length(texto) >= 3);
end;
$function$;
