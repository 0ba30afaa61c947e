// One item of the showcase, as a slot on a shelf or as a card of the list view.
import { Pressable, StyleSheet, View } from 'react-native';

import { esProvisional } from '@/data/modelo/claves';
import { eurosEnteros } from '@/data/modelo/dinero';
import type { Articulo } from '@/data/tipos';
import Miniatura from '@/ui/coleccion/Miniatura';
import { etiquetaTarjeta } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { tintaLegible } from '@/ui/contraste';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import MarcaCopias from '@/ui/MarcaCopias';
import SelloVariante from '@/ui/SelloVariante';
import Texto from '@/ui/Texto';

/** A showcase piece: an article and how many copies of it the collection holds (one if not said). */
export type PiezaMostrada = Articulo & { copias?: number };

/**
 * Both handlers receive the whole article, not its id. A tap opens and a long press removes, in
 * the slot and in the card alike; any confirmation before removing is up to the parent.
 */
type Acciones = { onAbrir: (item: Articulo) => void; onQuitar: (item: Articulo) => void };

// A piece added offline is on the shelf before the backend has it: its name says so, on the
// screen and to a reader alike.
const conPendiente = (item: Articulo, texto: string) =>
  esProvisional(item.id) ? `${texto} · pendiente` : texto;

/**
 * A piece's name to a reader: the texts its button shows, in their order, and then what the marks
 * over its picture say (its version, which tells an article from its chase, whether it is sealed,
 * and how many copies), since those marks are hidden from readers.
 */
function nombrePieza(item: PiezaMostrada, visibles: string): string {
  const marcas = [
    item.nombreVariante,
    item.estado === 'precintado' ? 'precintado' : undefined,
    (item.copias ?? 1) > 1 ? `${item.copias} copias` : undefined,
  ];
  return [visibles, ...marcas.filter((m) => m !== undefined)].join(', ');
}


/**
 * Everything scales from tamano: 20 gives a radius of 10, hence a circle, and an icon of 12.4. It
 * takes no touches, so a press on the badge still counts as a press on the piece.
 */
function Precinto({ tamano }: { tamano: number }) {
  return (
    <View
      style={[estilos.precinto, { width: tamano, height: tamano, borderRadius: tamano / 2 }]}
      pointerEvents="none"
    >
      <Icono nombre="precinto" tamano={tamano * 0.62} color={COLORES.fondo} />
    </View>
  );
}

/**
 * Only articles with a version name get the stamp; esRara alone does not bring it up. Like the
 * seal, it lets touches through to the piece.
 */
function Sello({ item }: { item: Articulo }) {
  if (!item.nombreVariante) return null;
  return (
    <View style={estilos.sello} pointerEvents="none">
      <SelloVariante nombre={item.nombreVariante} esRara={item.esRara} tamano="mini" />
    </View>
  );
}

/** The sealed corner, the version's seal and the copies over a piece's picture, hidden from
 *  readers: they lie outside the piece's button, whose name says them. */
function Marcas({ item, lado, precinto }: { item: PiezaMostrada; lado: number; precinto: number }) {
  return (
    <View style={{ width: lado, height: lado }} pointerEvents="none" aria-hidden>
      {item.estado === 'precintado' ? (
        <View style={estilos.esquinaSuperior}>
          <Precinto tamano={precinto} />
        </View>
      ) : null}
      <Sello item={item} />
      <MarcaCopias copias={item.copias ?? 1} estilo={estilos.copias} />
    </View>
  );
}

