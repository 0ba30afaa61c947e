// One block of the rules or the privacy policy: a section title, a paragraph or a point.
import { StyleSheet, Text } from 'react-native';

import { COLORES } from '@/ui/colores';
import type { Bloque } from '@/ui/normas/textos';

export default function BloqueTexto({ bloque }: { bloque: Bloque }) {
  if (bloque.tipo === 'titulo')
    return (
      <Text role="heading" style={estilos.titulo}>
        {bloque.texto}
      </Text>
    );
  return <Text style={[estilos.cuerpo, bloque.tipo === 'punto' && estilos.punto]}>{bloque.texto}</Text>;
}

const estilos = StyleSheet.create({
  titulo: { color: COLORES.acento, fontSize: 16, fontWeight: '700', marginTop: 22, marginBottom: 6 },
  cuerpo: { color: COLORES.texto, fontSize: 15, lineHeight: 22, marginTop: 6 },
  punto: { paddingLeft: 4 },
});
