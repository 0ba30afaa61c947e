// The top of the wish list: back, title and count, what the wishes would cost, and the priority
// filter chips.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatoEuros } from '@/data/dinero';
import BotonAtras from '@/ui/BotonAtras';
import Icono from '@/ui/Icono';
import { subtituloDeseos } from '@/ui/coleccion/deseos';
import type { chipsPrioridad } from '@/ui/coleccion/deseos';
import { COLORES } from '@/ui/colores';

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
      <View style={estilos.cabecera}>
        <BotonAtras />
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>Lista de deseos</Text>
          <Text style={estilos.subtitulo}>{subtituloDeseos(cuantos)}</Text>
        </View>
      </View>
      {cuantos > 0 && total > 0 ? (
        <View style={estilos.coste}>
          <View style={estilos.textos}>
            <Text style={estilos.rotulo}>TE COSTARÍA UNOS</Text>
            <Text style={estilos.total}>{formatoEuros(total)}</Text>
          </View>
          <Icono nombre="carrito" tamano={28} color={COLORES.acento} />
        </View>
      ) : null}
      {cuantos > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
          {chips.map((chip) => {
            const activo = chip.id === filtro;
            const fondo = activo ? (chip.color ?? COLORES.texto) : COLORES.tarjeta;
            return (
              <Pressable
                key={chip.id}
                onPress={() => onFiltro(chip.id)}
                accessibilityRole="button"
                aria-selected={activo}
                style={[
                  estilos.chip,
                  { backgroundColor: fondo, borderColor: activo ? fondo : COLORES.borde },
                ]}
              >
                {chip.color ? (
                  <View style={[estilos.punto, { backgroundColor: activo ? COLORES.fondo : chip.color }]} />
                ) : null}
                <Text style={[estilos.textoChip, activo && estilos.textoChipActivo]}>{chip.texto}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cabeza: { gap: 14, paddingBottom: 14 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1, gap: 2 },
  titulo: { color: COLORES.texto, fontSize: 22, fontWeight: '900' },
  subtitulo: { color: COLORES.gris, fontSize: 13 },
  coste: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
  },
  rotulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  total: { color: COLORES.acento, fontSize: 28, fontWeight: '900' },
  chips: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  textoChip: { color: COLORES.gris, fontSize: 13, fontWeight: '600' },
  textoChipActivo: { color: COLORES.fondo, fontWeight: '800' },
  punto: { width: 8, height: 8, borderRadius: 4 },
});
