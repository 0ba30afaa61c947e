// One picture over the whole screen, fading in; a tap anywhere closes it.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = { uri?: string; visible: boolean; onCerrar: () => void };

function VisorZoom({ uri, visible, onCerrar }: Props) {
  const margenes = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCerrar}
      aria-label="Foto ampliada"
    >
      <Pressable style={estilos.fondo} onPress={onCerrar} role="button">
        {uri ? <Foto uri={uri} style={estilos.imagen} ajuste="contain" /> : null}
        <Texto style={estilos.pista}>Toca en cualquier sitio para cerrar</Texto>
        <View style={[estilos.cerrar, { top: 12 + margenes.top }]}>
          <Icono nombre="cerrar" tamano={20} color={COLORES.texto} />
        </View>
      </Pressable>
    </Modal>
  );
}

export default VisorZoom;

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', alignItems: 'center', justifyContent: 'center' },
  imagen: { width: '100%', height: '80%' },
  pista: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO.xl },
  cerrar: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(26,26,33,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
