// The like control of a post: the heart, filled and pink while liked, and the number of likes;
// "pendiente" while the like has not reached the backend (offline, or on its way).
import { Pressable, StyleSheet } from 'react-native';

import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesMeGusta } from '@/data/modelo/claves';
import { usePendientes } from '@/ui/carga/usePendientes';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = { publicacionId: string; meGusta: boolean; likes: number; onPress: () => void };

const deLaPublicacion = (v: VariablesMeGusta) => v.publicacionId;

export default function Corazon({ publicacionId, meGusta, likes, onPress }: Props) {
  const color = meGusta ? COLORES.rosa : COLORES.gris;
  const pendiente = usePendientes(ESCRITURA.meGusta, deLaPublicacion).has(publicacionId);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`Me gusta, ${likes}${pendiente ? ', pendiente' : ''}`}
      aria-pressed={meGusta}
      style={estilos.fila}
    >
      <Icono nombre="corazon" tamano={22} color={color} relleno={meGusta} />
      <Texto style={[estilos.cuenta, { color }]}>{likes}</Texto>
      {pendiente ? <Texto style={estilos.pendiente}>pendiente</Texto> : null}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.sm,
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
  },
  cuenta: { fontSize: TIPO.md, fontWeight: '700' },
  pendiente: { color: COLORES.gris, fontSize: TIPO.sm, fontStyle: 'italic' },
});
