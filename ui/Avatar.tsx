// A user's round picture, or, without one (or when it can't be loaded), the initial of their name
// on its own colour, or the person pictogram when no name is given. Always decorative: wherever
// an avatar shows, the user's name is written beside it or names the control around it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorDe } from '@/data/modelo/colores';
import { COLORES } from '@/ui/colores';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  uri?: string | null;
  tamano: number;
  /** Whose initial stands in for a missing picture; without it, the person pictogram does. */
  nombre?: string;
};

function inicialDe(nombre: string): string {
  const primera = nombre.trim().charAt(0);
  return primera ? primera.toUpperCase() : '?';
}

export default function Avatar({ uri, tamano, nombre }: Props) {
  const [fallida, setFallida] = useState<string>();
  const forma = { width: tamano, height: tamano, borderRadius: tamano / 2 };
  if (uri && uri !== fallida) {
    return <Foto uri={uri} style={[estilos.caja, forma]} onError={() => setFallida(uri)} />;
  }
  if (nombre !== undefined) {
    return (
      <View style={[estilos.caja, estilos.hueco, forma, { backgroundColor: colorDe(nombre) }]} aria-hidden>
        <Texto style={[estilos.inicial, { fontSize: tamano * 0.42 }]}>{inicialDe(nombre)}</Texto>
      </View>
    );
  }
  return (
    <View style={[estilos.caja, estilos.hueco, forma]} aria-hidden>
      <Icono nombre="perfil" tamano={tamano * 0.55} color={COLORES.gris} relleno />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde, borderWidth: 1 },
  hueco: { alignItems: 'center', justifyContent: 'center' },
  inicial: { color: COLORES.sobreAcento, fontWeight: '800' },
});
