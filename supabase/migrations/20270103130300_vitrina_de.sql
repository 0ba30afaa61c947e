-- One page of a user's showcase as others see it (read through vitrinas, with the caller's
-- rights), searched by name or brand and sorted by date added, name or value, with what the
-- filter chips show counted over the whole showcase: the pieces per category and the brands of
-- each. Counted from the loaded page, the chips of a large showcase were wrong.

create function public.vitrina_de(
  dueno uuid,
  busqueda text default null,
  categoria text default null,
  marca text default null,
  orden text default 'recientes',
  desde integer default 0,
  cuantas integer default 60
)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  with todas as (
    select v.id, v.catalogo_id, v.anadido_en, v.codigo, v.categoria, v.nombre, v.marca, v.anio,
           v.detalle, v.imagen, v.nombre_variante, v.es_rara,
           coalesce(nullif(v.categoria, ''), 'Otro') as grupo
    from public.vitrinas v
    where v.usuario_id = dueno
  ),
  texto as (
    select nullif(lower(extensions.unaccent('extensions.unaccent'::regdictionary, btrim(coalesce(busqueda, '')))), '') as t
  ),
  elegidas as (
    select a.*
    from todas a, texto x
    where (vitrina_de.categoria is null or a.grupo = vitrina_de.categoria)
      and (vitrina_de.marca is null or a.marca = vitrina_de.marca)
      and (x.t is null
           or strpos(lower(extensions.unaccent('extensions.unaccent'::regdictionary, a.nombre)), x.t) > 0
           or strpos(lower(extensions.unaccent('extensions.unaccent'::regdictionary, coalesce(a.marca, ''))), x.t) > 0)
  ),
  pagina as (
    select e.*, u.precio
    from elegidas e
    left join lateral (
      select h.precio from public.precios_historicos h
      where h.catalogo_id = e.catalogo_id order by h.fecha desc limit 1
    ) u on orden = 'valor'
    order by
      case when orden = 'nombre' then lower(e.nombre) end,
      case when orden = 'valor' then u.precio end desc nulls last,
      e.anadido_en desc, e.id desc
    offset greatest(coalesce(desde, 0), 0)
    limit least(greatest(coalesce(cuantas, 60), 1), 200)
  )
  select jsonb_build_object(
    'total', (select count(*) from elegidas),
    'piezas', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', p.id, 'catalogo_id', p.catalogo_id, 'codigo', p.codigo, 'categoria', p.categoria,
               'nombre', p.nombre, 'marca', p.marca, 'anio', p.anio, 'detalle', p.detalle,
               'imagen', p.imagen, 'nombre_variante', p.nombre_variante, 'es_rara', p.es_rara)
             order by
               case when orden = 'nombre' then lower(p.nombre) end,
               case when orden = 'valor' then p.precio end desc nulls last,
               p.anadido_en desc, p.id desc)
      from pagina p), '[]'::jsonb),
    'categorias', coalesce((
      select jsonb_agg(jsonb_build_object('categoria', g.grupo, 'cantidad', g.n) order by g.n desc, g.ultima desc)
      from (select grupo, count(*) as n, max(anadido_en) as ultima from todas group by grupo) g), '[]'::jsonb),
    'marcas', coalesce((
      select jsonb_object_agg(m.grupo, m.marcas)
      from (
        select grupo, jsonb_agg(distinct marca order by marca) as marcas
        from (select grupo, marca collate "C" as marca from todas where nullif(marca, '') is not null) t
        group by grupo
      ) m), '{}'::jsonb)
  )
$$;

comment on function public.vitrina_de(uuid, text, text, text, text, integer, integer) is
  'Una página de la vitrina de un usuario tal como la ven los demás (por vitrinas), buscada y ordenada, con el total de lo elegido y las piezas por categoría y las marcas de cada una en toda la vitrina.';

revoke execute on function public.vitrina_de(uuid, text, text, text, text, integer, integer) from public, anon;
grant execute on function public.vitrina_de(uuid, text, text, text, text, integer, integer) to authenticated;
