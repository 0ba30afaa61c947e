// The title and the explanation of an onboarding step.
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

export default function TituloPaso({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View style={estilos.cabecera}>
      <Texto style={estilos.titulo} role="heading">
        {titulo}
      </Texto>
      <Texto style={estilos.texto}>{texto}</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecera: { marginTop: ESPACIO._4xl, marginBottom: ESPACIO._3xl, gap: ESPACIO.lg },
  titulo: { color: COLORES.texto, fontSize: TIPO._3xl, fontWeight: '900' },
  texto: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 22 },
});
