// The eight categories as cards, two a row, for choosing one's interests.
import { Pressable, StyleSheet, View } from 'react-native';

import { CATEGORIAS } from '@/data/modelo/categorias';
import type { Categoria } from '@/data/modelo/categorias';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  elegidas: readonly string[];
  onAlternar: (id: string) => void;
  /** A small check under the name of a chosen card. */
  conMarca?: boolean;
};

function Tarjeta({
  categoria,
  elegida,
  conMarca,
  onPress,
}: {
  categoria: Categoria;
  elegida: boolean;
  conMarca: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={elegida}
      aria-label={categoria.nombre}
      style={({ pressed }) => [estilos.tarjeta, elegida && estilos.elegida, pressed && estilos.pulsada]}
    >
      <Icono
        nombre={categoria.icono}
        tamano={30}
        color={elegida ? COLORES.acento : COLORES.gris}
        relleno={elegida}
      />
      <Texto style={[estilos.nombre, elegida && estilos.nombreElegido]} numberOfLines={2}>
        {categoria.nombre}
      </Texto>
      {conMarca && elegida ? <Icono nombre="check" tamano={16} color={COLORES.acento} /> : null}
    </Pressable>
  );
}

function TarjetasCategorias({ elegidas, onAlternar, conMarca = false }: Props) {
  return (
    <View style={estilos.rejilla}>
      {CATEGORIAS.map((categoria) => (
        <Tarjeta
          key={categoria.id}
          categoria={categoria}
          elegida={elegidas.includes(categoria.id)}
          conMarca={conMarca}
          onPress={() => onAlternar(categoria.id)}
        />
      ))}
    </View>
  );
}

export default TarjetasCategorias;

const estilos = StyleSheet.create({
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: ESPACIO.lg },
  tarjeta: {
    width: '48.5%',
    minHeight: 104,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.md,
    paddingVertical: ESPACIO.xl,
    paddingHorizontal: ESPACIO.lg,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  elegida: { borderColor: COLORES.acento, backgroundColor: 'rgba(255, 214, 74, 0.10)' },
  pulsada: { opacity: 0.8 },
  nombre: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '700', textAlign: 'center' },
  nombreElegido: { color: COLORES.acento },
});
