// The showcase's orders (date added, name, value) as one row of choices; the own showcase and
// another user's share it.
import { ScrollView, StyleSheet } from 'react-native';

import type { OrdenVitrina } from '@/data/perfiles';
import Chip from '@/ui/Chip';
import { ORDENES } from '@/ui/coleccion/vitrina';
import { ESPACIO } from '@/ui/escala';

type Props = { orden: OrdenVitrina; onOrden: (orden: OrdenVitrina) => void; margen?: number };

export default function ChipsOrden({ orden, onOrden, margen = 0 }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[estilos.fila, { paddingLeft: margen, paddingRight: margen || 20 }]}
      role="radiogroup"
      aria-label="Ordenar por"
    >
      {ORDENES.map((o) => (
        <Chip
          key={o.id}
          texto={o.texto}
          activo={o.id === orden}
          onPress={() => onOrden(o.id)}
          aspecto="contorno"
          rol="radio"
        />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({ fila: { gap: ESPACIO.md } });
