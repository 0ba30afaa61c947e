-- Hosted projects are moving from the JWT keys (anon, service_role) to publishable and secret
-- keys (sb_publishable_…, sb_secret_…). A secret key is no JWT: it goes in the `apikey` header,
-- and the gateway refuses it as a bearer token. Whatever kind of key the Vault secret
-- "kuvana_service_role_key" holds, the database's calls to the functions now send it in `apikey`,
-- and as the bearer token too only when it is a legacy JWT.

create function public.cabeceras_de_servicio(clave text)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select jsonb_build_object('Content-Type', 'application/json', 'apikey', clave)
    || case when clave like 'eyJ%' then jsonb_build_object('Authorization', 'Bearer ' || clave)
            else '{}'::jsonb end
$$;

comment on function public.cabeceras_de_servicio(text) is
  'Cabeceras de una llamada de la base a las funciones con la clave de servicio, sea JWT o sb_secret_.';

revoke execute on function public.cabeceras_de_servicio(text) from public, anon, authenticated;

-- The database's one way to call a function: the project's address and the service key read
-- from Vault at run time, the key sent as above; until both secrets exist it sends nothing.
-- pg_net sends after the calling transaction commits and never fails or slows it. Where pg_net
-- or Vault is missing (the local backend, a bare PostgreSQL) none of this exists.
do $migracion$
begin
  if not exists (select 1 from pg_available_extensions where name = 'pg_net')
     or not exists (select 1 from pg_namespace where nspname = 'vault') then
    return;
  end if;

  create extension if not exists pg_net;

  execute $funcion$
    create or replace function public.llamar_funcion(funcion text, cuerpo jsonb, limite_ms integer default 5000)
    returns void
    language plpgsql
    security definer
    set search_path = ''
    as $$
    declare
      base text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_url_proyecto');
      clave text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_service_role_key');
    begin
      if base is not null and clave is not null then
        perform net.http_post(
          url := rtrim(base, '/') || '/functions/v1/' || funcion,
          headers := public.cabeceras_de_servicio(clave),
          body := cuerpo,
          timeout_milliseconds := limite_ms
        );
      end if;
    end
    $$
  $funcion$;
  execute 'revoke execute on function public.llamar_funcion(text, jsonb, integer) from public, anon, authenticated';

  execute $funcion$
    create or replace function public.enviar_push_de_notificacion()
    returns trigger
    language plpgsql
    security definer
    set search_path = ''
    as $$
    begin
      perform public.llamar_funcion('enviar-push',
        jsonb_build_object('type', 'INSERT', 'table', tg_table_name, 'schema', tg_table_schema,
                           'record', to_jsonb(new), 'old_record', null));
      return null;
    end
    $$
  $funcion$;
end
$migracion$;
