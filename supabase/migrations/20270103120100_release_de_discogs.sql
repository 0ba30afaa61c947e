-- A Discogs release is one article: its release id stays with the catalogue row, so a later
-- import, anyone's, finds that article again by it, and the CD and the LP of one album, two
-- releases, stay two articles. One base row per release, like one per barcode.
alter table public.catalogo
  add column release_id text constraint catalogo_release_id_formato check (release_id ~ '^[0-9]{1,12}$');

create unique index catalogo_release_base_unico on public.catalogo (release_id)
  where variante_de is null and release_id is not null;

comment on column public.catalogo.release_id is
  'Id de la edición en Discogs (release_id) del artículo, si vino de allí.';

grant insert (release_id) on public.catalogo to authenticated;
