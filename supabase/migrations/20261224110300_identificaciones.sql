-- The answers of the function "identificar", kept so that the same code scanned by many users
-- costs one outside request: UPCitemdb's free plan allows 100 requests a day and Discogs 60 a
-- minute. A code's answer (found or not, under its spelling without leading zeros, so a UPC-A and
-- its EAN-13 form share it) lasts a day, a text search's a few minutes; the maintenance job
-- removes what has expired. Only answers that every source gave are kept: a source that was down
-- or at its limit might know the code.

create table public.identificaciones (
  clave text primary key constraint identificaciones_clave_larga check (char_length(clave) <= 200),
  respuesta jsonb not null,
  caduca_en timestamptz not null,
  creado_en timestamptz not null default now()
);

comment on table public.identificaciones is
  'Respuestas de la función identificar por código o texto, con su caducidad. Solo el rol de servicio.';

create index identificaciones_caduca_idx on public.identificaciones (caduca_en);

alter table public.identificaciones enable row level security;
revoke all on public.identificaciones from public, anon, authenticated;
grant select, insert, update, delete on public.identificaciones to service_role;
