// One item of the showcase, as a slot on a shelf or as a card of the list view.
import { Pressable, StyleSheet, View } from 'react-native';

import { textoCopias } from '@/data/modelo/copias';
import { eurosEnteros } from '@/data/modelo/dinero';
import { esProvisional } from '@/data/modelo/claves';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import Miniatura from '@/ui/coleccion/Miniatura';
import { etiquetaTarjeta } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { tintaLegible } from '@/ui/contraste';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

/** A showcase piece: an article and how many copies of it the collection holds (one if not said). */
export type PiezaMostrada = Articulo & { copias?: number };

type Acciones = { onAbrir: (item: Articulo) => void; onQuitar: (item: Articulo) => void };

/** An article and its chase version share a name: the version tells them apart to a reader, and
 *  the number of copies is said aloud as the badge shows it. */
function nombrePieza(item: PiezaMostrada): string {
  const nombre = item.nombreVariante ? `${item.nombre}, ${item.nombreVariante}` : item.nombre;
  return (item.copias ?? 1) > 1 ? `${nombre}, ${item.copias} copias` : nombre;
}

// A piece added offline is on the shelf before the backend has it: its name says so, on the
// screen and to a reader alike.
const conPendiente = (item: Articulo, texto: string) =>
  esProvisional(item.id) ? `${texto} · pendiente` : texto;

/** "×2" over a piece held more than once. */
function Copias({ item, tamano }: { item: PiezaMostrada; tamano: number }) {
  const texto = textoCopias(item.copias ?? 1);
  if (!texto) return null;
  return (
    <View style={estilos.copias} pointerEvents="none">
      <Texto style={[estilos.textoCopias, { fontSize: tamano }]}>{texto}</Texto>
    </View>
  );
}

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

function Sello({ item }: { item: Articulo }) {
  if (!item.nombreVariante) return null;
  return (
    <View style={estilos.sello} pointerEvents="none">
      <SelloVariante nombre={item.nombreVariante} esRara={item.esRara} tamano="mini" />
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
        aria-label={conPendiente(item, nombrePieza(item))}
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
      {/* Over the picture but outside the button, whose name (which must begin with the one text
          it shows) says them already. */}
      <View style={[estilos.marcas, { width: lado, height: lado }]} pointerEvents="none" aria-hidden>
        {item.estado === 'precintado' ? (
          <View style={estilos.esquinaSuperior}>
            <Precinto tamano={20} />
          </View>
        ) : null}
        <Sello item={item} />
        <Copias item={item} tamano={11} />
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
  return (
    <Pressable
      onPress={() => onAbrir(item)}
      onLongPress={() => onQuitar(item)}
      role="button"
      aria-label={conPendiente(item, nombrePieza(item))}
      style={estilos.tarjeta}
    >
      <View>
        <Miniatura imagen={item.imagen} categoria={item.categoria} tamano={56} tamanoIcono={24} />
        {item.estado === 'precintado' ? (
          <View style={estilos.esquinaSuperior}>
            <Precinto tamano={16} />
          </View>
        ) : null}
        <Sello item={item} />
        <Copias item={item} tamano={10} />
      </View>
      <View style={estilos.datos}>
        <Texto style={estilos.etiqueta} numberOfLines={1}>
          {etiquetaTarjeta(item)}
        </Texto>
        <Texto style={estilos.nombre} numberOfLines={1}>
          {conPendiente(item, item.nombre)}
        </Texto>
        {precio ? <Texto style={estilos.precio}>{`≈ ${eurosEnteros(precio)}`}</Texto> : null}
      </View>
    </Pressable>
  );
}

const MARGEN_RANURA = 10;
const TINTAS_RANURA = [COLORES.tenue, COLORES.gris, COLORES.texto];

const estilos = StyleSheet.create({
  ranura: { alignItems: 'center', paddingTop: MARGEN_RANURA },
  // Where the slot's picture lies: below its top margin, centred in the slot.
  marcas: { position: 'absolute', top: MARGEN_RANURA, left: 5 },
  esquinaSuperior: { position: 'absolute', top: -6, right: -6 },
  precinto: { backgroundColor: COLORES.verde, alignItems: 'center', justifyContent: 'center' },
  sello: { position: 'absolute', right: -4, bottom: -4, maxWidth: '100%' },
  copias: {
    position: 'absolute',
    top: -6,
    left: -6,
    minWidth: 22,
    paddingHorizontal: ESPACIO.xs,
    paddingVertical: ESPACIO._2xs,
    borderRadius: 999,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
  },
  textoCopias: { color: COLORES.sobreAcento, fontWeight: '900' },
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
    marginBottom: ESPACIO.lg,
  },
  datos: { flex: 1, gap: ESPACIO._2xs },
  etiqueta: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '700' },
  precio: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '700' },
});
