// Function "borrar-cuenta": deletes the caller's own account. Who the caller is comes only from
// the session token, checked by the auth server; nothing in the body names the account.

import type { AjustesFunciones } from './ajustes.ts';
import { clavesDeServicio, crearRegistro } from './ajustes.ts';
import { responderJson, responderOpciones, texto, tokenPortador } from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import {
  borrarObjetos,
  borrarUsuario,
  FILAS_POR_PAGINA,
  leerFilas,
  listaIn,
  llamarProcedimiento,
  proyectoDe,
  usuarioDeSesion,
} from './supabase-rest.ts';

const BUCKET = 'imagenes';
const PREFIJO_PUBLICO = `/storage/v1/object/public/${BUCKET}/`;
/** Only the user's own uploads: avatars and wall pictures, never the catalogue's. */
const RUTA_PROPIA = /^(avatares|muro)(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;
/** The delete itself may take longer than a read; giving up early would misreport it. */
const LIMITE_BORRADO_MS = 30000;
const TANDA = 50;

const MENSAJES = {
  sinSesion: 'No hay sesión',
  sesionInvalida: 'Tu sesión ha caducado. Vuelve a iniciar sesión e inténtalo de nuevo.',
  sinComprobar: 'No se pudo comprobar tu sesión. Inténtalo de nuevo más tarde.',
  noDisponible: 'El borrado de cuentas no está disponible ahora mismo. Inténtalo de nuevo más tarde.',
  sinPreparar:
    'No se pudo preparar el borrado de tu cuenta. No se ha borrado nada; inténtalo de nuevo más tarde.',
  sinBorrar: 'No se pudo eliminar tu cuenta. No se ha borrado nada; inténtalo de nuevo más tarde.',
} as const;

/** The storage path of one of our public picture addresses, when it is a user upload. */
export function rutaDeImagen(direccion: string): string | undefined {
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return undefined;
  }
  const inicio = url.pathname.indexOf(PREFIJO_PUBLICO);
  if (inicio < 0) return undefined;
  let ruta: string;
  try {
    ruta = decodeURIComponent(url.pathname.slice(inicio + PREFIJO_PUBLICO.length));
  } catch {
    return undefined;
  }
  return RUTA_PROPIA.test(ruta) ? ruta : undefined;
}

function tandas<T>(lista: readonly T[], tamano = TANDA): T[][] {
  const resultado: T[][] = [];
  for (let i = 0; i < lista.length; i += tamano) resultado.push(lista.slice(i, i + tamano));
  return resultado;
}

