// A sheet that rises from the bottom over a dimmed backdrop; a tap on the backdrop closes it.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import { ANIMACION_NATIVA } from '@/ui/plataforma';

const RECORRIDO = 320;

type Props = {
  visible: boolean;
  onCerrar: () => void;
  children?: ReactNode;
  /** How dark the backdrop is, from 0 to 1. */
  velo?: number;
  /** What a reader hears the sheet called. */
  nombre: string;
};

function HojaInferior({ visible, onCerrar, children, velo = 0.6, nombre }: Props) {
  const margenes = useSafeAreaInsets();
  const [subida] = useState(() => new Animated.Value(RECORRIDO));

  useEffect(() => {
    if (!visible) return;
    subida.setValue(RECORRIDO);
    const entrada = Animated.timing(subida, {
      toValue: 0,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: ANIMACION_NATIVA,
    });
    entrada.start();
    return () => entrada.stop();
  }, [visible, subida]);

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCerrar} aria-label={nombre}>
      <View style={estilos.capa}>
        <Pressable
          style={[estilos.velo, { backgroundColor: `rgba(0,0,0,${velo})` }]}
          onPress={onCerrar}
          role="button"
          aria-label="Cerrar"
        />
        <Animated.View
          style={[
            estilos.hoja,
            { paddingBottom: ESPACIO._2xl + margenes.bottom, transform: [{ translateY: subida }] },
          ]}
        >
          <View style={estilos.asa} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export default HojaInferior;

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'flex-end' },
  velo: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  hoja: {
    backgroundColor: COLORES.tarjeta,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: ESPACIO._2xl,
    paddingTop: ESPACIO.lg,
    maxHeight: '88%',
  },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: COLORES.borde,
    marginBottom: ESPACIO.xl,
  },
});
