// What the wish list shows without wishes, or without wishes of the chosen priority.
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { ir } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

export default function VacioDeseos({ ninguno }: { ninguno: boolean }) {
  if (ninguno)
    return (
      <View style={estilos.vacio}>
        <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
        <Texto style={estilos.textoVacio}>
          Aquí guardarás las piezas que quieres conseguir. Búscalas en el catálogo o mira las vitrinas de
          otros coleccionistas y añádelas con el botón de deseos.
        </Texto>
        <Pressable onPress={() => ir('/explorar')} role="button" style={estilos.explorar}>
          <Icono nombre="buscar" tamano={16} color={COLORES.sobreAcento} />
          <Texto style={estilos.textoExplorar}>Explorar el catálogo</Texto>
        </Pressable>
      </View>
    );
  return (
    <View style={estilos.vacio}>
      <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
      <Texto style={estilos.textoVacio}>No hay piezas con esta prioridad.</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  vacio: {
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO._6xl,
    paddingHorizontal: ESPACIO._3xl,
  },
  textoVacio: { color: COLORES.gris, fontSize: TIPO.md, textAlign: 'center', lineHeight: 20 },
  explorar: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignItems: 'center',
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.xl,
  },
  textoExplorar: { color: COLORES.sobreAcento, fontSize: TIPO.md, fontWeight: '800' },
});
