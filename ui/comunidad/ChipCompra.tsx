// The green chip of a post whose author shared where the piece was got.
import { StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import { textoCompra } from '@/ui/comunidad/textos';

type Props = { tienda: string; precioPagado?: number };

export default function ChipCompra({ tienda, precioPagado }: Props) {
  return (
    <View style={estilos.chip}>
      <Icono nombre="carrito" tamano={14} color={COLORES.verde} />
      <Text style={estilos.texto} numberOfLines={1}>
        {textoCompra(tienda, precioPagado)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(123,227,139,0.12)',
    borderColor: 'rgba(123,227,139,0.35)',
    borderWidth: 1,
  },
  texto: { color: COLORES.verde, fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
