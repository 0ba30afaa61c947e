-- Extensions for accent- and case-insensitive search, and the normalising function its indexes
-- are built on.

create extension if not exists pg_trgm with schema extensions;
create extension if not exists unaccent with schema extensions;

-- unaccent() is only stable (its dictionary could change), so an index cannot use it directly.
-- Naming the dictionary explicitly makes the result fixed, which is what immutable promises.
create or replace function public.texto_busqueda(texto text)
returns text
language sql
immutable
parallel safe
strict
set search_path = ''
as $$
  select lower(extensions.unaccent('extensions.unaccent'::regdictionary, texto))
$$;

comment on function public.texto_busqueda(text) is
  'Texto en minúsculas y sin acentos: la forma con la que se indexa y se busca ("Pokémon" → "pokemon").';

-- Left executable by every role: the catalogue's indexes evaluate it on each insert and update,
-- whoever writes the row.
