// Whether a backend holds the whole demo, half of one or someone's own data, and how a half-made
// demo (a seed stopped part-way) is undone so that it can be made again from the start.
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { ARTICULOS, VERSIONES } from './catalogo.ts';
import { PERFILES, PUBLICACIONES } from './comunidad.ts';
import { articulosGrandes, CATEGORIAS_GRANDES, PREFIJO_PUBLICO } from './grande.ts';
import type { OpcionesDemo, ResumenDemo } from './sembrar.ts';
import { CLAVE_DEMO, CUENTAS_DEMO, RUTA_MARCA_DEMO, sembrarDemo, tieneDatos } from './sembrar.ts';

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

/** "vacia": nothing there; "hecha": the whole demo; "a_medias": only a seed that stopped before
 *  its end; "ajena": data of real accounts, which the demo never touches. */
export type EstadoDemo = 'vacia' | 'hecha' | 'a_medias' | 'ajena';

async function contar(servicio: SupabaseClient, tabla: string): Promise<number> {
  const { count, error } = await servicio.from(tabla).select('*', { count: 'exact', head: true });
  if (error) throw new Error(`No se pudo leer ${tabla}: ${error.message}`);
  return count ?? 0;
}

export async function estadoDemo(url: string, serviceRoleKey: string): Promise<EstadoDemo> {
  if (!(await tieneDatos(url, serviceRoleKey))) return 'vacia';
  const marca = await fetch(`${url}/storage/v1/object/public/imagenes/${RUTA_MARCA_DEMO}`);
  await marca.body?.cancel();
  if (marca.ok) return 'hecha';
  const servicio = createClient(url, serviceRoleKey, SIN_SESION);
  const { data, error } = await servicio.from('perfiles').select('nombre_usuario');
  if (error) throw new Error(`No se pudo leer perfiles: ${error.message}`);
  const demo = new Set(CUENTAS_DEMO.map((c) => c.nombre_usuario));
  const deLaDemo = (nombre: string) => demo.has(nombre) || nombre.startsWith(PREFIJO_PUBLICO);
  if (data.some((p) => !deLaDemo(String(p.nombre_usuario)))) return 'ajena';
  // A demo made before the mark existed ends with its price history.
  return (await contar(servicio, 'precios_historicos')) > 0 ? 'hecha' : 'a_medias';
}

/** Removes what a stopped seed left: its accounts (their rows go with them), its catalogue rows
 *  and its pictures. Nothing of other accounts is touched; on a fresh backend it does nothing. */
export async function deshacerDemo(opciones: OpcionesDemo): Promise<void> {
  const servicio = createClient(opciones.url, opciones.serviceRoleKey, SIN_SESION);
  const clave = opciones.clave ?? CLAVE_DEMO;
  for (const { email } of CUENTAS_DEMO) {
    const cliente = createClient(opciones.url, opciones.anonKey, SIN_SESION);
    const { data } = await cliente.auth.signInWithPassword({ email, password: clave });
    if (!data.user) continue;
    const { error } = await servicio.auth.admin.deleteUser(data.user.id);
    if (error) throw new Error(`demo: borrar ${email}: ${error.message}`);
  }
  // The crowd behind the busy post has no password: found by its user names.
  const { data: publico, error: sinPublico } = await servicio
    .from('perfiles')
    .select('id')
    .like('nombre_usuario', `${PREFIJO_PUBLICO}%`);
  if (sinPublico) throw new Error(`demo: leer el público: ${sinPublico.message}`);
  for (const { id } of publico) {
    const { error } = await servicio.auth.admin.deleteUser(String(id));
    if (error) throw new Error(`demo: borrar el público: ${error.message}`);
  }
  // Their contributor is gone now; versions go before the rows they hang from. Names travel in
  // the address: a few hundred at a time.
  const nombres = [...ARTICULOS.map((a) => a.nombre), ...articulosGrandes().map((a) => a.nombre)];
  for (const versiones of [true, false]) {
    for (let i = 0; i < nombres.length; i += 150) {
      const consulta = servicio
        .from('catalogo')
        .delete()
        .is('creado_por', null)
        .in('nombre', nombres.slice(i, i + 150));
      const { error } = await (versiones ? consulta.not('variante_de', 'is', null) : consulta);
      if (error) throw new Error(`demo: borrar el catálogo: ${error.message}`);
    }
  }
  const rutas = [
    RUTA_MARCA_DEMO,
    ...PERFILES.map((p) => `avatares/demo-${p.nombre_usuario}.png`),
    ...[...ARTICULOS, ...VERSIONES].map((a) => `manual/demo-${a.clave}.png`),
    ...PUBLICACIONES.map((p) => `muro/demo-${p.quien}-${p.clave}.png`),
    ...CATEGORIAS_GRANDES.map((c) => `manual/demo-grande-${c.toLowerCase()}.png`),
  ];
  const { error } = await servicio.storage.from('imagenes').remove(rutas);
  if (error) throw new Error(`demo: borrar las imágenes: ${error.message}`);
}

/** Seeds the demo unless it is all there or the backend holds real accounts' data; a seed that
 *  stopped part-way is undone and made again. Undefined when nothing was seeded. */
export async function prepararDemo(opciones: OpcionesDemo): Promise<ResumenDemo | undefined> {
  const estado = await estadoDemo(opciones.url, opciones.serviceRoleKey);
  if (estado === 'hecha' || estado === 'ajena') return undefined;
  // Also when "vacia": accounts may have been made before the stop, with no row yet.
  await deshacerDemo(opciones);
  return sembrarDemo(opciones);
}
