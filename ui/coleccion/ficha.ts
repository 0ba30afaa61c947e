// Derived values and wording of the item card and the catalogue card: what the piece is worth
// against what was paid, its rarity, the market search text, the chart's range and the texts
// that change with a count.
import { eurosConDecimales, eurosEnteros } from '@/data/modelo/dinero';
import type { NombreIcono } from '@/data/modelo/iconos';

export type Rango = 30 | 90;
export const RANGOS: readonly Rango[] = [30, 90];

export type ValorPagado = { texto: string; sube: boolean };

// Cents first, so 24.9 − 15.4 (9.4999… in floating point) rounds to 10 like 9.50 does.
function diferenciaEntera(diferencia: number): number {
  return Math.round(Math.round(diferencia * 100) / 100);
}

/** Today's reference price against the price paid, in whole euros; nothing without both. */
export function valorFrentePagado(
  referencia: number | null | undefined,
  pagado: number | undefined,
): ValorPagado | undefined {
  if (pagado === undefined || pagado === null || !referencia) return undefined;
  if (referencia > pagado) {
    return {
      texto: `Hoy vale ${eurosEnteros(diferenciaEntera(referencia - pagado))} más de lo que pagaste`,
      sube: true,
    };
  }
  return {
    texto: `Hoy vale ${eurosEnteros(diferenciaEntera(pagado - referencia))} menos de lo que pagaste`,
    sube: false,
  };
}

export function rareza(coleccionistas: number): { icono: NombreIcono; texto: string } {
  if (coleccionistas <= 1) return { icono: 'trofeo', texto: 'Pieza única en Kuvana, de momento solo tuya.' };
  if (coleccionistas <= 9) return { icono: 'estrella', texto: 'Pieza poco común en la comunidad.' };
  return { icono: 'usuarios', texto: 'Pieza popular entre coleccionistas.' };
}

type ArticuloBuscable = { busquedaPrecio?: string; marca?: string; nombre: string };

/** The market search text: the catalogue's own, else brand and name; "signed" for a signed copy. */
export function textoBusqueda(articulo: ArticuloBuscable, variante?: string): string {
  const propia = articulo.busquedaPrecio?.trim();
  const base = propia || [articulo.marca, articulo.nombre].filter(Boolean).join(' ');
  return variante === 'firmado' ? `${base} signed` : base;
}

/** Points whose date (midnight UTC) is not before now minus the range in local calendar days. */
export function filtrarRango<T extends { fecha: string }>(
  historial: readonly T[],
  dias: number,
  ahora = new Date(),
): T[] {
  const desde = new Date(ahora);
  desde.setDate(desde.getDate() - dias);
  const limite = desde.getTime();
  return historial.filter((p) => {
    const momento = Date.parse(`${p.fecha.slice(0, 10)}T00:00:00Z`);
    return !Number.isNaN(momento) && momento >= limite;
  });
}

export function textoColeccionistas(n: number): string {
  return n === 1 ? 'coleccionista lo tiene' : 'coleccionistas lo tienen';
}

export function tituloAmigos(n: number): string {
  return n === 1 ? 'UN AMIGO TUYO TAMBIÉN LO TIENE' : `${n} AMIGOS TUYOS TAMBIÉN LO TIENEN`;
}

/** The people bubble after the first person's name. */
export function restoBurbuja(n: number): string {
  if (n <= 1) return ' lo tiene';
  const k = n - 1;
  return ` y ${k} ${k === 1 ? 'amigo más' : 'amigos más'} lo tienen`;
}

export function textoAnuncios(exactos: number | undefined, anuncios: number): string {
  return exactos
    ? `${exactos} anuncios coinciden por código de barras, más otras opciones similares.`
    : `Referencia según ${anuncios} anuncios activos.`;
}

/** A signed copy's own search, beside (never instead of) the article's price. */
export function textoFirmadas(precio: number, anuncios: number): string {
  return `Firmadas, en ${anuncios} ${anuncios === 1 ? 'anuncio' : 'anuncios'}: ${eurosEnteros(Math.round(precio))}`;
}

export function avisoVariante(nombreVariante: string): string {
  return `Tu pieza es ${nombreVariante.toLowerCase()}, así que su valor real puede diferir bastante de este precio de mercado general.`;
}

export function avisoEstado(nombreEstado: string, tieneCaja: boolean | undefined): string {
  const caja = tieneCaja === false ? ' y sin caja' : tieneCaja === true ? ' y con su caja' : '';
  return `Este precio es orientativo del mercado general. Tu pieza está en estado «${nombreEstado.toLowerCase()}»${caja}, lo que puede cambiar bastante su valor real.`;
}

export function textoConseguido(tienda: string, precioPagado: number | undefined): string {
  const precio =
    precioPagado === undefined || precioPagado === null ? '' : ` por ${eurosConDecimales(precioPagado)}`;
  return `Conseguido en ${tienda}${precio}`;
}

/** A listing's asking price in whole euros, or a dash when it has none. */
export function precioAnuncio(precio: number | undefined): string {
  return precio ? eurosEnteros(precio) : '—';
}

export function textoVeces(veces: number): string {
  return `${veces} ${veces === 1 ? 'vez' : 'veces'}`;
}
