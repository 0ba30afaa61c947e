-- Internal functions (triggers, helpers, jobs) live in a schema the API does not expose, so no
-- client can call them whatever the grants of public say. Nothing here is granted to the API
-- roles by default; a helper that a policy must call gets its own explicit grant.
create schema if not exists privado;

revoke all on schema privado from public;
grant usage on schema privado to service_role;
alter default privileges in schema privado revoke execute on functions from public;

comment on schema privado is 'Funciones internas: disparadores, ayudas de políticas y tareas. La API no lo expone.';
