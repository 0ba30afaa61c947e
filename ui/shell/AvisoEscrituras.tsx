// The short notice of a write the backend refused (its change already put back on the screen):
// it may come from a write kept offline whose screen is long gone, so the shell says it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alFallarEscritura } from '@/backend/consultas/cliente';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import { textoDeFalloEscritura } from '@/ui/shell/textosEscrituras';
import Texto from '@/ui/Texto';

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
      <Texto role="alert" style={estilos.texto}>
        {texto}
      </Texto>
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
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
  },
  texto: { color: COLORES.texto, fontSize: TIPO.md, textAlign: 'center' },
});
