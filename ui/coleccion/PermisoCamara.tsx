// The scanner without camera access: why it needs it, the request (or the system settings once
// the system will not ask again), and the text search instead; without any camera, only the search.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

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
        <Text style={estilos.textoPermiso}>
          Este dispositivo no tiene cámara. Busca el artículo por su nombre o su código.
        </Text>
        <Pressable onPress={onBuscar} role="button" style={estilos.boton}>
          <Text style={estilos.textoBoton}>Buscar por nombre</Text>
        </Pressable>
      </View>
    );
  return (
    <View style={estilos.pantalla}>
      <Icono nombre="camara" tamano={48} color={COLORES.gris} />
      <Text style={estilos.textoPermiso}>Kuvana necesita acceso a la cámara para escanear.</Text>
      {paraSiempre ? (
        <Text style={estilos.nota}>Permítela en los ajustes del teléfono, en los permisos de Kuvana.</Text>
      ) : null}
      <Pressable onPress={paraSiempre ? abrirAjustes : onPermitir} role="button" style={estilos.boton}>
        <Text style={estilos.textoBoton}>Permitir cámara</Text>
      </Pressable>
      <Pressable onPress={onBuscar} role="button" style={estilos.secundario}>
        <Text style={estilos.textoSecundario}>Buscar por nombre</Text>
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
    paddingHorizontal: 32,
    gap: 16,
  },
  textoPermiso: { color: COLORES.texto, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  nota: { color: COLORES.gris, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  boton: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingVertical: 13,
    minHeight: 44,
    justifyContent: 'center',
  },
  textoBoton: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
  secundario: { paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  textoSecundario: { color: COLORES.gris, fontSize: 14, fontWeight: '700' },
});
