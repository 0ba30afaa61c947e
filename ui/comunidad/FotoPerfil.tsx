// A user's round picture, or the person pictogram when the user has none.
import { StyleSheet, View } from 'react-native';

import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

type Props = { uri?: string; tamano: number };

export default function FotoPerfil({ uri, tamano }: Props) {
  const forma = { width: tamano, height: tamano, borderRadius: tamano / 2 };
  if (uri) return <Foto uri={uri} style={[estilos.caja, forma]} />;
  return (
    <View style={[estilos.caja, estilos.hueco, forma]}>
      <Icono nombre="perfil" tamano={tamano * 0.55} color={COLORES.gris} relleno />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde, borderWidth: 1 },
  hueco: { alignItems: 'center', justifyContent: 'center' },
});
