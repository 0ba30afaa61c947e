-- The reply key of comentarios is (responde_a, publicacion_id): an index that leads with both
-- columns covers it (deleting a comment finds its replies without a scan) and also serves the
-- look-ups by responde_a alone that the single-column index served.

create index comentarios_responde_a_publicacion_idx on public.comentarios (responde_a, publicacion_id);
drop index public.comentarios_responde_a_idx;