export function RanuraBalda({
  item,
  ancho,
  fondo,
  onAbrir,
  onQuitar,
}: { item?: PiezaMostrada; ancho: number; fondo: string } & Acciones) {
  if (!item) return <View style={{ width: ancho }} />;
  const lado = ancho - 10;
  return (
    <View style={{ width: ancho }}>
      <Pressable
        onPress={() => onAbrir(item)}
        onLongPress={() => onQuitar(item)}
        role="button"
        aria-label={nombrePieza(item, conPendiente(item, item.nombre))}
        style={[estilos.ranura, { width: ancho }]}
      >
        <Miniatura
          imagen={item.imagen}
          categoria={item.categoria}
          tamano={lado}
          tamanoIcono={26}
          radio={10}
        />
        <View style={[estilos.sombra, { width: lado * 0.8 }]} />
        <Texto
          style={[estilos.nombreRanura, { width: lado, color: tintaLegible(fondo, TINTAS_RANURA, 10) }]}
          numberOfLines={1}
        >
          {conPendiente(item, item.nombre)}
        </Texto>
      </Pressable>
      <View style={[estilos.marcasRanura, { left: (ancho - lado) / 2 }]} pointerEvents="none">
        <Marcas item={item} lado={lado} precinto={20} />
      </View>
    </View>
  );
}

export function TarjetaPieza({
  item,
  precio,
  onAbrir,
  onQuitar,
}: { item: PiezaMostrada; precio?: number } & Acciones) {
  const etiqueta = etiquetaTarjeta(item);
  const nombre = conPendiente(item, item.nombre);
  const textoPrecio = precio ? `≈ ${eurosEnteros(precio)}` : undefined;
  const visibles = [etiqueta, nombre, textoPrecio].filter((t) => t !== undefined).join(' ');
  return (
    <View style={estilos.conTarjeta}>
      <Pressable
        onPress={() => onAbrir(item)}
        onLongPress={() => onQuitar(item)}
        role="button"
        aria-label={nombrePieza(item, visibles)}
        style={estilos.tarjeta}
      >
        <Miniatura imagen={item.imagen} categoria={item.categoria} tamano={LADO_TARJETA} tamanoIcono={24} />
        <View style={estilos.datos}>
          <Texto style={estilos.etiqueta} numberOfLines={1}>
            {etiqueta}
          </Texto>
          <Texto preset="destacado" numberOfLines={1}>
            {nombre}
          </Texto>
          {textoPrecio ? <Texto style={estilos.precio}>{textoPrecio}</Texto> : null}
        </View>
      </Pressable>
      <View style={estilos.marcasTarjeta} pointerEvents="none">
        <Marcas item={item} lado={LADO_TARJETA} precinto={16} />
      </View>
    </View>
  );
}

const LADO_TARJETA = 56;

const MARGEN_RANURA = 10;
/**
 * The inks offered to tintaLegible for the name of a slot, whose background changes with the
 * caller. The card has its own background and uses fixed colours. The constant stands below the
 * components that read it, which works because they read it when rendering, after the module has
 * loaded.
 */
const TINTAS_RANURA = [COLORES.tenue, COLORES.gris, COLORES.texto];

const estilos = StyleSheet.create({
  ranura: { alignItems: 'center', paddingTop: MARGEN_RANURA },
  // Where the slot's picture lies: below its top margin, centred in the slot.

  marcasRanura: { position: 'absolute', top: MARGEN_RANURA },
  // Where the card's picture lies: inside the card's border and padding.
  marcasTarjeta: { position: 'absolute', top: 0, bottom: 0, left: 1 + ESPACIO.lg, justifyContent: 'center' },
  conTarjeta: { marginBottom: ESPACIO.lg },
  esquinaSuperior: { position: 'absolute', top: -6, right: -6 },
  precinto: { backgroundColor: COLORES.verde, alignItems: 'center', justifyContent: 'center' },
  sello: { position: 'absolute', right: -4, bottom: -4, maxWidth: '100%' },
  copias: { top: -6, left: -6 },
  sombra: { height: 6, borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.45)', marginTop: ESPACIO._2xs },
  nombreRanura: { fontSize: TIPO.xs, marginTop: ESPACIO._2xs, marginBottom: ESPACIO.xs, textAlign: 'center' },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    backgroundColor: 'rgba(26,26,33,0.88)',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 16,
    padding: ESPACIO.lg,
  },
  datos: { flex: 1, gap: ESPACIO._2xs },
  etiqueta: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1 },
  precio: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '700' },
});
