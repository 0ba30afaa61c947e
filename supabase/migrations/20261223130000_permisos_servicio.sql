-- The service role (backend functions: account deletion, pushes) reads and writes past row
-- security, but only with table privileges. Projects made since mid-2026 no longer grant them on
-- new tables by default, so they are granted here, explicitly; a table added later must be
-- granted in its own migration.
grant select, insert, update, delete on all tables in schema public to service_role;
grant usage, select on all sequences in schema public to service_role;
