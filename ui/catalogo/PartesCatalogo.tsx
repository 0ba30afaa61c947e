// Parts of the catalogue card: the bubble of known collectors over the photo and where
// collectors got the article.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TiendaArticulo } from '@/data/detalles';
import { eurosEnteros } from '@/data/modelo/dinero';
import type { Conocido } from '@/data/perfiles';
import Icono from '@/ui/Icono';
import { AvatarPersona, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { restoBurbuja, textoVeces } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';

export function Burbuja({
  personas,
  abierta,
  onPress,
}: {
  personas: readonly Conocido[];
  abierta: boolean;
  onPress: () => void;
}) {
  const primera = personas[0];
  return (
    <Pressable onPress={onPress} role="button" style={estilos.burbuja}>
      <View style={estilos.avatares}>
        {personas.slice(0, 3).map((p, i) => (
          <View key={p.id} style={i > 0 ? estilos.solapado : undefined}>
            <AvatarPersona avatar={p.avatar} tamano={28} />
          </View>
        ))}
      </View>
      <Text style={estilos.textoBurbuja} numberOfLines={2}>
        <Text style={estilos.negrita}>{`@${primera.nombre_usuario}`}</Text>
        {restoBurbuja(personas.length)}
      </Text>
      <View style={abierta ? estilos.arriba : estilos.abajo}>
        <Icono nombre="chevron" tamano={16} color={COLORES.texto} />
      </View>
    </Pressable>
  );
}

export function Tiendas({ tiendas }: { tiendas: readonly TiendaArticulo[] }) {
  if (tiendas.length === 0) return null;
  return (
    <Tarjeta icono="carrito" titulo="Dónde lo han conseguido">
      <Text style={estilos.gris}>Según los coleccionistas de Kuvana que ya lo tienen.</Text>
      {tiendas.map((t) => (
        <View key={t.tienda} style={estilos.tienda}>
          <Text style={estilos.nombreTienda} numberOfLines={1}>
            {t.tienda}
          </Text>
          {t.precioMedio !== undefined ? (
            <Text style={estilos.precioTienda}>{`≈ ${eurosEnteros(t.precioMedio)}`}</Text>
          ) : null}
          <Text style={estilos.gris}>{textoVeces(t.veces)}</Text>
        </View>
      ))}
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18 },
  burbuja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(17,17,22,0.85)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  avatares: { flexDirection: 'row' },
  solapado: { marginLeft: -10 },
  textoBurbuja: { flex: 1, color: COLORES.texto, fontSize: 13 },
  negrita: { fontWeight: '800' },
  abajo: { transform: [{ rotate: '90deg' }] },
  arriba: { transform: [{ rotate: '-90deg' }] },
  tienda: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  nombreTienda: { flex: 1, color: COLORES.texto, fontSize: 14, fontWeight: '600' },
  precioTienda: { color: COLORES.verde, fontSize: 13, fontWeight: '800' },
});
