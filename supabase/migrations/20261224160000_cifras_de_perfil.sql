-- A profile's figures in one call: its followers and follows, whether the caller follows it or
-- has blocked it, and its contributions to the catalogue. A profile screen asked five reads for
-- them, more than a phone's browser sends at once to one host.
-- It runs with the caller's rights, so it tells no more than those reads: follows are public, a
-- block is seen only by whoever made it, contributions come from aportaciones_de. Signed out
-- (or on one's own profile) there is no follow or block state, and no block is read.
create function public.cifras_de_perfil(perfil_id uuid)
returns table (seguidores integer, siguiendo integer, lo_sigo boolean, bloqueado boolean, aportaciones integer)
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  lector uuid := (select auth.uid());
  ajeno boolean := lector is not null and lector <> perfil_id;
begin
  seguidores := (select count(*)::integer from public.seguidores s where s.seguido_id = perfil_id);
  siguiendo := (select count(*)::integer from public.seguidores s where s.seguidor_id = perfil_id);
  lo_sigo := false;
  bloqueado := false;
  -- The anon role may not read blocks at all: the statement runs only for a signed-in reader.
  if ajeno then
    lo_sigo := exists (
      select 1 from public.seguidores s where s.seguidor_id = lector and s.seguido_id = perfil_id
    );
    bloqueado := exists (
      select 1 from public.bloqueos b where b.bloqueador_id = lector and b.bloqueado_id = perfil_id
    );
  end if;
  aportaciones := public.aportaciones_de(perfil_id);
  return next;
end
$$;

comment on function public.cifras_de_perfil(uuid) is
  'Seguidores, seguidos y aportaciones de un perfil, y si quien llama lo sigue o lo ha bloqueado.';

revoke execute on function public.cifras_de_perfil(uuid) from public, anon, authenticated;
grant execute on function public.cifras_de_perfil(uuid) to anon, authenticated;
