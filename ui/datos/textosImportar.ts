// What the import of a collection file says.
import type { Resumen } from '@/data/importar';

export const TEXTOS_IMPORTAR = {
  entrada: 'Importar una colección',
  lineaEntrada: 'Desde un CSV de Kuvana o de Discogs',
  titulo: 'Importar colección',
  explicacion:
    'Elige un archivo CSV exportado desde Kuvana o la exportación de tu colección de Discogs. Antes de añadir nada verás qué se va a importar.',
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
  cancelar: 'Cancelar',
  cancelando: 'Cancelando al acabar este lote…',
  importando: 'Importando…',
  verVitrina: 'Ver mi vitrina',
  otraImportacion: 'Importar otro archivo',
} as const;

const piezas = (n: number) => (n === 1 ? '1 pieza' : `${n} piezas`);

export const lineaCoinciden = (n: number) =>
  `${piezas(n)} ${n === 1 ? 'coincide' : 'coinciden'} con artículos del catálogo`;
export const lineaNuevas = (n: number) =>
  n === 1
    ? '1 pieza será un artículo nuevo, aportado por ti al catálogo'
    : `${n} piezas serán artículos nuevos, aportados por ti al catálogo`;
export const lineaYaEstan = (n: number) =>
  `${piezas(n)} ya ${n === 1 ? 'está' : 'están'} en tu colección y se ${n === 1 ? 'salta' : 'saltan'}`;
export const lineaMalas = (n: number) =>
  `${n === 1 ? '1 fila tiene' : `${n} filas tienen`} errores y no se ${n === 1 ? 'importará' : 'importarán'}`;
export const botonImportar = (n: number) => `Importar ${piezas(n)}`;
export const lineaMala = (linea: number, motivo: string) => `Línea ${linea}: ${motivo}`;
export const masMalas = (n: number) => `Y ${n} más.`;
export const progreso = (hechas: number, total: number) => `${hechas} de ${total}`;

export function tituloResumen(r: Resumen): string {
  if (r.fallo) return 'Importación interrumpida';
  if (r.cancelada) return 'Importación cancelada';
  return 'Importación completada';
}

export function lineasResumen(r: Resumen): string[] {
  const lineas = [`${piezas(r.anadidas)} ${r.anadidas === 1 ? 'añadida' : 'añadidas'} a tu colección`];
  if (r.nuevas > 0)
    lineas.push(
      `${r.nuevas === 1 ? '1 artículo nuevo' : `${r.nuevas} artículos nuevos`} en el catálogo a tu nombre`,
    );
  if (r.yaEstaban > 0) lineas.push(lineaYaEstan(r.yaEstaban));
  if (r.errores.length > 0)
    lineas.push(
      `${r.errores.length === 1 ? '1 fila no se pudo' : `${r.errores.length} filas no se pudieron`} añadir`,
    );
  if (r.fallo) lineas.push(r.fallo);
  if (r.pendientes > 0)
    lineas.push(
      `Faltan ${piezas(r.pendientes)}. Importa el mismo archivo otra vez para completarla: lo ya añadido no se repite.`,
    );
  return lineas;
}
