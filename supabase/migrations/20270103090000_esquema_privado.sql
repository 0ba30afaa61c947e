-- Internal functions (triggers, helpers, jobs) live in a schema the API does not expose, so no
-- client can call them through it. PostgreSQL still lets any role execute a new function, and
-- per-schema default privileges cannot take that away: each function here revokes it itself.
create schema if not exists privado;

revoke all on schema privado from public;
grant usage on schema privado to service_role;

comment on schema privado is 'Funciones internas: disparadores, ayudas de políticas y tareas. La API no lo expone.';
