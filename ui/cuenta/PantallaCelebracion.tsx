// The onboarding's closing screen: the showcase pictogram springing up under falling confetti, or
// simply there when the system asks for less motion.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { COLORES } from '@/ui/colores';
import Confeti from '@/ui/cuenta/Confeti';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { ANIMACION_NATIVA } from '@/ui/plataforma';
import Texto from '@/ui/Texto';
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
        <Texto role="heading" style={estilos.titulo}>
          ¡Bienvenido a Kuvana!
        </Texto>
        <Texto style={estilos.linea}>{`Tu vitrina te espera, @${nombre}`}</Texto>
      </Animated.View>
      <Confeti />
    </>
  );
}

export default PantallaCelebracion;

const estilos = StyleSheet.create({
  bloque: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ESPACIO._5xl,
    gap: ESPACIO.xl,
  },
  titulo: {
    color: COLORES.texto,
    fontSize: TIPO._3xl,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: ESPACIO.lg,
  },
  linea: { color: COLORES.acento, fontSize: TIPO.lg, fontWeight: '700', textAlign: 'center' },
});
