// The faces of the report screen: pointing out a wrong datum of a catalogue article, or
// reporting a post, a comment or a user (the same reasons, a user's own title and thanks).
import { MOTIVOS, MOTIVOS_ARTICULO } from '@/data/modelo/moderacion';
import type { TipoReporte } from '@/data/modelo/moderacion';

export type TextosReporte = {
  titulo: string;
  introduccion: string;
  etiquetaMotivos: string;
  motivos: readonly string[];
  etiquetaDetalle: string;
  placeholder: string;
  ayuda?: string;
  boton: string;
  enviadoTitulo: string;
  enviadoMensaje: string;
};

const ARTICULO: TextosReporte = {
  titulo: 'Avisar de un error',
  introduccion:
    'Este artículo forma parte del catálogo común de Kuvana. Si algún dato está mal, avísanos y lo corregiremos para todos.',
  etiquetaMotivos: 'QUÉ ESTÁ MAL',
  motivos: MOTIVOS_ARTICULO,
  etiquetaDetalle: 'CUÁL SERÍA EL DATO CORRECTO',
  placeholder: 'Ej: el nombre correcto es Nendoroid Link, y es de 2017',
  ayuda: 'Cuanto más concreto seas, antes podremos corregirlo.',
  boton: 'Enviar aviso',
  enviadoTitulo: 'Aviso enviado',
  enviadoMensaje:
    'Gracias por avisar. Revisaremos los datos de este artículo y los corregiremos para toda la comunidad.',
};

const CONTENIDO: TextosReporte = {
  titulo: 'Reportar contenido',
  introduccion: 'Cuéntanos qué ocurre. Los reportes son anónimos para el autor.',
  etiquetaMotivos: 'MOTIVO',
  motivos: MOTIVOS,
  etiquetaDetalle: 'DETALLES (OPCIONAL)',
  placeholder: 'Añade contexto si quieres…',
  boton: 'Enviar reporte',
  enviadoTitulo: 'Reporte enviado',
  enviadoMensaje: 'Gracias por avisar. Revisaremos este contenido lo antes posible.',
};

const USUARIO: TextosReporte = {
  ...CONTENIDO,
  titulo: 'Reportar usuario',
  introduccion: 'Cuéntanos qué ocurre. Los reportes son anónimos para el usuario.',
  enviadoMensaje: 'Gracias por avisar. Revisaremos este perfil lo antes posible.',
};

export function textosReporte(tipo: string | undefined): TextosReporte {
  return tipo === 'articulo' ? ARTICULO : tipo === 'usuario' ? USUARIO : CONTENIDO;
}

const TIPOS: readonly TipoReporte[] = ['publicacion', 'comentario', 'usuario', 'articulo'];

/** The route's `tipo` when it names something that can be reported; nothing otherwise. */
export function tipoReporte(tipo: string | undefined): TipoReporte | undefined {
  return TIPOS.find((t) => t === tipo);
}
