-- What a hosted Supabase project already has before our migrations run: roles, the auth and
-- storage schemas with the functions policies use, and the CLI's migration history table.
-- As hosted, the auth and storage tables belong to their services' own roles, and migrations run
-- as a role that owns what they create but not those tables (rol_migraciones here, postgres there):
-- an index or column added to them fails here as it would on a hosted project.

create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;

-- Roles belong to the whole cluster: databases of parallel test runs create them at the same
-- time, so losing that race is no error.
do $$
declare
  rol text;
begin
  foreach rol in array array[
    'anon', 'authenticated', 'service_role', 'supabase_auth_admin', 'supabase_storage_admin', 'rol_migraciones'
  ] loop
    begin
      if not exists (select 1 from pg_roles where rolname = rol) then
        execute format('create role %I nologin %s', rol, case
          when rol = 'service_role' then 'noinherit bypassrls'
          when rol = 'rol_migraciones' then 'inherit bypassrls createrole'
          else 'noinherit' end);
      end if;
    exception when duplicate_object or unique_violation then
      null;
    end;
  end loop;
end
$$;

grant usage on schema public, extensions to anon, authenticated, service_role;
grant usage, create on schema public, extensions to rol_migraciones;
do $$
begin
  execute format('grant create on database %I to rol_migraciones', current_database());
  -- Role settings (timeouts) of the API roles, as postgres may change them on a hosted project.
  if current_setting('server_version_num')::int >= 160000 then
    execute 'grant anon, authenticated, service_role to rol_migraciones with admin option, inherit false, set false';
  end if;
end
$$;

-- Hosted projects no longer grant the API roles anything on new tables: every privilege comes
-- from the migrations. Functions still run for the API roles unless a migration revokes it.
alter default privileges for role rol_migraciones in schema public
  grant execute on functions to anon, authenticated, service_role;

-- A data folder made before migrations ran as their own role: what they made passes to it.
do $$
declare
  o record;
begin
  for o in
    select format('%s %s', case c.relkind when 'S' then 'sequence' when 'v' then 'view'
             when 'm' then 'materialized view' else 'table' end, c.oid::regclass) as objeto
    from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm', 'S', 'f')
      and c.relowner = (select oid from pg_roles where rolname = current_user)
      and not exists (select 1 from pg_depend d where d.objid = c.oid and d.deptype in ('a', 'i'))
  loop
    execute format('alter %s owner to rol_migraciones', o.objeto);
  end loop;
  for o in
    select p.oid::regprocedure as objeto, p.prokind from pg_proc p
    where p.pronamespace = 'public'::regnamespace
      and p.proowner = (select oid from pg_roles where rolname = current_user)
      and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
  loop
    execute format('alter %s %s owner to rol_migraciones',
      case o.prokind when 'p' then 'procedure' when 'a' then 'aggregate' else 'function' end, o.objeto);
  end loop;
end
$$;

-- auth ------------------------------------------------------------------------------------------

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  instance_id uuid,
  id uuid primary key default extensions.gen_random_uuid(),
  aud varchar(255) default 'authenticated',
  role varchar(255) default 'authenticated',
  email varchar(255) unique,
  encrypted_password varchar(255),
  email_confirmed_at timestamptz,
  confirmation_token varchar(255),
  confirmation_sent_at timestamptz,
  recovery_token varchar(255),
  recovery_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb default '{"provider":"email","providers":["email"]}'::jsonb,
  raw_user_meta_data jsonb default '{}'::jsonb,
  is_super_admin boolean,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  phone text unique,
  phone_confirmed_at timestamptz,
  confirmed_at timestamptz generated always as (least(email_confirmed_at, phone_confirmed_at)) stored,
  banned_until timestamptz,
  deleted_at timestamptz,
  is_anonymous boolean not null default false
);

