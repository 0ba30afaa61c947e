-- More shapes for the compatibility tests: a one-to-one embed (the key is also the primary key),
-- a function that writes and returns a set, and functions with unnamed parameters.

create table fichas_tecnicas (
  catalogo_id uuid primary key references catalogo (id) on delete cascade,
  peso numeric,
  medidas jsonb
);

create table notas (id serial primary key, texto text not null);

create function anotar(texto text) returns setof notas
language sql as $$ insert into notas (texto) values (texto) returning * $$;

create function doble(integer) returns integer
language sql immutable as $$ select $1 * 2 $$;

create function eco(json) returns json
language sql immutable as $$ select $1 $$;

grant all on fichas_tecnicas, notas to anon, authenticated, service_role;
grant all on all sequences in schema public to anon, authenticated, service_role;
