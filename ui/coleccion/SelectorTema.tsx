// The theme picker: a sheet with a small swatch of each shelf theme.
import { StyleSheet, View } from 'react-native';

import { TEMAS } from '@/data/modelo/temas';
import type { Tema } from '@/data/modelo/temas';
import Degradado from '@/ui/coleccion/Degradado';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import HojaInferior from '@/ui/HojaInferior';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

/**
 * Lays out TEMAS as a single-choice grid inside a bottom sheet. It keeps no state: the caller
 * decides visibility and the current theme, and a tap hands the whole theme object to onElegir.
 * The mark moves only when the caller passes a new actual, and a choice does not call onCerrar, so
 * closing after one is up to the caller.
 */
type Props = { visible: boolean; actual: Tema; onElegir: (tema: Tema) => void; onCerrar: () => void };

/**
 * Draws the theme in miniature: its wall gradient with two shelves across it. The chosen one gets
 * an accent border and name, and aria-checked says the same to readers.
 */
function Muestra({ tema, elegido, onPress }: { tema: Tema; elegido: boolean; onPress: () => void }) {
  // The second wood colour fills the shelf and the first draws its top edge; both shelves share
  // this one object.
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
      <Texto style={[estilos.nombre, elegido && estilos.nombreElegido]}>{tema.nombre}</Texto>
    </Pulsable>
  );
}

/**
 * The current theme is matched by id, so an equal theme held in another object is still marked; if
 * no id matches, no swatch is checked.
 */
function SelectorTema({ visible, actual, onElegir, onCerrar }: Props) {
  return (
    <HojaInferior visible={visible} onCerrar={onCerrar} nombre="Decora tu vitrina">
      <Texto role="heading" style={estilos.titulo}>
        Decora tu vitrina
      </Texto>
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
 * Three cells of 33.33% add up to 99.99%, so three fit before the row wraps. The swatch's
 * transparent border holds the 2 points that the accent border fills, so choosing moves nothing.
 */
const estilos = StyleSheet.create({
  titulo: { color: COLORES.texto, fontSize: TIPO.xl, fontWeight: '900', marginBottom: ESPACIO._2xl },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ESPACIO._2xl },
  celda: { width: '33.33%', alignItems: 'center', gap: ESPACIO.sm },
  muestra: {
    width: 84,
    height: 84,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    justifyContent: 'space-evenly',
    paddingHorizontal: ESPACIO.lg,
    overflow: 'hidden',
  },
  elegida: { borderColor: COLORES.acento },
  balda: { height: 6, borderTopWidth: 2, borderRadius: 1 },
  nombre: { color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '700' },
  nombreElegido: { color: COLORES.acento },
});
