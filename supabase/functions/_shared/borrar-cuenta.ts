// Function "borrar-cuenta": deletes the caller's own account. Who the caller is comes only from
// the session token, checked by the auth server; nothing in the body names the account. The
// deletion is recorded, the user banned and signed out, then deleted, then their pictures
// removed; one cut off on the way is finished when seen again (see crearBorrador).

import type { AjustesFunciones } from './ajustes.ts';
import { clavesDeServicio, crearRegistro } from './ajustes.ts';
import { esObjeto, responderJson, responderOpciones, texto, tokenPortador } from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import {
  actualizarFilas,
  banearUsuario,
  borrarFilas,
  borrarObjetos,
  borrarUsuario,
  cerrarSesiones,
  escribirFilas,
  estadoDeUsuario,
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
/** Long enough to outlast the deletion: Go's duration syntax, as the auth server takes it. */
const BANEO = '876000h';
/** A deletion some call is working on is left alone this long by the others. */
export const EN_CURSO_MS = 2 * 60 * 1000;

const MENSAJES = {
  sinSesion: 'No hay sesión',
  sesionInvalida: 'Tu sesión ha caducado. Vuelve a iniciar sesión e inténtalo de nuevo.',
  sinComprobar: 'No se pudo comprobar tu sesión. Inténtalo de nuevo más tarde.',
  noDisponible: 'El borrado de cuentas no está disponible ahora mismo. Inténtalo de nuevo más tarde.',
  sinPreparar:
    'No se pudo preparar el borrado de tu cuenta. No se ha borrado nada; inténtalo de nuevo más tarde.',
  sinBorrar:
    'No se pudo eliminar tu cuenta. No se ha borrado nada; vuelve a iniciar sesión e inténtalo de nuevo más tarde.',
} as const;

/** A deletion under way, as cuentas_en_borrado keeps it. */
export type Pendiente = {
  usuarioId: string;
  imagenes: Map<string, string>;
  intentos: number;
  /** Fingerprint of the session that asked for it. */
  huellaSesion?: string;
};

/** A session token's fingerprint (SHA-256, hex): what is kept of it. */
export async function huellaDeSesion(token: string): Promise<string> {
  const resumen = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(resumen), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * How a deletion ended this time: done; left for later (the account is locked); undone (the
 * user is told nothing was deleted); or dropped, a record of a deletion that never got to ban
 * its user (cut off before, or undone): no account is deleted unless it was locked first.
 */
export type Final = 'hecho' | 'pendiente' | 'deshecho' | 'descartado';

/** What preparing a deletion gave: the deletion to carry out, or a failure with nothing done. */
export type Preparado = { pendiente: Pendiente; nueva: boolean } | 'fallo' | undefined;

/** The `sub` of a JWT, read without checking its signature; only to find a deletion it asked for. */
export function sujetoDe(token: string): string | undefined {
  const partes = token.split('.');
  if (partes.length !== 3) return undefined;
  try {
    const json = atob(
      partes[1]
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(partes[1].length / 4) * 4, '='),
    );
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' && /^[0-9a-f-]{36}$/i.test(sub) ? sub : undefined;
  } catch {
    return undefined;
  }
}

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

/**
 * The deletion of an account in its steps, for the function (the user's own call) and for the
 * maintenance job (a deletion left unfinished). Recorded first in cuentas_en_borrado, which stops
 * the user's uploads, with the pictures to remove; then the user is banned and signed out, and
 * only then deleted, so nothing uploaded with a token still valid is left public.
 */
export function crearBorrador(ajustes: AjustesFunciones, registrar: (motivo: string) => void) {
  const ahora = ajustes.ahora ?? Date.now;
  const iso = () => new Date(ahora()).toISOString();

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

  /** `imagenes`: each address with the storage path it names. True when none is left to remove. */
  async function borrarImagenes(p: Proyecto, imagenes: Map<string, string>): Promise<boolean> {
    const direcciones = [...imagenes.keys()];
    if (direcciones.length === 0) return true;
    const usadas = await enUso(p, direcciones);
    if (!usadas) {
      registrar(`${direcciones.length} imágenes sin borrar: no se pudo comprobar si siguen en uso`);
      return false;
    }
    const rutas = [...imagenes].filter(([d]) => !usadas.has(d)).map(([, ruta]) => ruta);
    let todas = true;
    for (const tanda of tandas(rutas)) {
      const r = await borrarObjetos(p, BUCKET, tanda);
      if (!r.ok) {
        registrar(`${r.motivo}: ${tanda.length} imágenes sin borrar`);
        todas = false;
      }
    }
    return todas;
  }

  async function anotar(p: Proyecto, id: string, valores: Record<string, unknown>): Promise<boolean> {
    const r = await actualizarFilas(p, 'cuentas_en_borrado', { usuario_id: `eq.${id}` }, valores);
    if (!r.ok) registrar(`${r.motivo} al anotar un borrado`);
    return r.ok;
  }

  /**
   * Gives up a deletion that will not happen: the ban is lifted, then the record dropped. False
   * when the ban stays: the deletion must then go on (a locked account is never left so).
   */
  async function deshacer(p: Proyecto, id: string, baneado: boolean): Promise<boolean> {
    if (baneado) {
      const r = await banearUsuario(p, id, 'none');
      if (!r.ok) {
        registrar(`${r.motivo} al levantar el baneo: el borrado sigue`);
        return false;
      }
    }
    // A record left behind is dropped later: its user is not banned.
    const r = await borrarFilas(p, 'cuentas_en_borrado', { usuario_id: `eq.${id}` });
    if (!r.ok) registrar(`${r.motivo} al deshacer un borrado`);
    return true;
  }

  /** A deletion recorded for this user, undefined if none, 'fallo' when that cannot be known. */
  async function pendienteDe(p: Proyecto, id: string): Promise<Pendiente | undefined | 'fallo'> {
    const r = await leerFilas(
      p,
      'cuentas_en_borrado',
      { select: 'usuario_id,imagenes,intentos,huella_sesion', usuario_id: `eq.${id}` },
      'usuario_id',
    );
    if (!r.ok) {
      registrar(r.motivo);
      return 'fallo';
    }
    return r.filas[0] ? pendienteDeFila(r.filas[0]) : undefined;
  }

  function pendienteDeFila(fila: Record<string, unknown>): Pendiente {
    const imagenes = new Map<string, string>();
    if (esObjeto(fila.imagenes))
      for (const [d, ruta] of Object.entries(fila.imagenes))
        if (typeof ruta === 'string') imagenes.set(d, ruta);
    return {
      usuarioId: String(fila.usuario_id),
      imagenes,
      intentos: Number(fila.intentos) || 0,
      ...(typeof fila.huella_sesion === 'string' ? { huellaSesion: fila.huella_sesion } : {}),
    };
  }

  /**
   * Records the deletion (from here on the user's uploads are refused) with the pictures to
   * remove, then bans the user and ends every session. A failure before the ban undoes the
   * record ('fallo'); undefined when another call recorded it just now.
   */
  async function preparar(p: Proyecto, id: string, token: string): Promise<Preparado> {
    const alta = await escribirFilas(
      p,
      'cuentas_en_borrado',
      {
        usuario_id: id,
        pedido_en: iso(),
        ultimo_intento: iso(),
        intentos: 1,
        huella_sesion: await huellaDeSesion(token),
      },
      { conflicto: 'usuario_id', resolucion: 'ignorar', devolver: true },
    );
    if (!alta.ok) {
      registrar(alta.motivo);
      return 'fallo';
    }
    if (!Array.isArray(alta.datos) || alta.datos.length === 0) return undefined;
    const imagenes = await imagenesDe(p, id);
    if (!imagenes || !(await anotar(p, id, { imagenes: Object.fromEntries(imagenes) }))) {
      await deshacer(p, id, false);
      return 'fallo';
    }
    const pendiente = { usuarioId: id, imagenes, intentos: 1 };
    const baneo = await banearUsuario(p, id, BANEO);
    if (!baneo.ok) {
      registrar(baneo.motivo);
      await deshacer(p, id, false);
      return 'fallo';
    }
    const salida = await cerrarSesiones(p, token);
    // A session already gone is what was wanted.
    if (!salida.ok && salida.estado !== 401 && salida.estado !== 403 && salida.estado !== 404) {
      registrar(salida.motivo);
      return (await deshacer(p, id, true)) ? 'fallo' : { pendiente, nueva: false };
    }
    return { pendiente, nueva: true };
  }

  /**
   * Deletes the user, if still there, and then the pictures. The admin delete may be cut off by
   * the time limit and still complete: the auth server is asked whether the user is gone before
   * anything is reported. `nueva` when this call prepared the deletion: a delete the auth server
   * refused is then undone (the user asked now and is told nothing was deleted); a deletion left
   * from before is kept for the next attempt, unless its user was never locked.
   */
  async function terminar(p: Proyecto, pendiente: Pendiente, nueva: boolean): Promise<Final> {
    const id = pendiente.usuarioId;
    if (!nueva) await anotar(p, id, { ultimo_intento: iso(), intentos: pendiente.intentos + 1 });
    const antes = await estadoDeUsuario(p, id, ahora());
    if (antes === 'activo' && !nueva) {
      // Never banned (cut off before it), or undone: nobody locked this account for deletion.
      const r = await borrarFilas(p, 'cuentas_en_borrado', { usuario_id: `eq.${id}` });
      if (!r.ok) registrar(r.motivo);
      return 'descartado';
    }
    if (antes !== 'no') {
      if (!nueva && pendiente.imagenes.size === 0) {
        // Its pictures, if none were read before.
        const imagenes = await imagenesDe(p, id);
        if (imagenes && imagenes.size > 0) {
          pendiente.imagenes = imagenes;
          await anotar(p, id, { imagenes: Object.fromEntries(imagenes) });
        }
      }
      // One statement on the auth server: the user and, by the database's cascades, every row
      // of theirs go together or not at all.
      const borrado = await borrarUsuario(
        p,
        id,
        Math.max(p.limiteMs, ajustes.limiteBorradoMs ?? LIMITE_BORRADO_MS),
      );
      if (!borrado.ok && borrado.estado !== 404) registrar(borrado.motivo);
      const despues = borrado.ok || borrado.estado === 404 ? 'no' : await estadoDeUsuario(p, id, ahora());
      const rechazado = !borrado.ok && !borrado.cortada && borrado.estado !== undefined;
      if (despues !== 'no' && despues !== undefined && nueva && rechazado && (await deshacer(p, id, true)))
        return 'deshecho';
      if (despues !== 'no') {
        await anotar(p, id, { motivo: borrado.ok ? 'sin confirmar' : borrado.motivo.slice(0, 500) });
        return 'pendiente';
      }
    }
    // The account is gone. Its pictures, those read before and any listed now.
    const imagenes = new Map(pendiente.imagenes);
    const mostradas = new Set(imagenes.values());
    for (const ruta of (await subidasDe(p, id)) ?? [])
      if (!mostradas.has(ruta)) imagenes.set(`${p.url}${PREFIJO_PUBLICO}${ruta}`, ruta);
    if (await borrarImagenes(p, imagenes)) {
      const r = await borrarFilas(p, 'cuentas_en_borrado', { usuario_id: `eq.${id}` });
      if (!r.ok) registrar(r.motivo);
    } else await anotar(p, id, { motivo: 'imágenes sin borrar' });
    return 'hecho';
  }

  /** The deletions nobody is working on, left unfinished; undefined when they could not be read. */
  async function pendientes(p: Proyecto): Promise<Pendiente[] | undefined> {
    const antes = new Date(ahora() - EN_CURSO_MS).toISOString();
    const r = await leerFilas(
      p,
      'cuentas_en_borrado',
      { select: 'usuario_id,imagenes,intentos', or: `(ultimo_intento.is.null,ultimo_intento.lt.${antes})` },
      'usuario_id',
    );
    if (!r.ok) {
      registrar(r.motivo);
      return undefined;
    }
    return r.filas.map(pendienteDeFila);
  }

  return { preparar, terminar, pendienteDe, pendientes };
}

export function crearBorrarCuenta(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('borrar-cuenta', ajustes);
  const borrador = crearBorrador(ajustes, registrar);

  /** The answer that tells what happened. */
  function responder(final: Exclude<Final, 'descartado'> | 'fallo'): Response {
    if (final === 'hecho') return responderJson({ ok: true });
    // Banned, signed out and recorded: the next call or the maintenance job finishes it.
    if (final === 'pendiente') return responderJson({ ok: true, pendiente: true }, 202);
    if (final === 'deshecho') return responderJson({ error: MENSAJES.sinBorrar }, 502);
    return responderJson({ error: MENSAJES.sinPreparar }, 502);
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
      if (!usuario.rechazada) {
        registrar(usuario.motivo);
        return responderJson({ error: MENSAJES.sinComprobar }, 502);
      }
      // The session was ended by a deletion that did not get to its end (the admin delete cut
      // off, the pictures not all removed): seen again, it is finished. The refused token's
      // subject is unverified: it only finds a deletion, and only the very session that asked
      // for it (by its fingerprint) goes on with it.
      const sujeto = sujetoDe(token);
      const pendiente = sujeto ? await borrador.pendienteDe(p, sujeto) : undefined;
      const suya =
        pendiente &&
        pendiente !== 'fallo' &&
        pendiente.huellaSesion !== undefined &&
        pendiente.huellaSesion === (await huellaDeSesion(token));
      const final = suya ? await borrador.terminar(p, pendiente, false) : undefined;
      if (!final || final === 'descartado') return responderJson({ error: MENSAJES.sesionInvalida }, 401);
      return responder(final);
    }

    const anterior = await borrador.pendienteDe(p, usuario.id);
    if (anterior === 'fallo') return responder('fallo');
    if (anterior) {
      const final = await borrador.terminar(p, anterior, false);
      if (final !== 'descartado') return responder(final);
    }
    const preparado = await borrador.preparar(p, usuario.id, token);
    if (preparado === 'fallo') return responder('fallo');
    if (!preparado) return responderJson({ ok: true, pendiente: true }, 202);
    const final = await borrador.terminar(p, preparado.pendiente, preparado.nueva);
    return responder(final === 'descartado' ? 'fallo' : final);
  };
}
