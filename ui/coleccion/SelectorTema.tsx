// The theme picker: a sheet with a small swatch of each shelf theme.
import { StyleSheet, Text, View } from 'react-native';

import { TEMAS } from '@/data/modelo/temas';
import type { Tema } from '@/data/modelo/temas';
import HojaInferior from '@/ui/HojaInferior';
import Degradado from '@/ui/coleccion/Degradado';
import Pulsable from '@/ui/Pulsable';
import { COLORES } from '@/ui/colores';

/**
 * actual is matched by its id, so it need not be the same object as the one in TEMAS. Choosing a
 * theme calls only onElegir: the sheet stays open unless the parent changes visible.
 */
type Props = { visible: boolean; actual: Tema; onElegir: (tema: Tema) => void; onCerrar: () => void };

function Muestra({ tema, elegido, onPress }: { tema: Tema; elegido: boolean; onPress: () => void }) {
  // The second wood colour fills the board and the first draws its top edge. Both boards of the
  // swatch share this one style, so they always match.
  const balda = { backgroundColor: tema.madera[1], borderTopColor: tema.madera[0] };
  return (
    <Pulsable
      onPress={onPress}
      role="radio"
      aria-label={tema.nombre}
      aria-checked={elegido}
      style={estilos.celda}
    >
      <Degradado colores={tema.pared} style={[estilos.muestra, elegido && estilos.elegida]}>
        <View style={[estilos.balda, balda]} />
        <View style={[estilos.balda, balda]} />
      </Degradado>
      <Text style={[estilos.nombre, elegido && estilos.nombreElegido]}>{tema.nombre}</Text>
    </Pulsable>
  );
}

/**
 * Shows the themes in the order of TEMAS and hands back the whole theme, not its id. The mark
 * follows actual, so it moves only once the parent passes the new theme down.
 */
function SelectorTema({ visible, actual, onElegir, onCerrar }: Props) {
  return (
    <HojaInferior visible={visible} onCerrar={onCerrar} nombre="Decora tu vitrina">
      <Text role="heading" style={estilos.titulo}>
        Decora tu vitrina
      </Text>
      <View style={estilos.rejilla} role="radiogroup" aria-label="Temas">
        {TEMAS.map((tema) => (
          <Muestra key={tema.id} tema={tema} elegido={tema.id === actual.id} onPress={() => onElegir(tema)} />
        ))}
      </View>
    </HojaInferior>
  );
}

export default SelectorTema;

/**
 * Each swatch has a border of 2 from the start, transparent until chosen, so that choosing one
 * changes a colour and not its size. Cells of 33.33% put three in a row; only rowGap is set, since
 * a gap between columns would push the third cell to the next line.
 */
const estilos = StyleSheet.create({
  titulo: { color: COLORES.texto, fontSize: 20, fontWeight: '900', marginBottom: 16 },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  celda: { width: '33.33%', alignItems: 'center', gap: 6 },
  muestra: {
    width: 84,
    height: 84,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  elegida: { borderColor: COLORES.acento },
  balda: { height: 6, borderTopWidth: 2, borderRadius: 1 },
  nombre: { color: COLORES.gris, fontSize: 12, fontWeight: '700' },
  nombreElegido: { color: COLORES.acento },
});
