// Codes scanned offline that nothing on the device knew: back online, each is looked up with a tap.
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

/**
 * Each code is also its button's React key, so a code must appear only once in the list. The array
 * is readonly because the panel only reads it.
 */
type Props = { codigos: readonly string[]; onBuscar: (codigo: string) => void };

/**
 * Keeps no state of its own: a tap hands the code to onBuscar, and the button stays until the
 * parent passes a list without it. An empty list would still draw the box and its heading, so the
 * parent decides when to mount this.
 */
export default function BusquedasPendientes({ codigos, onBuscar }: Props) {
  return (
    <View style={estilos.caja}>
      <Texto style={estilos.titulo} role="heading">
        Códigos por buscar
      </Texto>
      <View style={estilos.fila}>
        {codigos.map((codigo) => (
          <Pressable
            key={codigo}
            onPress={() => onBuscar(codigo)}
            role="button"
            aria-label={`Buscar ${codigo}`}
            style={estilos.codigo}
          >
            <Texto style={estilos.textoCodigo}>{codigo}</Texto>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The box is absolute, so it floats over the bottom of its parent without taking layout space. The
 * 44 point minimums keep a very short code easy to tap.
 */
const estilos = StyleSheet.create({
  caja: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 16,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 16,
    padding: ESPACIO.xl,
    gap: ESPACIO.md,
  },
  titulo: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '800' },
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACIO.md },
  codigo: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: ESPACIO.xl,
    borderRadius: 12,
    borderColor: COLORES.acento,
    borderWidth: 1,
    justifyContent: 'center',
  },
  textoCodigo: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '700' },
});
