// The green chip of a post whose author shared where the piece was got.
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { textoCompra } from '@/ui/comunidad/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = { tienda: string; precioPagado?: number };

export default function ChipCompra({ tienda, precioPagado }: Props) {
  return (
    <View style={estilos.chip}>
      <Icono nombre="carrito" tamano={14} color={COLORES.verde} />
      <Texto style={estilos.texto} numberOfLines={1}>
        {textoCompra(tienda, precioPagado)}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: ESPACIO.sm,
    paddingHorizontal: ESPACIO.lg,
    paddingVertical: ESPACIO.xs,
    borderRadius: 999,
    backgroundColor: 'rgba(123,227,139,0.12)',
    borderColor: 'rgba(123,227,139,0.35)',
    borderWidth: 1,
  },
  texto: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '700', flexShrink: 1 },
});
