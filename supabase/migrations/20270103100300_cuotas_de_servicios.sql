-- Daily allowances of the outside services, per user and for everyone. The eBay, UPCitemdb and
-- Discogs limits are the project's, shared by every user: without a budget of their own, anyone
-- with the public key could spend them for everyone in a few minutes. The functions spend from
-- here (service role) before each outside look-up that no stored answer spares.
create table public.cuotas_servicios (
  servicio text not null constraint cuotas_servicios_servicio check (servicio in ('ebay', 'discogs', 'upcitemdb')),
  -- 'todos' for the shared budget, else the user's id.
  quien text not null constraint cuotas_servicios_quien_largo check (char_length(quien) <= 40),
  dia date not null,
  usadas integer not null default 0,
  primary key (servicio, quien, dia)
);
comment on table public.cuotas_servicios is
  'Consultas a servicios externos gastadas por día, por usuario y entre todos. Solo el rol de servicio.';

alter table public.cuotas_servicios enable row level security;
revoke all on public.cuotas_servicios from public, anon, authenticated;
grant select, insert, update, delete on public.cuotas_servicios to service_role;

-- One look-up spent for `usuario` (none of their own without one) and for everyone, if both still
-- have some left today (UTC); true when spent. A user past their own budget spends nothing of
-- everyone's, and a refusal by everyone's gives the user's back.
create function public.gastar_cuota(servicio text, usuario uuid, por_usuario integer, por_dia integer)
returns boolean
language plpgsql
volatile
set search_path = ''
as $$
declare
  hoy date := (now() at time zone 'utc')::date;
  n integer;
begin
  if usuario is not null then
    insert into public.cuotas_servicios as c (servicio, quien, dia, usadas)
    values (gastar_cuota.servicio, usuario::text, hoy, 1)
    on conflict on constraint cuotas_servicios_pkey do update set usadas = c.usadas + 1
      where c.usadas < por_usuario
    returning c.usadas into n;
    if n is null or n > por_usuario then
      return false;
    end if;
  end if;
  n := null;
  insert into public.cuotas_servicios as c (servicio, quien, dia, usadas)
  values (gastar_cuota.servicio, 'todos', hoy, 1)
  on conflict on constraint cuotas_servicios_pkey do update set usadas = c.usadas + 1
    where c.usadas < por_dia
  returning c.usadas into n;
  if n is null or n > por_dia then
    update public.cuotas_servicios c set usadas = c.usadas - 1
    where usuario is not null and c.servicio = gastar_cuota.servicio and c.quien = usuario::text and c.dia = hoy;
    return false;
  end if;
  -- Yesterday's and older counts are of no more use.
  delete from public.cuotas_servicios c where c.servicio = gastar_cuota.servicio and c.dia < hoy - 1
    and c.quien = coalesce(usuario::text, 'todos');
  return true;
end
$$;

comment on function public.gastar_cuota(text, uuid, integer, integer) is
  'Gasta una consulta del día a un servicio externo, del usuario y de todos, si a ambos les queda. Solo el rol de servicio.';
revoke execute on function public.gastar_cuota(text, uuid, integer, integer) from public, anon, authenticated;
grant execute on function public.gastar_cuota(text, uuid, integer, integer) to service_role;
