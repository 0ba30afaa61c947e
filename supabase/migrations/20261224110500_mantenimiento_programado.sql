-- On a hosted project pg_cron calls the function "mantenimiento" every five minutes: it retries
-- the push messages due, reads the receipts of those sent a quarter of an hour ago or more,
-- finishes account deletions left unfinished and drops expired caches. The call goes through
-- public.llamar_funcion, with the same Vault secrets as the push trigger, so no key is written
-- in SQL and until both secrets exist the job sends nothing. Where pg_cron, pg_net or Vault is
-- missing (the local backend, a bare PostgreSQL) this does nothing: the local backend runs the
-- same job on a timer.

do $migracion$
begin
  if not exists (select 1 from pg_available_extensions where name = 'pg_cron')
     or not exists (select 1 from pg_proc where proname = 'llamar_funcion'
                      and pronamespace = 'public'::regnamespace) then
    return;
  end if;

  create extension if not exists pg_cron;
  -- Scheduling again under the same name replaces the job.
  perform cron.schedule('kuvana-mantenimiento', '*/5 * * * *',
    $$select public.llamar_funcion('mantenimiento', '{}'::jsonb, 60000)$$);
end
$migracion$;
