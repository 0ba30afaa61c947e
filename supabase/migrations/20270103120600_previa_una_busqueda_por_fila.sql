-- The preview looks each row's article up once. Written inline, the look-up was evaluated again
-- for every copy in the caller's collection that the copies count reads: a 5,000-row file
-- previewed after its import took minutes instead of a fraction of a second.
create or replace function public.previsualizar_importacion(filas jsonb)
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
    -- offset 0 keeps the look-up one call per row: inlined, it ran again for every piece the
    -- count reads, so the preview of a file already imported ran out of time.
    cross join lateral (select privado.articulo_para_importar(f) as base offset 0) a
    cross join lateral (
      select case
        when a.base is null or nullif(btrim(f->>'version'), '') is null then a.base
        else (select v.id from public.catalogo v
              where v.variante_de = a.base and lower(btrim(v.nombre_variante)) = lower(btrim(f->>'version')))
      end as id
      offset 0
    ) b;
end
$$;
