// A row that shares one purchase detail in a post; the box is filled on the accent while on.
import { StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

type Props = { activa: boolean; titulo: string; valor: string; icono: NombreIcono; onPress: () => void };

export default function Casilla({ activa, titulo, valor, icono, onPress }: Props) {
  return (
    <Pulsable onPress={onPress} role="checkbox" aria-checked={activa} style={estilos.fila}>
      <View style={[estilos.caja, activa && estilos.cajaActiva]}>
        {activa ? <Icono nombre="check" tamano={14} color={COLORES.sobreAcento} grosor={3} /> : null}
      </View>
      <View style={estilos.textos}>
        <Texto preset="destacado">{titulo}</Texto>
        <Texto style={estilos.valor} numberOfLines={1}>
          {valor}
        </Texto>
      </View>
      <Icono nombre={icono} tamano={20} color={COLORES.gris} />
    </Pulsable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    ...FILA_TARJETA,
    padding: ESPACIO.xl,
  },
  caja: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORES.gris,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cajaActiva: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  textos: { flex: 1, minWidth: 0 },
  valor: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO._2xs },
});
