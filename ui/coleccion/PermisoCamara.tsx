// The scanner without camera access: why it needs it, the request (or the system settings once
// the system will not ask again), and the text search instead; without any camera, only the search.
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  /** The device has no camera: there is nothing to allow. */
  sinCamara: boolean;
  /** The system will not ask again: only its settings can allow the camera now. */
  paraSiempre: boolean;
  onPermitir: () => void;
  onBuscar: () => void;
};

const abrirAjustes = () => void Linking.openSettings().catch(() => undefined);

export default function PermisoCamara({ sinCamara, paraSiempre, onPermitir, onBuscar }: Props) {
  if (sinCamara)
    return (
      <View style={estilos.pantalla}>
        <Icono nombre="camara" tamano={48} color={COLORES.gris} />
        <Texto style={estilos.textoPermiso}>
          Este dispositivo no tiene cámara. Busca el artículo por su nombre o su código.
        </Texto>
        <Pressable onPress={onBuscar} role="button" style={estilos.boton}>
          <Texto style={estilos.textoBoton}>Buscar por nombre</Texto>
        </Pressable>
      </View>
    );
  return (
    <View style={estilos.pantalla}>
      <Icono nombre="camara" tamano={48} color={COLORES.gris} />
      <Texto style={estilos.textoPermiso}>Kuvana necesita acceso a la cámara para escanear.</Texto>
      {paraSiempre ? (
        <Texto style={estilos.nota}>Permítela en los ajustes del teléfono, en los permisos de Kuvana.</Texto>
      ) : null}
      <Pressable onPress={paraSiempre ? abrirAjustes : onPermitir} role="button" style={estilos.boton}>
        <Texto style={estilos.textoBoton}>Permitir cámara</Texto>
      </Pressable>
      <Pressable onPress={onBuscar} role="button" style={estilos.secundario}>
        <Texto style={estilos.textoSecundario}>Buscar por nombre</Texto>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: {
    flex: 1,
    backgroundColor: COLORES.fondo,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ESPACIO._5xl,
    gap: ESPACIO._2xl,
  },
  textoPermiso: { color: COLORES.texto, fontSize: TIPO.lg, textAlign: 'center', lineHeight: 22 },
  nota: { color: COLORES.gris, fontSize: TIPO.md, textAlign: 'center', lineHeight: 20 },
  boton: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: ESPACIO._3xl,
    paddingVertical: ESPACIO.xl,
    minHeight: 44,
    justifyContent: 'center',
  },
  textoBoton: { color: COLORES.sobreAcento, fontSize: TIPO.md, fontWeight: '800' },
  secundario: { paddingVertical: ESPACIO.md, minHeight: 44, justifyContent: 'center' },
  textoSecundario: { color: COLORES.gris, fontSize: TIPO.md, fontWeight: '700' },
});
