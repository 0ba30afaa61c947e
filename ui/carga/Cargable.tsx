// What a screen shows of its load: the spinner while it runs, the failure with "Reintentar" (and
// a way back where the screen has one) when it could not be read, its content once it has come,
// and a short notice over the content when a later read failed.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import Cargando from '@/ui/Cargando';
import BotonTexto from '@/ui/BotonTexto';
import { volverAlMuro } from '@/ui/navegacion';

import { textoActualizado } from './actualizado';
import type { Carga } from './useConsulta';

export const TEXTO_FALLO_CARGA = 'No se pudo cargar. Revisa tu conexión.';
export const TEXTO_FALLO_REFRESCO = 'No se pudo actualizar. Revisa tu conexión.';
export const TEXTO_SIN_CONEXION = 'Sin conexión · mostrando lo guardado';

type PropsFallo = { onReintentar: () => void; conVolver?: boolean };

export function FalloCarga({ onReintentar, conVolver = false }: PropsFallo) {
  return (
    <View style={estilos.fallo}>
      <Text role="alert" style={estilos.textoFallo}>
        {TEXTO_FALLO_CARGA}
      </Text>
      <Pressable
        role="button"
        aria-label="Reintentar"
        onPress={onReintentar}
        style={({ pressed }) => [estilos.reintentar, pressed && estilos.pulsado]}
      >
        <Text style={estilos.textoReintentar}>Reintentar</Text>
      </Pressable>
      {conVolver ? <BotonTexto texto="Volver" onPress={volverAlMuro} /> : null}
    </View>
  );
}

export function AvisoRefresco({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={estilos.aviso} pointerEvents="none">
      <Text role="alert" style={estilos.textoAviso}>
        {TEXTO_FALLO_REFRESCO}
      </Text>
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
      <Text style={estilos.textoSinConexion}>{TEXTO_SIN_CONEXION}</Text>
      {carga.actualizadoEn ? (
        <Text style={estilos.textoActualizado}>{textoActualizado(carga.actualizadoEn, ahora)}</Text>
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
      <Text style={estilos.textoFallo}>{texto}</Text>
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
  fallo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  textoFallo: { color: COLORES.texto, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  reintentar: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoReintentar: { color: COLORES.sobreAcento, fontSize: 16, fontWeight: '800' },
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
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  textoAviso: { color: COLORES.texto, fontSize: 14, textAlign: 'center' },
  sinConexion: { paddingVertical: 6, opacity: 0.92 },
  textoSinConexion: { color: COLORES.texto, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  textoActualizado: { color: COLORES.gris, fontSize: 12, textAlign: 'center' },
});
