// One of two pills of equal width that switch a list; the chosen one is drawn light.
import { StyleSheet } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

type Props = { texto: string; icono?: NombreIcono; elegida: boolean; onPress: () => void };

export default function Pildora({ texto, icono, elegida, onPress }: Props) {
  const tinta = elegida ? COLORES.fondo : COLORES.gris;
  return (
    <Pulsable
      onPress={onPress}
      role="tab"
      aria-selected={elegida}
      style={[estilos.pildora, elegida ? estilos.elegida : estilos.otra]}
    >
      {icono ? <Icono nombre={icono} tamano={16} color={tinta} /> : null}
      <Texto style={[estilos.texto, { color: tinta }]} numberOfLines={1}>
        {texto}
      </Texto>
    </Pulsable>
  );
}

const estilos = StyleSheet.create({
  pildora: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.sm,
    paddingVertical: ESPACIO.lg,
    minHeight: 44,
    paddingHorizontal: ESPACIO.md,
    borderRadius: 999,
    borderWidth: 1,
  },
  elegida: { backgroundColor: COLORES.texto, borderColor: COLORES.texto },
  otra: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde },
  texto: { fontSize: TIPO.md, fontWeight: '700', flexShrink: 1 },
});
