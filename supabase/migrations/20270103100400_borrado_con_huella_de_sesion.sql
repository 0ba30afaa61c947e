-- The session that asked for a deletion, by a fingerprint of its token (never the token): when
-- the user calls again with that session, which the deletion itself ended and the auth server
-- now refuses, the function can tell it is theirs instead of trusting the refused token's
-- unverified subject. Deletions recorded before have none and are finished by the job alone.
alter table public.cuentas_en_borrado
  add column huella_sesion text constraint cuentas_en_borrado_huella_larga check (char_length(huella_sesion) <= 100);
