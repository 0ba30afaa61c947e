// What the export of the collection and the wish list says.
export const TEXTOS_EXPORTAR = {
  seccion: 'TUS DATOS',
  coleccion: 'Exportar mi colección',
  lineaColeccion: 'Un archivo CSV con tus piezas, sus datos y su precio',
  deseos: 'Exportar mi lista de deseos',
  lineaDeseos: 'Un archivo CSV con tus deseos y su precio objetivo',
  tituloCompartir: 'Guardar o enviar el archivo',
  fallo: 'No se pudo exportar',
  vacioColeccion: 'Tu colección está vacía',
  vacioDeseos: 'Tu lista de deseos está vacía',
  vacioMensaje: 'No hay nada que exportar todavía.',
  exportando: 'Exportando…',
  sinCompartir: 'Este móvil no permite compartir archivos.',
  reintentar: 'Inténtalo de nuevo.',
} as const;