create table if not exists auth.sessions (
  id uuid primary key default extensions.gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token varchar(255) unique,
  user_id varchar(255),
  revoked boolean default false,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  parent varchar(255),
  session_id uuid references auth.sessions (id) on delete cascade
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(
    coalesce(current_setting('request.jwt.claim.sub', true), auth.jwt() ->> 'sub'),
    ''
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select nullif(coalesce(current_setting('request.jwt.claim.role', true), auth.jwt() ->> 'role'), '')
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select nullif(coalesce(current_setting('request.jwt.claim.email', true), auth.jwt() ->> 'email'), '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to anon, authenticated, service_role;

alter schema auth owner to supabase_auth_admin;
alter table auth.users owner to supabase_auth_admin;
alter table auth.sessions owner to supabase_auth_admin;
alter table auth.refresh_tokens owner to supabase_auth_admin;
alter sequence auth.refresh_tokens_id_seq owner to supabase_auth_admin;
alter function auth.jwt() owner to supabase_auth_admin;
alter function auth.uid() owner to supabase_auth_admin;
alter function auth.role() owner to supabase_auth_admin;
alter function auth.email() owner to supabase_auth_admin;
-- Migrations reference users, add triggers on them and read them from definer functions.
grant usage on schema auth to rol_migraciones;
grant all on all tables in schema auth to rol_migraciones;

-- storage ---------------------------------------------------------------------------------------

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create table if not exists storage.objects (
  id uuid primary key default extensions.gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text not null,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  metadata jsonb,
  user_metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  unique (bucket_id, name)
);
-- Custom metadata came later: data folders made before it get the column here.
alter table storage.objects add column if not exists user_metadata jsonb;

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.buckets, storage.objects to service_role;
grant select, insert, update, delete on storage.buckets to anon, authenticated;
grant select, insert, update, delete on storage.objects to anon, authenticated;

create or replace function storage.foldername(name text) returns text[]
language sql immutable
as $$
  select (string_to_array(name, '/'))[1:greatest(array_length(string_to_array(name, '/'), 1) - 1, 0)]
$$;

create or replace function storage.filename(name text) returns text
language sql immutable
as $$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)]
$$;

create or replace function storage.extension(name text) returns text
language sql immutable
as $$
  select case when storage.filename(name) like '%.%'
    then reverse(split_part(reverse(storage.filename(name)), '.', 1)) else '' end
$$;

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

-- Rows deleted in SQL would leave their files behind: only the storage API, which sets
-- storage.allow_delete_query for its own statement, deletes them.
create or replace function storage.protect_delete() returns trigger
language plpgsql
as $$
begin
  if coalesce(current_setting('storage.allow_delete_query', true), 'false') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using hint = 'This prevents accidental data loss from orphaned objects.', errcode = '42501';
  end if;
  return null;
end
$$;

drop trigger if exists protect_buckets_delete on storage.buckets;
create trigger protect_buckets_delete before delete on storage.buckets
  for each statement execute function storage.protect_delete();
drop trigger if exists protect_objects_delete on storage.objects;
create trigger protect_objects_delete before delete on storage.objects
  for each statement execute function storage.protect_delete();

alter schema storage owner to supabase_storage_admin;
alter table storage.buckets owner to supabase_storage_admin;
alter table storage.objects owner to supabase_storage_admin;
alter function storage.foldername(text) owner to supabase_storage_admin;
alter function storage.filename(text) owner to supabase_storage_admin;
alter function storage.extension(text) owner to supabase_storage_admin;
alter function storage.protect_delete() owner to supabase_storage_admin;
grant usage on schema storage to rol_migraciones;
grant all on all tables in schema storage to rol_migraciones;

-- The local storage service's own state, out of the migrations' reach: signed upload URLs
-- already used (each is good for one upload), and whether an account may still own new objects
-- (not one being deleted, banned, or gone). The check locks the account's row until the upload's
-- transaction ends, so a deletion that bans it waits for uploads in flight and then sees them.
create table if not exists storage.subidas_firmadas (
  token text primary key,
  caduca timestamptz not null
);
alter table storage.subidas_firmadas enable row level security;
revoke all on storage.subidas_firmadas from public, anon, authenticated, rol_migraciones;

-- Spends an upload token for whoever uploads with it: false when it was spent before.
create or replace function storage.gastar_subida(token text, caduca timestamptz) returns boolean
language plpgsql volatile security definer set search_path = ''
as $$
begin
  delete from storage.subidas_firmadas s where s.caduca < now();
  insert into storage.subidas_firmadas (token, caduca) values (gastar_subida.token, gastar_subida.caduca)
  on conflict do nothing;
  return found;
end
$$;
revoke execute on function storage.gastar_subida(text, timestamptz) from public;
grant execute on function storage.gastar_subida(text, timestamptz) to anon, authenticated, service_role;

create or replace function storage.cuenta_activa(usuario uuid) returns boolean
language plpgsql volatile security definer set search_path = ''
as $$
begin
  perform 1 from auth.users u
  where u.id = usuario and u.deleted_at is null and (u.banned_until is null or u.banned_until <= now())
  for share;
  return found;
end
$$;
revoke execute on function storage.cuenta_activa(uuid) from public;
grant execute on function storage.cuenta_activa(uuid) to anon, authenticated, service_role;

-- Hosted, postgres may write policies and triggers on the storage tables without owning them.
-- Here the migration role is a member of their owner, and this refuses what only the owner could
-- do (indexes, columns, constraints…), with the error that hosted projects give.
grant supabase_storage_admin to rol_migraciones;

create or replace function storage.solo_politicas() returns event_trigger
language plpgsql
as $$
declare
  o record;
begin
  if current_user <> 'rol_migraciones' then
    return;
  end if;
  for o in select * from pg_event_trigger_ddl_commands() loop
    if o.schema_name = 'storage'
       and o.command_tag not in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY', 'CREATE TRIGGER', 'GRANT', 'REVOKE') then
      raise exception 'must be owner of table %', coalesce((
          select c.relname from pg_class c
          where o.classid = 'pg_class'::regclass
            and c.oid = coalesce((select i.indrelid from pg_index i where i.indexrelid = o.objid), o.objid)),
        o.object_identity)
        using errcode = '42501';
    end if;
  end loop;
end
$$;

drop event trigger if exists solo_politicas_en_storage;
create event trigger solo_politicas_en_storage on ddl_command_end
  execute function storage.solo_politicas();

-- migration history, as the Supabase CLI keeps it -------------------------------------------

create schema if not exists supabase_migrations;
create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  statements text[],
  name text
);
