// A search field with its magnifier and, while it holds text, the cross that empties it.
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import CampoTexto from '@/ui/CampoTexto';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import Icono from '@/ui/Icono';

type Props = {
  valor: string;
  onCambio: (texto: string) => void;
  placeholder: string;
  enfocar?: boolean;
  estilo?: StyleProp<ViewStyle>;
};

export default function CampoBusqueda({ valor, onCambio, placeholder, enfocar = false, estilo }: Props) {
  return (
    <View style={[estilos.caja, estilo]}>
      <Icono nombre="buscar" tamano={18} color={COLORES.gris} />
      <CampoTexto
        aspecto="desnudo"
        value={valor}
        onChangeText={onCambio}
        autoFocus={enfocar}
        placeholder={placeholder}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={estilos.campo}
      />
      {valor ? (
        <Pressable
          onPress={() => onCambio('')}
          role="button"
          aria-label="Borrar búsqueda"
          style={estilos.borrar}
        >
          <Icono nombre="cerrar" tamano={16} color={COLORES.gris} />
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  // A 44×44 zone that reaches the box's right edge.
  borrar: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -ESPACIO.xl,
  },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    paddingHorizontal: ESPACIO.xl,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
  },
  campo: { flex: 1, minWidth: 0, minHeight: 42 },
});
