// What the functions remember of the outside services across instances, which on a hosted
// project live a few minutes: eBay's application token until shortly before it expires, and a
// pause after a service said that one of its limits was reached. Kept in the table
// servicios_externos, which only the service role reads; without a project, in this instance.

import { esObjeto, texto } from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import { actualizarFilas, escribirFilas, leerFilas, listaIn } from './supabase-rest.ts';

/** "ebay" is the Browse API (and holds the token), "ebay-oauth" the token endpoint. */
export type Servicio = 'ebay' | 'ebay-oauth' | 'discogs' | 'upcitemdb';

export type Pausa = { hasta: number; motivo: string };

type Estado = { token?: string; renovarEn?: number; pausa?: Pausa; leidoEn?: number };

/** A pause or a token read from the table serves this instance for this long before it reads again. */
const RELECTURA_MS = 10_000;
/** Read this recently, the table is not read again for a token. */
const RECIEN_LEIDO_MS = 1_000;

export type EstadoServicios = {
  /** A token still good for a while, if one is kept. */
  token(servicio: Servicio): Promise<string | undefined>;
  guardarToken(servicio: Servicio, token: string, renovarEn: number): Promise<void>;
  /** Forgets the token, unless another instance has already kept a newer one. */
  olvidarToken(servicio: Servicio, token: string): Promise<void>;
  /** Takes the table's rows of these services, read by the caller with its own reads, as fresh. */
  conocer(servicios: readonly Servicio[], filas: readonly Record<string, unknown>[]): void;
  /** The pauses in force, by service. */
  pausas(servicios: readonly Servicio[]): Promise<Map<Servicio, Pausa>>;
  pausar(servicio: Servicio, pausa: Pausa): Promise<void>;
};

const fecha = (valor: unknown): number | undefined => {
  const t = typeof valor === 'string' ? Date.parse(valor) : NaN;
  return Number.isFinite(t) ? t : undefined;
};

export function crearEstadoServicios(
  p: Proyecto | undefined,
  ahora: () => number,
  registrar: (motivo: string) => void,
): EstadoServicios {
  const memoria = new Map<Servicio, Estado>();
  const de = (s: Servicio): Estado => {
    let e = memoria.get(s);
    if (!e) memoria.set(s, (e = {}));
    return e;
  };

  /** Refreshes the states older than RELECTURA_MS from the table. */
  async function releer(servicios: readonly Servicio[]): Promise<void> {
    if (!p) return;
    const viejos = servicios.filter((s) => (de(s).leidoEn ?? -Infinity) + RELECTURA_MS <= ahora());
    if (viejos.length === 0) return;
    const r = await leerFilas(
      p,
      'servicios_externos',
      { select: 'servicio,token,renovar_en,pausa_hasta,pausa_motivo', servicio: listaIn(viejos) },
      'servicio',
    );
    if (!r.ok) {
      registrar(r.motivo);
      return;
    }
    aplicar(viejos, r.filas);
  }

  function aplicar(servicios: readonly Servicio[], filas: readonly Record<string, unknown>[]): void {
    for (const s of servicios) {
      const fila = filas.find((f) => f.servicio === s);
      const e = de(s);
      e.leidoEn = ahora();
      const token = fila ? texto(fila.token) : undefined;
      const renovarEn = fila ? fecha(fila.renovar_en) : undefined;
      if (token && renovarEn !== undefined) Object.assign(e, { token, renovarEn });
      const hasta = fila ? fecha(fila.pausa_hasta) : undefined;
      if (hasta !== undefined && esObjeto(fila))
        e.pausa = { hasta, motivo: texto(fila.pausa_motivo) ?? `${s} en pausa` };
    }
  }

  async function escribir(servicio: Servicio, columnas: Record<string, unknown>): Promise<void> {
    if (!p) return;
    const r = await escribirFilas(
      p,
      'servicios_externos',
      { servicio, ...columnas, actualizado_en: new Date(ahora()).toISOString() },
      { conflicto: 'servicio', resolucion: 'combinar' },
    );
    if (!r.ok) registrar(`${r.motivo} al guardar el estado de ${servicio}`);
  }

  return {
    async token(servicio) {
      const vigente = () => {
        const e = de(servicio);
        return e.token && e.renovarEn !== undefined && ahora() < e.renovarEn ? e.token : undefined;
      };
      const enMemoria = vigente();
      if (enMemoria) return enMemoria;
      // Another instance may have asked for one meanwhile: the table is read again at once,
      // unless this request has just read it.
      const e = de(servicio);
      if ((e.leidoEn ?? -Infinity) + RECIEN_LEIDO_MS <= ahora()) {
        e.leidoEn = undefined;
        await releer([servicio]);
      }
      return vigente();
    },
    async guardarToken(servicio, token, renovarEn) {
      Object.assign(de(servicio), { token, renovarEn });
      await escribir(servicio, { token, renovar_en: new Date(renovarEn).toISOString() });
    },
    async olvidarToken(servicio, token) {
      const e = de(servicio);
      if (e.token === token) Object.assign(e, { token: undefined, renovarEn: undefined });
      if (!p) return;
      const r = await actualizarFilas(
        p,
        'servicios_externos',
        { servicio: `eq.${servicio}`, token: `eq.${token}` },
        { token: null, renovar_en: null },
      );
      if (!r.ok) registrar(`${r.motivo} al olvidar el token de ${servicio}`);
    },
    conocer: aplicar,
    async pausas(servicios) {
      await releer(servicios);
      const activas = new Map<Servicio, Pausa>();
      for (const s of servicios) {
        const pausa = de(s).pausa;
        if (pausa && ahora() < pausa.hasta) activas.set(s, pausa);
      }
      return activas;
    },
    async pausar(servicio, pausa) {
      de(servicio).pausa = pausa;
      await escribir(servicio, {
        pausa_hasta: new Date(pausa.hasta).toISOString(),
        pausa_motivo: pausa.motivo,
      });
    },
  };
}

/** How long a service asks to wait: its Retry-After (seconds or a date), else `porDefecto`. */
export function esperaPedida(cabeceras: Headers | undefined, ahora: number, porDefectoMs: number): number {
  const valor = cabeceras?.get('retry-after')?.trim();
  if (valor) {
    if (/^\d+$/.test(valor)) return ahora + Number(valor) * 1000;
    const t = Date.parse(valor);
    if (Number.isFinite(t) && t > ahora) return t;
  }
  return ahora + porDefectoMs;
}

/** "14:05 UTC": when a pause ends, for the log. */
export function horaUtc(instante: number): string {
  return `${new Date(instante).toISOString().slice(11, 16)} UTC`;
}
