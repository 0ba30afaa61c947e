// One choice among a few, as a row of chips that scrolls sideways: a radio group to readers and
// the keyboard, each chip a radio checked while it is the chosen one.
import { ScrollView, StyleSheet } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import Chip from '@/ui/Chip';
import type { PropsChip } from '@/ui/Chip';
import { ESPACIO } from '@/ui/escala';

export type OpcionChip<T extends string> = {
  id: T;
  texto: string;
  icono?: NombreIcono;
  /** A dot of this colour before the text, and the chip's fill while chosen. */
  punto?: string;
};

type Props<T extends string> = {
  /** What is chosen, for readers: "Categorías", "Ordenar por"… */
  nombre: string;
  opciones: readonly OpcionChip<T>[];
  elegida: T;
  onElegir: (id: T) => void;
  aspecto?: PropsChip['aspecto'];
  /** Fill and ink of the chosen chip. */
  color?: string;
  tinta?: string;
  /** Room before the first chip; the last one keeps at least the screen's margin after it. */
  margen?: number;
};

export default function FilaChips<T extends string>({
  nombre,
  opciones,
  elegida,
  onElegir,
  aspecto,
  color,
  tinta,
  margen = 0,
}: Props<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[estilos.fila, { paddingLeft: margen, paddingRight: margen || ESPACIO._3xl }]}
      role="radiogroup"
      aria-label={nombre}
    >
      {opciones.map((o) => (
        <Chip
          key={o.id}
          texto={o.texto}
          icono={o.icono}
          punto={o.punto}
          activo={o.id === elegida}
          onPress={() => onElegir(o.id)}
          aspecto={aspecto}
          color={o.punto ?? color}
          tinta={tinta}
          rol="radio"
        />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({ fila: { gap: ESPACIO.md } });
