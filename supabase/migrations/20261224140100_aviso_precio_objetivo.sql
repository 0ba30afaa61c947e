-- Price alerts on wishes: when the latest stored price of an article falls to or below the target
-- price of a wish for it, the database notifies the wisher ("precio_objetivo"), once per crossing.
-- The notice names the article and the price; a push follows it under its own switch.

-- notificaciones: the price a price notice is about; its article is the notice's catalogo_id,
-- which contribution notices already carry.
alter table public.notificaciones
  add column precio numeric(10, 2) constraint notificaciones_precio_positivo check (precio > 0);

alter table public.notificaciones drop constraint notificaciones_tipo_valido;
alter table public.notificaciones add constraint notificaciones_tipo_valido
  check (tipo in ('seguidor', 'comentario', 'respuesta', 'me_gusta', 'aportacion', 'precio_objetivo'));

comment on column public.notificaciones.catalogo_id is
  'El artículo de un aviso «aportacion» o «precio_objetivo»; nulo en los demás tipos y si el artículo ya no existe.';
comment on column public.notificaciones.precio is 'Precio que alcanzó el objetivo, en euros.';

-- wishlist: whether the wish's target is met by the latest price and its notice has gone out.
-- Written only by the trigger below; the API roles have no column grant for it.
alter table public.wishlist add column bajo_objetivo boolean not null default false;

comment on column public.wishlist.bajo_objetivo is
  'El último precio está en el objetivo o por debajo y ya se avisó; vuelve a falso cuando sube por encima.';

-- perfiles: the push switch of price notices; null reads as on, like the other switches.
alter table public.perfiles add column notif_precio_objetivo boolean default true;

-- Private like the other switches: written on the row, read by its owner through mi_perfil.
grant insert (notif_precio_objetivo) on public.perfiles to authenticated;
grant update (notif_precio_objetivo) on public.perfiles to authenticated;

create or replace view public.mi_perfil
with (security_invoker = false, security_barrier = true)
as
  select p.id, p.nombre_usuario, p.avatar, p.vitrina_publica, p.intereses, p.actualizado_en, p.creado_en,
         p.notif_seguidores, p.notif_comentarios, p.notif_me_gusta, p.notif_precio_objetivo
  from public.perfiles p
  where p.id = (select auth.uid());

-- Whoever stores the price (the app, a backend function with the service role, a bulk load), the
-- trigger runs as its owner. Only the article's newest date moves the crossing: a back-filled
-- older price says nothing about today.
create function public.avisar_precio_objetivo()
returns trigger
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if exists (
    select 1 from public.precios_historicos h
    where h.catalogo_id = new.catalogo_id and h.fecha > new.fecha
  ) then
    return null;
  end if;

  -- Back above the target (or the target gone): the next fall notifies again.
  update public.wishlist w
  set bajo_objetivo = false
  where w.catalogo_id = new.catalogo_id and w.bajo_objetivo
    and (w.precio_objetivo is null or new.precio > w.precio_objetivo);

  with cruzan as (
    update public.wishlist w
    set bajo_objetivo = true
    where w.catalogo_id = new.catalogo_id and not w.bajo_objetivo
      and w.precio_objetivo is not null and new.precio <= w.precio_objetivo
    returning w.usuario_id
  )
  insert into public.notificaciones (usuario_id, tipo, catalogo_id, precio)
  select c.usuario_id, 'precio_objetivo', new.catalogo_id, new.precio from cruzan c;
  return null;
end
$$;

comment on function public.avisar_precio_objetivo() is
  'Aviso «precio_objetivo» a quien desea el artículo cuando su precio más reciente baja hasta su precio objetivo, una vez por cruce.';

revoke execute on function public.avisar_precio_objetivo() from public, anon, authenticated;

create trigger avisar_precio_objetivo after insert or update of precio on public.precios_historicos
  for each row execute function public.avisar_precio_objetivo();
