-- Each push message is kept with its ticket, so that its receipt can be read later: a ticket with
-- status ok only says Expo took the message; DeviceNotRegistered (an uninstalled app) and the
-- credential errors appear in the receipts, which Expo asks every sender to check. A message
-- refused with 429, a 5xx or a network error waits here for its next attempt. The row is keyed
-- by its notification, so a message is sent once whoever sends it (the webhook's call, or the
-- maintenance job retrying it); a notification that gets no push has its row too ("omitido"),
-- so the job can find the notifications the webhook never brought (pg_net posts once).

create table public.push_envios (
  notificacion_id uuid primary key,
  usuario_id uuid not null references auth.users (id) on delete cascade,
  -- Without token nor message when no push goes (estado omitido: no token, switch off).
  token text constraint push_envios_token_largo check (char_length(token) <= 300),
  mensaje jsonb,
  estado text not null constraint push_envios_estado_valido check (
    estado in ('omitido', 'enviando', 'reintentar', 'enviado', 'entregado', 'rechazado', 'fallido', 'incierto',
               'descartado')
  ),
  constraint push_envios_mensaje_si_se_envia check (estado = 'omitido' or (token is not null and mensaje is not null)),
  intentos integer not null default 0,
  proximo_intento timestamptz,
  ticket text constraint push_envios_ticket_largo check (char_length(ticket) <= 200),
  error text constraint push_envios_error_largo check (char_length(error) <= 500),
  enviado_en timestamptz,
  creado_en timestamptz not null default now(),
  actualizado_en timestamptz not null default now()
);

comment on table public.push_envios is
  'Mensajes push enviados o por reintentar, con su ticket de Expo hasta leer su recibo. Solo el rol de servicio.';
comment on column public.push_envios.estado is
  'omitido (no va push: sin token o aviso desactivado), enviando, reintentar (espera a proximo_intento), enviado (espera su recibo), entregado, rechazado, fallido, incierto (pudo llegar: no se reintenta) o descartado (el teléfono ya no es el del usuario).';

create index push_envios_reintentos_idx on public.push_envios (proximo_intento) where estado = 'reintentar';
create index push_envios_recibos_idx on public.push_envios (enviado_en) where estado = 'enviado';
create index push_envios_creado_idx on public.push_envios (creado_en);
create index push_envios_usuario_idx on public.push_envios (usuario_id);

alter table public.push_envios enable row level security;
revoke all on public.push_envios from public, anon, authenticated;
grant select, insert, update, delete on public.push_envios to service_role;

-- The messages due for another attempt, claimed for the caller (one at a time per message: rows
-- another run holds are skipped), with their attempt counted.
create function public.reclamar_push_pendientes(hasta timestamptz, cuantos integer default 100)
returns setof public.push_envios
language sql
volatile
set search_path = ''
as $$
  update public.push_envios e
  set estado = 'enviando', intentos = e.intentos + 1, actualizado_en = hasta
  where e.notificacion_id in (
    select x.notificacion_id from public.push_envios x
    where x.estado = 'reintentar' and x.proximo_intento <= hasta
    order by x.proximo_intento
    limit least(greatest(coalesce(cuantos, 100), 1), 1000)
    for update skip locked
  )
  returning e.*
$$;

comment on function public.reclamar_push_pendientes(timestamptz, integer) is
  'Reserva los mensajes push que toca reintentar y cuenta su intento.';

revoke execute on function public.reclamar_push_pendientes(timestamptz, integer) from public, anon, authenticated;
grant execute on function public.reclamar_push_pendientes(timestamptz, integer) to service_role;

-- The notifications of a push kind, made between `desde` and `hasta`, that no push_envios row
-- speaks for: the webhook's post never arrived, or the function failed before it decided.
create function public.avisos_sin_push(desde timestamptz, hasta timestamptz, cuantos integer default 500)
returns setof public.notificaciones
language sql
stable
set search_path = ''
as $$
  select n.*
  from public.notificaciones n
  where n.tipo <> 'aportacion' and n.creado_en >= desde and n.creado_en < hasta
    and not exists (select 1 from public.push_envios e where e.notificacion_id = n.id)
  order by n.creado_en
  limit least(greatest(coalesce(cuantos, 500), 1), 1000)
$$;

comment on function public.avisos_sin_push(timestamptz, timestamptz, integer) is
  'Notificaciones recientes con push posible de las que no consta envío ni decisión.';

revoke execute on function public.avisos_sin_push(timestamptz, timestamptz, integer) from public, anon, authenticated;
grant execute on function public.avisos_sin_push(timestamptz, timestamptz, integer) to service_role;

create index notificaciones_creado_idx on public.notificaciones (creado_en) where tipo <> 'aportacion';
