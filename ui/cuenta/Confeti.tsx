// Confetti falling once over the whole screen; it takes no touches. None falls when the system
// asks for less motion (nor before it has answered).
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { INTERVALO_CONFETI_MS, piezasConfeti } from '@/ui/cuenta/confeti';
import type { PiezaConfeti } from '@/ui/cuenta/confeti';
import { ANIMACION_NATIVA } from '@/ui/plataforma';
import { useMovimientoReducido } from '@/ui/useMovimientoReducido';

type Animada = PiezaConfeti & { caida: Animated.Value; giro: Animated.Value };

function animar(pieza: Animada): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.delay(pieza.retraso),
    Animated.parallel([
      Animated.timing(pieza.caida, {
        toValue: 1,
        duration: pieza.duracion,
        easing: Easing.in(Easing.quad),
        useNativeDriver: ANIMACION_NATIVA,
      }),
      Animated.timing(pieza.giro, {
        toValue: 1,
        duration: pieza.duracion,
        easing: Easing.linear,
        useNativeDriver: ANIMACION_NATIVA,
      }),
    ]),
  ]);
}

function Confeti() {
  return useMovimientoReducido() === false ? <Lluvia /> : null;
}

function Lluvia() {
  const { width, height } = useWindowDimensions();
  // Built once from the window as it was when the overlay first showed.
  const [piezas] = useState<Animada[]>(() =>
    piezasConfeti(width, height).map((p) => ({
      ...p,
      caida: new Animated.Value(0),
      giro: new Animated.Value(0),
    })),
  );

  useEffect(() => {
    const lluvia = Animated.stagger(INTERVALO_CONFETI_MS, piezas.map(animar));
    lluvia.start();
    return () => lluvia.stop();
  }, [piezas]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="confeti">
      {piezas.map((p, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: p.x,
            top: 0,
            width: p.ancho,
            height: p.alto,
            borderRadius: p.radio,
            backgroundColor: p.color,
            transform: [
              { translateY: p.caida.interpolate({ inputRange: [0, 1], outputRange: [p.desde, p.hasta] }) },
              {
                rotate: p.giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.vueltas}deg`] }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

export default Confeti;
