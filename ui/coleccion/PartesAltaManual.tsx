// Parts of manual entry: its header, the notice that the article joins the shared catalogue,
// the picture, the labelled fields and the category chips.
import { Pressable, StyleSheet, View } from 'react-native';

import { CATEGORIAS } from '@/data/modelo/categorias';
import Chip from '@/ui/Chip';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

/** The scanned code, and what adding an article by hand does for others. */
export function AvisoAlta({ codigo }: { codigo?: string }) {
  // Returns a fragment, so the code and the notice become direct children of the screen's layout
  // and are spaced by it. The other parts here that return fragments work the same way.
  return (
    <>
      {codigo ? <Texto style={estilos.codigo}>{`Código escaneado: ${codigo}`}</Texto> : null}
      <View style={estilos.aviso}>
        <Icono nombre="aportacion" tamano={20} color={COLORES.acento} />
        <Texto style={estilos.textoAviso}>
          Este artículo se añadirá al catálogo de Kuvana: si otra persona escanea el mismo código, lo
          encontrará gracias a ti.
        </Texto>
      </View>
    </>
  );
}

/**
 * foto is the uri of the chosen picture. Neither callback returns anything, so a new picture shows
 * only once the parent passes it back in foto.
 */
type PropsFoto = { foto?: string; onGaleria: () => void; onCamara: () => void };

/**
 * The square remains a button after a picture is chosen, so tapping the picture opens the gallery
 * again to replace it. The camera button is a sibling and not nested inside the square, which
 * keeps the two presses apart.
 */
export function FotoAlta({ foto, onGaleria, onCamara }: PropsFoto) {
  return (
    <>
      <Pressable onPress={onGaleria} role="button" style={estilos.foto}>
        {foto ? (
          // The picture names the button it fills.
          <Foto uri={foto} style={estilos.imagen} descripcion="Foto elegida" />
        ) : (
          <>
            <Icono nombre="galeria" tamano={36} color={COLORES.gris} />
            <Texto style={estilos.textoFoto}>Toca para elegir foto de la galería</Texto>
          </>
        )}
      </Pressable>
      <Pressable onPress={onCamara} role="button" style={estilos.botonCamara}>
        <Icono nombre="camara" tamano={18} color={COLORES.texto} />
        <Texto preset="destacado">Hacer foto ahora</Texto>
      </Pressable>
    </>
  );
}

/**
 * The parent supplies both the list and the choice, so this part can offer a subset of CATEGORIAS
 * or a different order.
 */
type PropsCategorias = {
  /** The ids offered, in order. */
  ids: readonly string[];
  /**
   * Compared with each id; a value that is not among ids leaves every chip inactive.
   */
  elegida: string;
  /**
   * Receives the id and not the visible name, and is also called when the chip already chosen is
   * tapped.
   */
  onElegir: (id: string) => void;
};

/**
 * Only one chip can be active because all of them are compared with the same elegida; the chips
 * are not given any choice to remember. The radiogroup role and the radio role on each chip tell
 * screen readers that picking one replaces the other.
 */
export function CategoriasAlta({ ids, elegida, onElegir }: PropsCategorias) {
  return (
    <>
      <Texto preset="rotulo">CATEGORÍA</Texto>
      <View style={estilos.chips} role="radiogroup" aria-label="Categoría">
        {ids.map((id) => {
          // An id with no entry in CATEGORIAS gives undefined, and the chip then shows the id
          // itself with the 'otros' icon. It stays selectable that way instead of vanishing or
          // breaking the row.
          const categoria = CATEGORIAS.find((c) => c.id === id);
          return (
            <Chip
              key={id}
              texto={categoria?.nombre ?? id}
              icono={categoria?.icono ?? 'otros'}
              activo={id === elegida}
              onPress={() => onElegir(id)}
              color={COLORES.texto}
              tinta={COLORES.fondo}
              rol="radio"
            />
          );
        })}
      </View>
    </>
  );
}

/**
 * overflow 'hidden' on the 200 by 200 square clips the picture, which fills it, to the rounded
 * corners. textoAviso has flex 1 so the long notice wraps beside its icon instead of running past
 * the edge.
 */
const estilos = StyleSheet.create({
  codigo: { color: COLORES.gris, fontSize: TIPO.sm },
  aviso: {
    flexDirection: 'row',
    gap: ESPACIO.lg,
    alignItems: 'flex-start',
    backgroundColor: 'rgba(255,214,74,0.08)',
    borderColor: 'rgba(255,214,74,0.35)',
    borderWidth: 1,
    borderRadius: 14,
    padding: ESPACIO.xl,
  },
  textoAviso: { flex: 1, color: COLORES.texto, fontSize: TIPO.sm, lineHeight: 19 },
  foto: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 18,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.lg,
    overflow: 'hidden',
  },
  imagen: { width: '100%', height: '100%' },
  textoFoto: { color: COLORES.gris, fontSize: TIPO.sm, textAlign: 'center', paddingHorizontal: ESPACIO._2xl },
  botonCamara: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignSelf: 'center',
    alignItems: 'center',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.lg,
    minHeight: 44,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACIO.md },
});
