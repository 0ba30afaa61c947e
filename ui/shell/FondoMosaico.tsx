// The login screen's backdrop: collectibles on a grid drifting slowly upwards, dimmed and veiled,
// never taking a touch.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORES } from '@/ui/colores';
import Icono from '@/ui/Icono';
import { ANIMACION_NATIVA } from '@/ui/plataforma';
import { LADO_CELDA, mosaicoPara } from '@/ui/shell/mosaico';
import type { Mosaico } from '@/ui/shell/mosaico';
import { useMovimientoReducido } from '@/ui/useMovimientoReducido';

const DERIVA_MS = 120_000;

function Bloque({ mosaico }: { mosaico: Mosaico }) {
  return (
    <View style={{ width: mosaico.columnas * LADO_CELDA, flexDirection: 'row', flexWrap: 'wrap' }}>
      {mosaico.celdas.map((celda, i) => (
        <View key={i} style={[estilos.celda, { transform: [{ rotate: `${celda.grados}deg` }] }]}>
          <Icono nombre={celda.icono} tamano={28} color={COLORES.texto} />
        </View>
      ))}
    </View>
  );
}

export default function FondoMosaico() {
  const { width, height } = useWindowDimensions();
  const mosaico = useMemo(() => mosaicoPara(width, height), [width, height]);
  const [deriva] = useState(() => new Animated.Value(0));
  const quieto = useMovimientoReducido();

  useEffect(() => {
    deriva.setValue(0);
    if (quieto !== false) return;
    // Two blocks one above the other: when the first has gone by, the jump back shows no seam.
    const bucle = Animated.loop(
      Animated.timing(deriva, {
        toValue: -mosaico.filas * LADO_CELDA,
        duration: DERIVA_MS,
        easing: Easing.linear,
        useNativeDriver: ANIMACION_NATIVA,
      }),
    );
    bucle.start();
    return () => bucle.stop();
  }, [deriva, mosaico.filas, quieto]);

  return (
    <View style={estilos.capa} pointerEvents="none" aria-hidden>
      <Animated.View
        style={[estilos.mosaico, { transform: [{ translateY: deriva }] }]}
        testID="deriva-mosaico"
      >
        <Bloque mosaico={mosaico} />
        <Bloque mosaico={mosaico} />
      </Animated.View>
      <View style={estilos.velo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  mosaico: { position: 'absolute', top: 0, left: 0, opacity: 0.12 },
  celda: { width: LADO_CELDA, height: LADO_CELDA, alignItems: 'center', justifyContent: 'center' },
  velo: { ...StyleSheet.absoluteFill, backgroundColor: COLORES.fondo, opacity: 0.55 },
});
