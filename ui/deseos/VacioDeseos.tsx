// What the wish list shows without wishes, or without wishes of the chosen priority.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import { ir } from '@/ui/navegacion';

export default function VacioDeseos({ ninguno }: { ninguno: boolean }) {
  if (ninguno)
    return (
      <View style={estilos.vacio}>
        <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
        <Text style={estilos.textoVacio}>
          Aquí guardarás las piezas que quieres conseguir. Búscalas en el catálogo o mira las vitrinas de
          otros coleccionistas y añádelas con el botón de deseos.
        </Text>
        <Pressable
          onPress={() => ir('/explorar')}
          role="button"
          style={estilos.explorar}
        >
          <Icono nombre="buscar" tamano={16} color={COLORES.sobreAcento} />
          <Text style={estilos.textoExplorar}>Explorar el catálogo</Text>
        </Pressable>
      </View>
    );
  return (
    <View style={estilos.vacio}>
      <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
      <Text style={estilos.textoVacio}>No hay piezas con esta prioridad.</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  vacio: { alignItems: 'center', gap: 14, paddingVertical: 40, paddingHorizontal: 20 },
  textoVacio: { color: COLORES.gris, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  explorar: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  textoExplorar: { color: COLORES.sobreAcento, fontSize: 14, fontWeight: '800' },
});
