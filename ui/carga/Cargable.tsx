// What a screen shows of its load: the spinner while it runs, the failure with "Reintentar" (and
// a way back where the screen has one) when it could not be read, its content once it has come,
// and a short notice over the content when a later read failed.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NombreIcono } from '@/data/modelo/iconos';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { volverAlMuro } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

import { textoActualizado } from './actualizado';
import type { Carga } from './useConsulta';

export const TEXTO_FALLO_CARGA = 'No se pudo cargar. Revisa tu conexión.';
export const TEXTO_FALLO_REFRESCO = 'No se pudo actualizar. Revisa tu conexión.';
export const TEXTO_SIN_CONEXION = 'Sin conexión · mostrando lo guardado';

type PropsFallo = { onReintentar: () => void; conVolver?: boolean };

export function FalloCarga({ onReintentar, conVolver = false }: PropsFallo) {
  return (
    <View style={estilos.fallo}>
      <Texto role="alert" style={estilos.textoFallo}>
        {TEXTO_FALLO_CARGA}
      </Texto>
      <Pressable
        role="button"
        aria-label="Reintentar"
        onPress={onReintentar}
        style={({ pressed }) => [estilos.reintentar, pressed && estilos.pulsado]}
      >
        <Texto style={estilos.textoReintentar}>Reintentar</Texto>
      </Pressable>
      {conVolver ? <BotonTexto texto="Volver" onPress={volverAlMuro} /> : null}
    </View>
  );
}

export function AvisoRefresco({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={estilos.aviso} pointerEvents="none">
      <Texto role="alert" style={estilos.textoAviso}>
        {TEXTO_FALLO_REFRESCO}
      </Texto>
    </View>
  );
}

/** Over content that could not be read again: the quiet offline line with when it was last
 *  read, or the brief notice of a refresh that failed. */
export function AvisosCarga<T>({ carga }: { carga: Carga<T> }) {
  const [ahora] = useState(Date.now);
  if (!carga.sinConexion) return <AvisoRefresco visible={carga.refrescoFallido} />;
  return (
    <View style={[estilos.aviso, estilos.sinConexion]} pointerEvents="none" role="status">
      <Texto style={estilos.textoSinConexion}>{TEXTO_SIN_CONEXION}</Texto>
      {carga.actualizadoEn ? (
        <Texto style={estilos.textoActualizado}>{textoActualizado(carga.actualizadoEn, ahora)}</Texto>
      ) : null}
    </View>
  );
}

type Props<T> = {
  carga: Carga<T>;
  children: (datos: T) => ReactNode;
  conVolver?: boolean;
  /** Stands in for the spinner (a skeleton of the screen). */
  cargando?: ReactNode;
};

/** A whole screen whose load has not come or failed: its background, below the status bar. */
export function PantallaSinCargar<T>({ carga, conVolver = false }: { carga: Carga<T>; conVolver?: boolean }) {
  const margenes = useSafeAreaInsets();
  return (
    <View style={[estilos.pantalla, { paddingTop: margenes.top }]}>
      <Cargable carga={carga} conVolver={conVolver}>
        {() => null}
      </Cargable>
    </View>
  );
}

/** A whole screen for what the backend says is not there (any more), with the way back. */
export function PantallaNoEncontrada({ texto, icono = 'otros' }: { texto: string; icono?: NombreIcono }) {
  return (
    <View style={[estilos.pantalla, estilos.fallo]}>
      <Icono nombre={icono} tamano={44} color={COLORES.tenue} />
      <Texto style={estilos.textoFallo}>{texto}</Texto>
      <BotonPrincipal texto="Volver" onPress={volverAlMuro} />
    </View>
  );
}

export default function Cargable<T>({ carga, children, conVolver, cargando }: Props<T>) {
  const { estado } = carga;
  if (estado.fase === 'cargando') return <>{cargando ?? <Cargando />}</>;
  if (estado.fase === 'fallo') return <FalloCarga onReintentar={carga.reintentar} conVolver={conVolver} />;
  return (
    <View style={estilos.contenido}>
      {children(estado.datos)}
      <AvisosCarga carga={carga} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { flex: 1 },
  fallo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: ESPACIO.xl, padding: ESPACIO._5xl },
  textoFallo: { color: COLORES.texto, fontSize: TIPO.lg, lineHeight: 22, textAlign: 'center' },
  reintentar: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: ESPACIO._4xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoReintentar: { color: COLORES.sobreAcento, fontSize: TIPO.lg, fontWeight: '800' },
  pulsado: { opacity: 0.7 },
  aviso: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
  },
  textoAviso: { color: COLORES.texto, fontSize: TIPO.md, textAlign: 'center' },
  sinConexion: { paddingVertical: ESPACIO.sm, opacity: 0.92 },
  textoSinConexion: { color: COLORES.texto, fontSize: TIPO.sm, fontWeight: '700', textAlign: 'center' },
  textoActualizado: { color: COLORES.gris, fontSize: TIPO.sm, textAlign: 'center' },
});
