-- A piece or a wish moved in from a file keeps the day it was added there, so the showcase's
-- order, the value over time and the exports tell the collection's own history. The owner may
-- write that date on insert; never one in the future, which would keep the piece first forever
-- and count it before it was had.
grant insert (anadido_en) on public.coleccion to authenticated;
grant insert (anadido_en) on public.wishlist to authenticated;

create function privado.anadido_no_futuro()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
begin
  new.anadido_en := least(coalesce(new.anadido_en, now()), now());
  return new;
end
$$;

comment on function privado.anadido_no_futuro() is
  'Una fecha de alta futura se queda en el momento de la inserción.';

create trigger anadido_no_futuro before insert on public.coleccion
  for each row execute function privado.anadido_no_futuro();
create trigger anadido_no_futuro before insert on public.wishlist
  for each row execute function privado.anadido_no_futuro();

revoke execute on function privado.anadido_no_futuro() from public, anon, authenticated;
