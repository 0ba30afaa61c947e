// A user's round picture, or their initial on their own colour when they have none.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorDe } from '@/data/modelo/colores';
import Foto from '@/ui/Foto';
import { COLORES } from '@/ui/colores';

type Props = { uri?: string | null; nombre: string; tamano: number };

function inicialDe(nombre: string): string {
  const primera = nombre.trim().charAt(0);
  return primera ? primera.toUpperCase() : '?';
}

function Avatar({ uri, nombre, tamano }: Props) {
  // A picture that can't be loaded gives way to the initial.
  const [fallida, setFallida] = useState<string>();
  const forma = { width: tamano, height: tamano, borderRadius: tamano / 2 };
  if (uri && uri !== fallida) {
    return (
      <Foto uri={uri} style={[estilos.foto, forma]} aria-label={nombre} onError={() => setFallida(uri)} />
    );
  }
  return (
    <View style={[estilos.hueco, forma, { backgroundColor: colorDe(nombre) }]} aria-label={nombre}>
      <Text style={[estilos.inicial, { fontSize: tamano * 0.42 }]}>{inicialDe(nombre)}</Text>
    </View>
  );
}

export default Avatar;

const estilos = StyleSheet.create({
  foto: { backgroundColor: COLORES.tarjeta },
  hueco: { alignItems: 'center', justifyContent: 'center' },
  inicial: { color: COLORES.sobreAcento, fontWeight: '800' },
});
