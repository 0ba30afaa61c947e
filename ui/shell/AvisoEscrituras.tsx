// The short notice of a write the backend refused (its change already put back on the screen):
// it may come from a write kept offline whose screen is long gone, so the shell says it.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alFallarEscritura } from '@/backend/consultas/cliente';
import { textoDeFalloEscritura } from '@/ui/shell/textosEscrituras';
import { COLORES } from '@/ui/colores';

export const AVISO_ESCRITURA_MS = 5000;

export default function AvisoEscrituras() {
  const [texto, setTexto] = useState<string>();
  useEffect(() => {
    let quitar: ReturnType<typeof setTimeout> | undefined;
    const dejar = alFallarEscritura((_error, variables, clave) => {
      const nuevo = textoDeFalloEscritura(clave, variables);
      if (!nuevo) return;
      setTexto(nuevo);
      clearTimeout(quitar);
      quitar = setTimeout(() => setTexto(undefined), AVISO_ESCRITURA_MS);
    });
    return () => {
      clearTimeout(quitar);
      dejar();
    };
  }, []);
  if (!texto) return null;
  return (
    <View style={estilos.aviso} pointerEvents="none">
      <Text role="alert" style={estilos.texto}>
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 96,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.coral,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  texto: { color: COLORES.texto, fontSize: 14, textAlign: 'center' },
});
