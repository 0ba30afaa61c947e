// The scanner without camera access: why it needs it, the request, and the text search instead.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

/**
 * Both are plain signals without arguments: the parent asks for the permission and moves to the
 * search.
 */
type Props = { onPermitir: () => void; onBuscar: () => void };

/**
 * Holds no state and does not check the permission itself, so the parent decides when to show it
 * and must replace it once access is granted. The search button gives a way on for a user who
 * refuses the camera.
 */
export default function PermisoCamara({ onPermitir, onBuscar }: Props) {
  return (
    <View style={estilos.pantalla}>
      <Icono nombre="camara" tamano={48} color={COLORES.gris} />
      <Text style={estilos.textoPermiso}>Kuvana necesita acceso a la cámara para escanear.</Text>
      <Pressable onPress={onPermitir} role="button" style={estilos.boton}>
        <Text style={estilos.textoBoton}>Permitir cámara</Text>
      </Pressable>
      <Pressable onPress={onBuscar} role="button" style={estilos.secundario}>
        <Text style={estilos.textoSecundario}>Buscar por nombre</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen takes all the space its parent gives and centres the column in it. Both buttons keep
 * a minimum height of 44, and so centre their text vertically when the padding alone does not
 * reach it.
 */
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
