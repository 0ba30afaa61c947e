-- On a hosted project each new notification row is posted to the function "enviar-push" through
-- pg_net, with the service-role key. The project's address and that key are read from Vault at
-- run time (secrets "kuvana_url_proyecto" and "kuvana_service_role_key", see
-- supabase/functions/README.md), so no key is ever written in SQL; until both are set nothing is
-- sent. Where pg_net or Vault is missing (the local backend, a bare PostgreSQL) this does nothing:
-- the local backend hands new rows to the same function itself, from the channel kuvana_push.

do $migracion$
begin
  if not exists (select 1 from pg_available_extensions where name = 'pg_net')
     or not exists (select 1 from pg_namespace where nspname = 'vault') then
    return;
  end if;

  create extension if not exists pg_net;

  execute $funcion$
    create or replace function public.enviar_push_de_notificacion()
    returns trigger
    language plpgsql
    security definer
    set search_path = ''
    as $$
    declare
      base text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_url_proyecto');
      clave text := (select s.decrypted_secret from vault.decrypted_secrets s where s.name = 'kuvana_service_role_key');
    begin
      if base is not null and clave is not null then
        -- pg_net sends after the commit and never fails or slows the insert.
        perform net.http_post(
          url := rtrim(base, '/') || '/functions/v1/enviar-push',
          headers := jsonb_build_object('Content-Type', 'application/json', 'Authorization', 'Bearer ' || clave),
          body := jsonb_build_object('type', 'INSERT', 'table', tg_table_name, 'schema', tg_table_schema,
                                     'record', to_jsonb(new), 'old_record', null),
          timeout_milliseconds := 5000
        );
      end if;
      return null;
    end
    $$
  $funcion$;

  execute 'revoke execute on function public.enviar_push_de_notificacion() from public, anon, authenticated';
  execute 'create trigger enviar_push after insert on public.notificaciones
             for each row execute function public.enviar_push_de_notificacion()';
end
$migracion$;
