// The top of the wish list: what the wishes would cost, and the priority filter chips.
import { StyleSheet, View } from 'react-native';

import { formatoEuros } from '@/data/modelo/dinero';
import type { chipsPrioridad } from '@/ui/coleccion/deseos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import FilaChips from '@/ui/FilaChips';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  cuantos: number;
  total: number;
  chips: ReturnType<typeof chipsPrioridad>;
  filtro: string;
  onFiltro: (id: string) => void;
};

export default function CabezaDeseos({ cuantos, total, chips, filtro, onFiltro }: Props) {
  return (
    <View style={estilos.cabeza}>
      {cuantos > 0 && total > 0 ? (
        <View style={estilos.coste}>
          <View style={estilos.textos}>
            <Texto preset="rotulo">TE COSTARÍA UNOS</Texto>
            <Texto style={estilos.total}>{formatoEuros(total)}</Texto>
          </View>
          <Icono nombre="carrito" tamano={28} color={COLORES.acento} />
        </View>
      ) : null}
      {cuantos > 0 ? (
        <FilaChips
          nombre="Prioridad"
          opciones={chips.map((chip) => ({ id: chip.id, texto: chip.texto, punto: chip.color }))}
          elegida={filtro}
          onElegir={onFiltro}
          color={COLORES.texto}
          tinta={COLORES.fondo}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cabeza: { gap: ESPACIO.xl, paddingBottom: ESPACIO.xl },
  textos: { flex: 1, gap: ESPACIO._2xs },
  coste: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: ESPACIO._2xl,
  },
  total: { color: COLORES.acento, fontSize: TIPO._3xl, fontWeight: '900' },
});
