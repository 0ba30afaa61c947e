// Small area chart of an article's price history with its trend header; draws only.
import { useId } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { ESPACIO, TIPO } from '@/ui/escala';
import { ALTO_GRAFICA, anchoGrafica, trazarGrafica } from '@/ui/graficaPrecios';
import Texto from '@/ui/Texto';

type Props = { datos: readonly { precio: number }[] };

export default function GraficaPrecios({ datos }: Props) {
  const { width } = useWindowDimensions();
  // Several charts on one web page must not share a gradient id; React's ids hold colons.
  const idDegradado = `degradado-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const ancho = anchoGrafica(width);
  const grafica = trazarGrafica(
    datos.map((d) => d.precio),
    ancho,
  );

  if (grafica.tipo === 'nota') {
    return (
      <View style={estilos.nota}>
        <Texto preset="pista" style={estilos.textoNota}>
          {grafica.texto}
        </Texto>
      </View>
    );
  }

  const ultimo = grafica.puntos[grafica.puntos.length - 1];
  return (
    <View>
      <View style={estilos.cabecera}>
        <Texto style={[estilos.cambio, { color: grafica.color }]}>{grafica.cambio}</Texto>
        <Texto preset="pista">{grafica.rango}</Texto>
      </View>
      <Svg width={ancho} height={ALTO_GRAFICA}>
        <Defs>
          <LinearGradient id={idDegradado} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={grafica.color} stopOpacity={0.25} />
            <Stop offset="1" stopColor={grafica.color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={grafica.area} fill={`url(#${idDegradado})`} />
        <Path
          d={grafica.linea}
          fill="none"
          stroke={grafica.color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={ultimo.x} cy={ultimo.y} r={3.6} fill={grafica.color} />
      </Svg>
    </View>
  );
}

const estilos = StyleSheet.create({
  nota: {
    paddingVertical: ESPACIO._4xl,
    paddingHorizontal: ESPACIO.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoNota: { textAlign: 'center' },
  cabecera: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: ESPACIO.md,
  },
  cambio: { fontSize: TIPO.sm, fontWeight: '800' },
});
