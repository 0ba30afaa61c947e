-- Search indexes take each new row at once. By default a GIN index gathers new entries in a
-- pending list that every search reads from end to end until a vacuum merges it into the index.
-- PGlite never runs autovacuum, and a few thousand new articles made every catalogue search some
-- twenty milliseconds slower. Articles and profiles are written one at a time by people, so
-- updating the index on the spot costs nothing they would notice.
alter index public.catalogo_nombre_trgm set (fastupdate = off);
alter index public.catalogo_marca_trgm set (fastupdate = off);
alter index public.catalogo_nombre_ilike set (fastupdate = off);
alter index public.catalogo_marca_ilike set (fastupdate = off);
alter index public.perfiles_nombre_trgm set (fastupdate = off);

-- Whatever is pending goes into the indexes now.
select pg_catalog.gin_clean_pending_list(i::regclass)
from unnest(array[
  'public.catalogo_nombre_trgm', 'public.catalogo_marca_trgm', 'public.catalogo_nombre_ilike',
  'public.catalogo_marca_ilike', 'public.perfiles_nombre_trgm'
]) i;