export function crearBorrarCuenta(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('borrar-cuenta', ajustes);

  /**
   * Every avatar and wall picture the caller uploaded, each under the address rows show it by
   * (read before those rows are gone), or the address the app gives an upload when no row shows
   * it any more. An address in a row is whatever its author wrote: only the caller's files count.
   */
  async function imagenesDe(p: Proyecto, id: string): Promise<Map<string, string> | undefined> {
    const [perfil, posts, subidas] = await Promise.all([
      leerFilas(p, 'perfiles', { select: 'avatar', id: `eq.${id}` }),
      leerFilas(p, 'publicaciones', {
        select: 'imagen_propia',
        usuario_id: `eq.${id}`,
        imagen_propia: 'not.is.null',
      }),
      subidasDe(p, id),
    ]);
    if (!perfil.ok || !posts.ok || !subidas) {
      for (const r of [perfil, posts]) if (!r.ok) registrar(r.motivo);
      return undefined;
    }
    const suyas = new Set(subidas);
    const imagenes = new Map<string, string>();
    for (const d of [...perfil.filas.map((f) => f.avatar), ...posts.filas.map((f) => f.imagen_propia)]) {
      const direccion = texto(d);
      const ruta = direccion === undefined ? undefined : rutaDeImagen(direccion);
      if (direccion !== undefined && ruta && suyas.has(ruta)) imagenes.set(direccion, ruta);
    }
    const mostradas = new Set(imagenes.values());
    for (const ruta of subidas)
      if (!mostradas.has(ruta)) imagenes.set(`${p.url}${PREFIJO_PUBLICO}${ruta}`, ruta);
    return imagenes;
  }

  /** Every avatar and wall picture the caller uploaded, shown by a row or not any more. */
  async function subidasDe(p: Proyecto, id: string): Promise<string[] | undefined> {
    const subidas: string[] = [];
    for (let desde = 0; ; desde += FILAS_POR_PAGINA) {
      const pagina = await llamarProcedimiento(p, 'imagenes_subidas', {
        usuario: id,
        desde,
        cuantas: FILAS_POR_PAGINA,
      });
      if (!pagina.ok || !Array.isArray(pagina.datos)) {
        registrar(pagina.ok ? 'imagenes_subidas no dio una lista' : pagina.motivo);
        return undefined;
      }
      for (const ruta of pagina.datos) {
        const t = texto(ruta);
        if (t && RUTA_PROPIA.test(t)) subidas.push(t);
      }
      if (pagina.datos.length < FILAS_POR_PAGINA) return subidas;
    }
  }

  /**
   * The addresses that some remaining row still shows (another user's avatar or post, a catalogue
   * article): those pictures stay. Undefined when that cannot be known.
   */
  async function enUso(p: Proyecto, direcciones: string[]): Promise<Set<string> | undefined> {
    const usadas = new Set<string>();
    const consultas = tandas(direcciones).flatMap((tanda) => [
      leerFilas(p, 'perfiles', { select: 'avatar', avatar: listaIn(tanda) }).then((r) => ({
        r,
        columna: 'avatar',
      })),
      leerFilas(p, 'publicaciones', { select: 'imagen_propia', imagen_propia: listaIn(tanda) }).then((r) => ({
        r,
        columna: 'imagen_propia',
      })),
      leerFilas(p, 'catalogo', { select: 'imagen', imagen: listaIn(tanda) }).then((r) => ({
        r,
        columna: 'imagen',
      })),
    ]);
    for (const { r, columna } of await Promise.all(consultas)) {
      if (!r.ok) {
        registrar(r.motivo);
        return undefined;
      }
      for (const fila of r.filas) {
        const d = texto(fila[columna]);
        if (d) usadas.add(d);
      }
    }
    return usadas;
  }

  /** `imagenes`: each address with the storage path it names. */
  async function borrarImagenes(p: Proyecto, imagenes: Map<string, string>): Promise<void> {
    const direcciones = [...imagenes.keys()];
    if (direcciones.length === 0) return;
    const usadas = await enUso(p, direcciones);
    if (!usadas) {
      registrar(`${direcciones.length} imágenes sin borrar: no se pudo comprobar si siguen en uso`);
      return;
    }
    const rutas = [...imagenes].filter(([d]) => !usadas.has(d)).map(([, ruta]) => ruta);
    for (const tanda of tandas(rutas)) {
      const r = await borrarObjetos(p, BUCKET, tanda);
      if (!r.ok) registrar(`${r.motivo}: ${tanda.length} imágenes sin borrar`);
    }
  }

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    if (req.method !== 'POST') return responderJson({ error: 'Método no permitido' }, 405);

    const token = tokenPortador(req);
    // The project's own keys are no user session.
    const clavesPropias = [
      ajustes.anonKey,
      ...(ajustes.clavesPublicables ?? []),
      ...clavesDeServicio(ajustes),
    ];
    if (!token || clavesPropias.includes(token)) {
      return responderJson({ error: MENSAJES.sinSesion }, 401);
    }
    const p = proyectoDe(ajustes);
    if (!p) {
      registrar('sin SUPABASE_URL o clave de servicio: no se pueden borrar cuentas');
      return responderJson({ error: MENSAJES.noDisponible }, 500);
    }

    const usuario = await usuarioDeSesion(p, token);
    if (!usuario.ok) {
      if (usuario.rechazada) return responderJson({ error: MENSAJES.sesionInvalida }, 401);
      registrar(usuario.motivo);
      return responderJson({ error: MENSAJES.sinComprobar }, 502);
    }

    const imagenes = await imagenesDe(p, usuario.id);
    if (!imagenes) return responderJson({ error: MENSAJES.sinPreparar }, 502);

    // One statement on the auth server: the user and, by the database's cascades, every row of
    // theirs go together or not at all.
    const borrado = await borrarUsuario(p, usuario.id, Math.max(p.limiteMs, LIMITE_BORRADO_MS));
    if (!borrado.ok && borrado.estado !== 404) {
      registrar(borrado.motivo);
      return responderJson({ error: MENSAJES.sinBorrar }, 502);
    }

    // The account is gone: a picture left behind is logged, not reported to a user who can no
    // longer retry.
    await borrarImagenes(p, imagenes);
    return responderJson({ ok: true });
  };
}
