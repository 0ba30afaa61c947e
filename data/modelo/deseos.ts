// Wish priorities: how much a wish is wanted, in words and colour.
export type Prioridad = { id: string; nombre: string; color: string };

export const PRIORIDADES: readonly Prioridad[] = [
  { id: 'alta', nombre: 'Lo quiero ya', color: '#FF7A6B' },
  { id: 'normal', nombre: 'Me gustaría', color: '#FFD64A' },
  { id: 'baja', nombre: 'Algún día', color: '#7FB8E8' },
];

export const PRIORIDAD_POR_DEFECTO = 'normal';

export function datosPrioridad(id: string | null | undefined): Prioridad {
  return PRIORIDADES.find((p) => p.id === id) ?? PRIORIDADES[1];
}
