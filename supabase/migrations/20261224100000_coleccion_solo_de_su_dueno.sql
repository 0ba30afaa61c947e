-- A collection row carries its owner's own data: condition, box, note, shop, price paid,
-- purchase date. Another user's showcase shows each piece with its catalogue fields only,
-- and whether to share where and for how much is the owner's choice, so
-- the table is now readable by its owner alone. Column rights cannot depend on the row, so other
-- users read a showcase through the view vitrinas: one row per piece of every public showcase,
-- and of the caller's own, with the piece's ids, its date and its article's catalogue fields.
-- The procedures that count across collections run as their owner and are not affected.

drop policy "Cualquiera ve las vitrinas públicas" on public.coleccion;
drop policy "Cada usuario ve su colección y las vitrinas públicas" on public.coleccion;
revoke select on public.coleccion from anon;

create policy "Cada usuario ve su colección" on public.coleccion
  for select to authenticated using (usuario_id = (select auth.uid()));

-- Runs with its owner's rights (security_invoker off), past the owner-only policy; the where
-- clause is the rule. security_barrier keeps a caller's filters from seeing rows the rule drops.
create view public.vitrinas
with (security_invoker = false, security_barrier = true)
as
  select k.id, k.usuario_id, k.catalogo_id, k.anadido_en,
         c.codigo, c.categoria, c.nombre, c.marca, c.anio, c.detalle, c.imagen, c.nombre_variante, c.es_rara
  from public.coleccion k
  join public.catalogo c on c.id = k.catalogo_id
  where k.usuario_id = (select auth.uid())
     or exists (
       select 1 from public.perfiles p where p.id = k.usuario_id and coalesce(p.vitrina_publica, false)
     );

comment on view public.vitrinas is
  'Piezas de las vitrinas públicas y de la propia, con los datos del catálogo y nada del ejemplar (estado, nota, tienda, precio, fecha).';

revoke all on public.vitrinas from public, anon, authenticated;
grant select on public.vitrinas to authenticated, service_role;
