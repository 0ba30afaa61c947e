-- A phone's push token belongs to the last account that registered on it. Another account that
-- still holds it (signed out without the settings screen, or offline when it tried) would go on
-- receiving that phone's pushes, and the phone would show another user's activity.
create function public.soltar_token_ajeno()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.perfiles set push_token = null
   where push_token = new.push_token and id <> new.id;
  return null;
end
$$;

comment on function public.soltar_token_ajeno() is
  'Quita el token de push a cualquier otra cuenta que lo tenga: un teléfono avisa a una sola cuenta.';

revoke execute on function public.soltar_token_ajeno() from public, anon, authenticated;

create trigger soltar_token_ajeno
  after insert or update of push_token on public.perfiles
  for each row when (new.push_token is not null)
  execute function public.soltar_token_ajeno();
