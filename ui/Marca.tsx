// The product's logo: the monogram and, unless asked for the symbol alone, the wordmark.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { COLORES } from '@/ui/colores';
import { CAJA_K, PIEZAS_K, RADIO_BARRA, medidasMarca } from '@/ui/simboloK';
import Texto from '@/ui/Texto';

const NOMBRE = 'Kuvana';

type PropsSimbolo = { tamano?: number; color?: string };

export function SimboloK({ tamano = 34, color = COLORES.acento }: PropsSimbolo) {
  const { alto, ancho } = medidasMarca(tamano);
  return (
    <Svg width={ancho} height={alto} viewBox={CAJA_K} aria-hidden>
      {PIEZAS_K.map((p, i) =>
        p.tipo === 'punto' ? (
          <Circle key={i} cx={p.cx} cy={p.cy} r={p.r} fill={color} />
        ) : (
          <Rect
            key={i}
            x={p.x}
            y={p.y}
            width={p.ancho}
            height={p.alto}
            rx={RADIO_BARRA}
            ry={RADIO_BARRA}
            fill={color}
          />
        ),
      )}
    </Svg>
  );
}

type Props = PropsSimbolo & {
  colorTexto?: string;
  soloSimbolo?: boolean;
  /** The logo is the screen's title. */
  encabezado?: boolean;
};

export default function Marca({
  tamano = 34,
  color = COLORES.acento,
  colorTexto = COLORES.texto,
  soloSimbolo = false,
  encabezado = false,
}: Props) {
  if (soloSimbolo) return <SimboloK tamano={tamano} color={color} />;
  const { tamanoLetra, margenTexto } = medidasMarca(tamano);
  // Read as one word: the monogram stands for the first letter, so the parts alone say "uvana".
  return (
    <View style={estilos.fila} role={encabezado ? 'heading' : 'img'} aria-label={NOMBRE} accessible>
      <SimboloK tamano={tamano} color={color} />
      <Texto
        aria-hidden
        style={[estilos.texto, { color: colorTexto, fontSize: tamanoLetra, marginLeft: margenTexto }]}
      >
        {NOMBRE.slice(1)}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  texto: { fontWeight: '900', letterSpacing: -0.5 },
});
