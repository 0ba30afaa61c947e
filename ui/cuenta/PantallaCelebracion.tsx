// The onboarding's closing screen: the showcase pictogram springing up under falling confetti, or
// simply there when the system asks for less motion.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import Confeti from '@/ui/cuenta/Confeti';
import { ANIMACION_NATIVA } from '@/ui/plataforma';
import { useMovimientoReducido } from '@/ui/useMovimientoReducido';

function PantallaCelebracion({ nombre }: { nombre: string }) {
  const quieto = useMovimientoReducido();
  const [escala] = useState(() => new Animated.Value(0.6));
  const [opacidad] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (quieto === undefined) return;
    if (quieto) {
      escala.setValue(1);
      opacidad.setValue(1);
      return;
    }
    const entrada = Animated.parallel([
      Animated.spring(escala, { toValue: 1, friction: 5, tension: 60, useNativeDriver: ANIMACION_NATIVA }),
      Animated.timing(opacidad, { toValue: 1, duration: 400, useNativeDriver: ANIMACION_NATIVA }),
    ]);
    entrada.start();
    return () => entrada.stop();
  }, [quieto, escala, opacidad]);

  return (
    <>
      <Animated.View style={[estilos.bloque, { opacity: opacidad, transform: [{ scale: escala }] }]}>
        <Icono nombre="vitrina" tamano={96} color={COLORES.acento} relleno />
        <Text role="heading" style={estilos.titulo}>
          ¡Bienvenido a Kuvana!
        </Text>
        <Text style={estilos.linea}>{`Tu vitrina te espera, @${nombre}`}</Text>
      </Animated.View>
      <Confeti />
    </>
  );
}

export default PantallaCelebracion;

const estilos = StyleSheet.create({
  bloque: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  titulo: { color: COLORES.texto, fontSize: 28, fontWeight: '900', textAlign: 'center', marginTop: 10 },
  linea: { color: COLORES.acento, fontSize: 17, fontWeight: '700', textAlign: 'center' },
});
