-- A small schema of its own for the REST compatibility tests: every embed shape (many-to-one by
-- key column, by table, one-to-many, two keys to one table, self reference), a view, row security
-- on auth.uid(), and functions with scalar, set, table and void results.

create table perfiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nombre_usuario text not null unique,
  avatar text
);
alter table perfiles enable row level security;
create policy perfiles_ver on perfiles for select using (true);
create policy perfiles_crear on perfiles for insert with check (id = auth.uid());
create policy perfiles_editar on perfiles for update using (id = auth.uid());

create table catalogo (
  id uuid primary key default extensions.gen_random_uuid(),
  codigo text unique,
  nombre text not null,
  marca text,
  categoria text,
  anio integer,
  precio numeric(10, 2),
  etiquetas text[] not null default '{}',
  datos jsonb,
  es_rara boolean not null default false,
  creado_en timestamptz not null default now(),
  variante_de uuid references catalogo (id),
  autor_id uuid references perfiles (id),
  revisor_id uuid references perfiles (id)
);

create table coleccion (
  id uuid primary key default extensions.gen_random_uuid(),
  usuario_id uuid not null default auth.uid() references perfiles (id) on delete cascade,
  catalogo_id uuid not null references catalogo (id),
  nota text,
  anadido_en timestamptz not null default now(),
  unique (usuario_id, catalogo_id)
);
alter table coleccion enable row level security;
create policy coleccion_propia on coleccion for all using (usuario_id = auth.uid()) with check (usuario_id = auth.uid());

create table me_gusta (
  catalogo_id uuid not null references catalogo (id) on delete cascade,
  usuario_id uuid not null references perfiles (id) on delete cascade,
  creado_en timestamptz not null default now(),
  primary key (catalogo_id, usuario_id)
);
alter table me_gusta enable row level security;
create policy me_gusta_ver on me_gusta for select using (true);
create policy me_gusta_dar on me_gusta for insert with check (usuario_id = auth.uid());
create policy me_gusta_quitar on me_gusta for delete using (usuario_id = auth.uid());

create table precios (
  id bigint generated always as identity primary key,
  catalogo_id uuid not null references catalogo (id) on delete cascade,
  precio numeric(10, 2) not null check (precio > 0),
  fecha date not null
);

create view precios_actuales as
  select distinct on (catalogo_id) catalogo_id, precio, fecha
  from precios order by catalogo_id, fecha desc;

-- Row security on and no policy: only the service role reads or writes it.
create table secretos (id serial primary key, texto text);
alter table secretos enable row level security;

create function contar_catalogo(marca_buscada text) returns integer
language sql stable as $$ select count(*)::int from catalogo where marca = marca_buscada $$;

create function de_marca(marca_buscada text, minimo numeric default 0) returns setof catalogo
language sql stable as $$ select * from catalogo where marca = marca_buscada and coalesce(precio, 0) >= minimo $$;

create function resumen_marcas() returns table (marca text, total bigint, medio numeric)
language sql stable as $$
  select marca, count(*), round(avg(precio), 2) from catalogo where marca is not null group by marca order by marca
$$;

create function codigos() returns setof text
language sql stable as $$ select codigo from catalogo where codigo is not null order by codigo $$;

create function yo() returns json
language sql stable as $$ select json_build_object('uid', auth.uid(), 'rol', current_user) $$;

create function tocar(cat_id uuid) returns void
language sql as $$ update catalogo set anio = coalesce(anio, 0) + 1 where id = cat_id $$;

create function fallar(mensaje text) returns integer
language plpgsql as $$ begin raise exception '%', mensaje; end $$;

-- This schema tests the REST layer rather than privileges: the API roles get every table made so
-- far, as hosted projects used to grant by default.
grant all on all tables in schema public to anon, authenticated, service_role;
grant all on all sequences in schema public to anon, authenticated, service_role;

-- Column privileges: the API roles may not read `privado`, so a write that returns rows must
-- return only the columns asked for.
create table fichas (
  id uuid primary key default extensions.gen_random_uuid(),
  usuario_id uuid not null default auth.uid() references perfiles (id) on delete cascade,
  alias text not null unique,
  privado text
);
alter table fichas enable row level security;
revoke all on fichas from anon, authenticated;
grant select (id, usuario_id, alias) on fichas to anon, authenticated;
grant insert (usuario_id, alias, privado), update (alias, privado), delete on fichas to authenticated;
create policy fichas_ver on fichas for select using (true);
create policy fichas_propias on fichas for insert to authenticated with check (usuario_id = auth.uid());
create policy fichas_editar on fichas for update to authenticated using (usuario_id = auth.uid());
create policy fichas_borrar on fichas for delete to authenticated using (usuario_id = auth.uid());
