// What the import of a collection or wish-list file says.
import type { FilaMala, Destino } from '@/data/formatosImportacion';
import type { Resumen } from '@/data/importar';

export const TEXTOS_IMPORTAR = {
  entrada: 'Importar una colección',
  lineaEntrada: 'Desde un CSV de Kuvana o de Discogs',
  entradaDeseos: 'Importar una lista de deseos',
  lineaEntradaDeseos: 'Desde un CSV de Kuvana o la lista de deseos de Discogs',
  titulo: 'Importar colección',
  tituloDeseos: 'Importar lista de deseos',
  explicacion:
    'Elige un archivo CSV exportado desde Kuvana o la exportación de tu colección de Discogs. Antes de añadir nada verás qué se va a importar.',
  explicacionDeseos:
    'Elige una lista de deseos exportada desde Kuvana o la exportación de tu lista de deseos de Discogs. Antes de añadir nada verás qué se va a importar.',
  limites: 'Hasta 5000 filas y 5 MB por archivo.',
  elegir: 'Elegir archivo CSV',
  otroArchivo: 'Elegir otro archivo',
  revisando: 'Revisando el archivo…',
  noSeLeyo: 'No se pudo leer el archivo',
  noSeReviso: 'No se pudo revisar el archivo',
  reintentar: 'Inténtalo de nuevo.',
  grande: 'El archivo pasa de 5 MB. Divídelo en varios.',
  formatoKuvana: 'Exportación de Kuvana',
  formatoDiscogs: 'Exportación de Discogs',
  nadaQueImportar: 'No hay nada nuevo que importar de este archivo.',
  filasMalas: 'FILAS CON ERRORES',
  anteriores: 'Anteriores',
  siguientes: 'Siguientes',
  cancelar: 'Cancelar',
  cancelando: 'Cancelando al acabar este lote…',
  importando: 'Importando…',
  verVitrina: 'Ver mi vitrina',
  verDeseos: 'Ver mi lista de deseos',
  otraImportacion: 'Importar otro archivo',
} as const;

const piezas = (n: number) => (n === 1 ? '1 pieza' : `${n} piezas`);
const deseos = (n: number) => (n === 1 ? '1 deseo' : `${n} deseos`);
const cosas = (n: number, destino: Destino) => (destino === 'deseos' ? deseos(n) : piezas(n));
const lugar = (destino: Destino) => (destino === 'deseos' ? 'tu lista de deseos' : 'tu colección');

export const lineaAnadir = (n: number, destino: Destino) =>
  `${cosas(n, destino)} se ${n === 1 ? 'añadirá' : 'añadirán'} a ${lugar(destino)}` +
  (destino === 'coleccion' ? ', copias incluidas' : '');
export const lineaNuevas = (n: number) =>
  n === 1
    ? '1 artículo nuevo, aportado por ti al catálogo'
    : `${n} artículos nuevos, aportados por ti al catálogo`;
export const lineaYaEstan = (n: number, destino: Destino) =>
  `${cosas(n, destino)} ya ${n === 1 ? 'está' : 'están'} en ${lugar(destino)} y se ${n === 1 ? 'salta' : 'saltan'}`;
export const lineaEnColeccion = (n: number) =>
  `${deseos(n)} ${n === 1 ? 'es' : 'son'} de artículos que ya tienes en tu colección: no se ${n === 1 ? 'añade' : 'añaden'}`;
export const lineaMalas = (n: number) =>
  `${n === 1 ? '1 fila tiene' : `${n} filas tienen`} errores y no se ${n === 1 ? 'importará' : 'importarán'}`;
export const botonImportar = (n: number, destino: Destino) => `Importar ${cosas(n, destino)}`;

/** A refused row as the collector finds it in the file: line, title and artist or brand, reason. */
export function lineaMala({ linea, nombre, marca, motivo }: FilaMala): string {
  const que = nombre
    ? ` · ${marca ? `${nombre} — ${marca}` : nombre}`
    : marca
      ? ` · ${marca}`
      : ' · (sin título)';
  return `Línea ${linea}${que}: ${motivo}`;
}
export const paginaMalas = (desde: number, hasta: number, total: number) =>
  `Filas ${desde}–${hasta} de ${total}`;
export const progreso = (hechas: number, total: number) => `${hechas} de ${total}`;

export function tituloResumen(r: Resumen): string {
  if (r.fallo) return 'Importación interrumpida';
  if (r.cancelada) return 'Importación cancelada';
  return 'Importación completada';
}

export function lineasResumen(r: Resumen, destino: Destino = 'coleccion'): string[] {
  const anadidas =
    destino === 'deseos'
      ? `${deseos(r.anadidas)} ${r.anadidas === 1 ? 'añadido' : 'añadidos'} a tu lista de deseos`
      : `${piezas(r.anadidas)} ${r.anadidas === 1 ? 'añadida' : 'añadidas'} a tu colección`;
  const lineas = [anadidas];
  if (r.nuevas > 0)
    lineas.push(
      `${r.nuevas === 1 ? '1 artículo nuevo' : `${r.nuevas} artículos nuevos`} en el catálogo a tu nombre`,
    );
  if (r.yaEstaban > 0) lineas.push(lineaYaEstan(r.yaEstaban, destino));
  if (r.enColeccion > 0) lineas.push(lineaEnColeccion(r.enColeccion));
  if (r.errores.length > 0)
    lineas.push(
      `${r.errores.length === 1 ? '1 fila no se pudo' : `${r.errores.length} filas no se pudieron`} añadir`,
    );
  if (r.fallo) lineas.push(r.fallo);
  if (r.pendientes > 0)
    lineas.push(
      `Faltan ${cosas(r.pendientes, destino)}. Importa el mismo archivo otra vez para completarla: lo ya añadido no se repite.`,
    );
  return lineas;
}
