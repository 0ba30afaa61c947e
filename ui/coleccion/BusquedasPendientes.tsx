// Codes scanned offline that nothing on the device knew: back online, each is looked up with a tap.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORES } from '@/ui/colores';

type Props = { codigos: readonly string[]; onBuscar: (codigo: string) => void };

export default function BusquedasPendientes({ codigos, onBuscar }: Props) {
  return (
    <View style={estilos.caja}>
      <Text style={estilos.titulo} role="heading">
        Códigos por buscar
      </Text>
      <View style={estilos.fila}>
        {codigos.map((codigo) => (
          <Pressable
            key={codigo}
            onPress={() => onBuscar(codigo)}
            role="button"
            aria-label={`Buscar ${codigo}`}
            style={estilos.codigo}
          >
            <Text style={estilos.textoCodigo}>{codigo}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
    padding: 12,
    gap: 8,
  },
  titulo: { color: COLORES.texto, fontSize: 14, fontWeight: '800' },
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  codigo: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderColor: COLORES.acento,
    borderWidth: 1,
    justifyContent: 'center',
  },
  textoCodigo: { color: COLORES.acento, fontSize: 14, fontWeight: '700' },
});
