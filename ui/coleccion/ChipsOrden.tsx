// The showcase's orders (date added, name, value) as one row of choices; the own showcase and
// another user's share it.
import type { OrdenVitrina } from '@/data/perfiles';
import { ORDENES } from '@/ui/coleccion/vitrina';
import FilaChips from '@/ui/FilaChips';

type Props = { orden: OrdenVitrina; onOrden: (orden: OrdenVitrina) => void; margen?: number };

export default function ChipsOrden({ orden, onOrden, margen }: Props) {
  return (
    <FilaChips
      nombre="Ordenar por"
      opciones={ORDENES}
      elegida={orden}
      onElegir={onOrden}
      aspecto="contorno"
      margen={margen}
    />
  );
}
