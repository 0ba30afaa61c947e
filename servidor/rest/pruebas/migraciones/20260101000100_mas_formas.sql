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

-- Two overloads that a GET call with `x` fits equally.
create function sobrecargada(x integer) returns integer language sql immutable as $$ select x $$;
create function sobrecargada(x text) returns text language sql immutable as $$ select x $$;

-- Reviews: a tsvector column for the full-text operators.
create table resenas (
  id serial primary key,
  catalogo_id uuid not null references catalogo (id) on delete cascade,
  texto text not null,
  vector tsvector generated always as (to_tsvector('english', texto)) stored
);
grant all on resenas to anon, authenticated, service_role;
grant all on all sequences in schema public to anon, authenticated, service_role;
