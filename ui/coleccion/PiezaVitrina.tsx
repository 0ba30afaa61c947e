// One item of the showcase, as a slot on a shelf or as a card of the list view.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textoCopias } from '@/data/modelo/copias';
import { eurosEnteros } from '@/data/modelo/dinero';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import Miniatura from '@/ui/coleccion/Miniatura';
import { etiquetaTarjeta } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { tintaLegible } from '@/ui/contraste';

/** A showcase piece: an article and how many copies of it the collection holds (one if not said). */
export type PiezaMostrada = Articulo & { copias?: number };

type Acciones = { onAbrir: (item: Articulo) => void; onQuitar: (item: Articulo) => void };

/** An article and its chase version share a name: the version tells them apart to a reader, and
 *  the number of copies is said aloud as the badge shows it. */
function nombrePieza(item: PiezaMostrada): string {
  const nombre = item.nombreVariante ? `${item.nombre}, ${item.nombreVariante}` : item.nombre;
  return (item.copias ?? 1) > 1 ? `${nombre}, ${item.copias} copias` : nombre;
}

/** "×2" over a piece held more than once. */
function Copias({ item, tamano }: { item: PiezaMostrada; tamano: number }) {
  const texto = textoCopias(item.copias ?? 1);
  if (!texto) return null;
  return (
    <View style={estilos.copias} pointerEvents="none">
      <Text style={[estilos.textoCopias, { fontSize: tamano }]}>{texto}</Text>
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
        aria-label={nombrePieza(item)}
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
        <Text
          style={[estilos.nombreRanura, { width: lado, color: tintaLegible(fondo, TINTAS_RANURA, 10) }]}
          numberOfLines={1}
        >
          {item.nombre}
        </Text>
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
      aria-label={nombrePieza(item)}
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
        <Text style={estilos.etiqueta} numberOfLines={1}>
          {etiquetaTarjeta(item)}
        </Text>
        <Text style={estilos.nombre} numberOfLines={1}>
          {item.nombre}
        </Text>
        {precio ? <Text style={estilos.precio}>{`≈ ${eurosEnteros(precio)}`}</Text> : null}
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
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
  },
  textoCopias: { color: COLORES.sobreAcento, fontWeight: '900' },
  sombra: { height: 6, borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.45)', marginTop: 3 },
  nombreRanura: { fontSize: 10, marginTop: 3, marginBottom: 4, textAlign: 'center' },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(26,26,33,0.88)',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 16,
    padding: 10,
    marginBottom: 10,
  },
  datos: { flex: 1, gap: 2 },
  etiqueta: { color: COLORES.acento, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  precio: { color: COLORES.verde, fontSize: 13, fontWeight: '700' },
});
