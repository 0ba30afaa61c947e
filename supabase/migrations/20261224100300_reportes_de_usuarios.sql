-- A user can be reported from their profile: the kind "usuario", whose objetivo_id is
-- the reported user's id. Every stored report already has one of the earlier kinds.
alter table public.reportes drop constraint reportes_tipo_valido;
alter table public.reportes add constraint reportes_tipo_valido
  check (tipo in ('publicacion', 'comentario', 'articulo', 'usuario'));
