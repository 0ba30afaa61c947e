-- pg_net in schema extensions, where hosted projects keep their extensions: in public its objects
-- look like part of the API and the Security Advisor flags it. pg_net cannot change schema in
-- place, so where an earlier migration made it in public it is made again; requests still queued
-- at that moment are dropped. The push trigger names net.http_post only when it runs, so it is
-- untouched. Where pg_net is absent or already elsewhere this does nothing.

do $migracion$
begin
  if exists (
    select 1 from pg_extension e join pg_namespace n on n.oid = e.extnamespace
    where e.extname = 'pg_net' and n.nspname = 'public'
  ) then
    drop extension pg_net;
    create extension pg_net with schema extensions;
  end if;
end
$migracion$;
