// One block of the rules or the privacy policy: a section title, a paragraph or a point.
import { StyleSheet } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import type { Bloque } from '@/ui/normas/textos';
import Texto from '@/ui/Texto';

/**
 * Only a title gets the heading role, which lets screen readers jump between sections.
 */
export default function BloqueTexto({ bloque }: { bloque: Bloque }) {
  if (bloque.tipo === 'titulo')
    return (
      <Texto role="heading" style={estilos.titulo}>
        {bloque.texto}
      </Texto>
    );
  // Anything that is not a title is drawn as body text. A point differs just by 4 units of left
  // padding; no bullet is added here, so any mark must come in `bloque.texto`.
  return <Texto style={[estilos.cuerpo, bloque.tipo === 'punto' && estilos.punto]}>{bloque.texto}</Texto>;
}

const estilos = StyleSheet.create({
  titulo: {
    color: COLORES.acento,
    fontSize: TIPO.lg,
    fontWeight: '700',
    marginTop: ESPACIO._3xl,
    marginBottom: ESPACIO.sm,
  },
  cuerpo: { color: COLORES.texto, fontSize: TIPO.md, lineHeight: 22, marginTop: ESPACIO.sm },
  punto: { paddingLeft: ESPACIO.xs },
});
