-- Another user's showcase without a view that runs as its owner. The public face of each copy
-- (its id, owner, article and date) lives in piezas, kept by triggers on coleccion, with its own
-- row security: one's own pieces and those of public showcases. coleccion, with the copy's
-- details, stays readable by its owner alone. vitrinas keeps its columns and now runs with the
-- caller's rights, so piezas' policy and catalogo's decide what it shows.

create table public.piezas (
  id text primary key references public.coleccion (id) on delete cascade on update cascade,
  usuario_id uuid not null,
  catalogo_id text not null references public.catalogo (id),
  anadido_en timestamptz not null
);

comment on table public.piezas is
  'Cara pública de cada pieza de una colección (sin nada del ejemplar), copiada de coleccion por disparadores.';

create index piezas_usuario_anadido_idx on public.piezas (usuario_id, anadido_en desc, id desc);
create index piezas_catalogo_idx on public.piezas (catalogo_id);

alter table public.piezas enable row level security;
revoke all on public.piezas from public, anon, authenticated;
grant select on public.piezas to authenticated;
grant all on public.piezas to service_role;

create policy "Cada usuario ve sus piezas y las de las vitrinas públicas" on public.piezas
  for select to authenticated
  using (
    usuario_id = (select auth.uid())
    or exists (select 1 from public.perfiles p where p.id = piezas.usuario_id and coalesce(p.vitrina_publica, false))
  );

-- Whoever writes coleccion (its owner, an import, the service role), the copy follows.
create function privado.copiar_pieza()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    insert into public.piezas (id, usuario_id, catalogo_id, anadido_en)
    values (new.id, new.usuario_id, new.catalogo_id, new.anadido_en);
  else
    update public.piezas
       set usuario_id = new.usuario_id, catalogo_id = new.catalogo_id, anadido_en = new.anadido_en
     where id = new.id;
  end if;
  return null;
end
$$;

comment on function privado.copiar_pieza() is 'Copia a piezas la cara pública de una fila de coleccion.';

create trigger copiar_pieza
  after insert or update of usuario_id, catalogo_id, anadido_en on public.coleccion
  for each row execute function privado.copiar_pieza();

-- The stored rows, once the trigger copies every new one. Creating the trigger waits for the
-- writes in progress and holds them off until this file commits, so the copy sees every row and
-- none falls between the two. (db push runs a file as one implicit transaction, where LOCK TABLE
-- is refused.) A row copied by both is kept once.
insert into public.piezas (id, usuario_id, catalogo_id, anadido_en)
  select id, usuario_id, catalogo_id, anadido_en from public.coleccion
  on conflict (id) do nothing;

drop view public.vitrinas;
create view public.vitrinas
with (security_invoker = true)
as
  select k.id, k.usuario_id, k.catalogo_id, k.anadido_en,
         c.codigo, c.categoria, c.nombre, c.marca, c.anio, c.detalle, c.imagen, c.nombre_variante, c.es_rara
  from public.piezas k
  join public.catalogo c on c.id = k.catalogo_id;

comment on view public.vitrinas is
  'Piezas de las vitrinas públicas y de la propia, con los datos del catálogo y nada del ejemplar (estado, nota, tienda, precio, fecha).';

revoke all on public.vitrinas from public, anon, authenticated;
grant select on public.vitrinas to authenticated, service_role;
