// The copies of one article in the collection: moving between them on the item card, and adding
// another on purpose from the item card or the catalogue card.
import { Pressable, StyleSheet, View } from 'react-native';

import { textoCopia } from '@/data/modelo/copias';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

export const OTRA_COPIA = 'Añadir otra copia';

/**
 * The order of `copias` gives the numbering, and `actual` has to be one of its ids for the
 * selector to appear.
 */
type PropsSelector = { copias: readonly string[]; actual: string; onElegir: (id: string) => void };

/**
 * The arrow holds no position: it passes on the id it was given, and moving there is up to
 * `onElegir`.
 */
function Flecha({
  etiqueta,
  destino,
  icono,
  onElegir,
}: {
  etiqueta: string;
  /**
   * Undefined at either end of the list; the arrow is then dimmed and disabled but keeps its
   * place, so the text between the two does not shift.
   */
  destino: string | undefined;
  icono: 'atras' | 'chevron';
  onElegir: (id: string) => void;
}) {
  return (
    <Pressable
      onPress={() => destino && onElegir(destino)}
      disabled={!destino}
      role="button"
      aria-label={etiqueta}
      aria-disabled={!destino}
      style={[estilos.flecha, !destino && estilos.apagada]}
    >
      <Icono nombre={icono} tamano={18} color={COLORES.texto} />
    </Pressable>
  );
}

/** "Copia 1 de 2" between a previous and a next button; nothing for a single copy. */
export function SelectorCopias({ copias, actual, onElegir }: PropsSelector) {
  // With copies a, b, c and b current, `i` is 1: the text is asked for copy 2 of 3, and the arrows
  // lead to a and c. At a, `copias[-1]` is undefined, which switches the previous arrow off; past
  // the last copy the same happens to the next one.
  const i = copias.indexOf(actual);
  // An id that is not in the list gives -1, which would otherwise read as copy 0 with an arrow to
  // the first.
  if (copias.length < 2 || i < 0) return null;
  return (
    <View style={estilos.selector}>
      <Flecha etiqueta="Copia anterior" destino={copias[i - 1]} icono="atras" onElegir={onElegir} />
      <Texto style={estilos.texto} aria-live="polite">
        {textoCopia(i + 1, copias.length)}
      </Texto>
      <Flecha etiqueta="Copia siguiente" destino={copias[i + 1]} icono="chevron" onElegir={onElegir} />
    </View>
  );
}

/**
 * Keeps no state: the caller says through `anadiendo` when the button shows that it is working.
 */
export function BotonOtraCopia({ anadiendo, onPress }: { anadiendo: boolean; onPress: () => void }) {
  return (
    <BotonPrincipal
      texto={OTRA_COPIA}
      icono="anadir"
      color={COLORES.acento}
      cargando={anadiendo}
      onPress={onPress}
    />
  );
}

const estilos = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    padding: ESPACIO.xs,
  },
  flecha: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  apagada: { opacity: 0.3 },
  texto: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '800' },
});
