// One item of the showcase, as a slot on a shelf or as a card of the list view.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eurosEnteros } from '@/data/modelo/dinero';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import Miniatura from '@/ui/coleccion/Miniatura';
import { etiquetaTarjeta } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { tintaLegible } from '@/ui/contraste';

type Acciones = { onAbrir: (item: Articulo) => void; onQuitar: (item: Articulo) => void };

/**
 * What a reader hears: the piece's visible texts in their order, then the version the seal
 * shows (an article and its chase version share a name), so the name begins as the eye reads.
 */
function nombrePieza(item: Articulo, visibles: string[]): string {
  return [...visibles, item.nombreVariante].filter(Boolean).join(', ');
}

function Precinto({ tamano }: { tamano: number }) {
  return (
    <View
      style={[estilos.precinto, { width: tamano, height: tamano, borderRadius: tamano / 2 }]}
      pointerEvents="none"
      aria-hidden
    >
      <Icono nombre="precinto" tamano={tamano * 0.62} color={COLORES.fondo} />
    </View>
  );
}

function Sello({ item }: { item: Articulo }) {
  if (!item.nombreVariante) return null;
  // The piece's name says the version already.
  return (
    <View style={estilos.sello} pointerEvents="none" aria-hidden>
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
}: { item?: Articulo; ancho: number; fondo: string } & Acciones) {
  if (!item) return <View style={{ width: ancho }} />;
  const lado = ancho - 10;
  return (
    <Pressable
      onPress={() => onAbrir(item)}
      onLongPress={() => onQuitar(item)}
      role="button"
      aria-label={nombrePieza(item, [item.nombre])}
      style={[estilos.ranura, { width: ancho }]}
    >
      <View>
        <Miniatura
          imagen={item.imagen}
          categoria={item.categoria}
          tamano={lado}
          tamanoIcono={26}
          radio={10}
        />
        {item.estado === 'precintado' ? (
          <View style={estilos.esquinaSuperior}>
            <Precinto tamano={20} />
          </View>
        ) : null}
        <Sello item={item} />
      </View>
      <View style={[estilos.sombra, { width: lado * 0.8 }]} />
      <Text
        style={[estilos.nombreRanura, { width: lado, color: tintaLegible(fondo, TINTAS_RANURA, 10) }]}
        numberOfLines={1}
      >
        {item.nombre}
      </Text>
    </Pressable>
  );
}

export function TarjetaPieza({
  item,
  precio,
  onAbrir,
  onQuitar,
}: { item: Articulo; precio?: number } & Acciones) {
  const textoPrecio = precio ? `≈ ${eurosEnteros(precio)}` : undefined;
  const visibles = [etiquetaTarjeta(item), item.nombre, textoPrecio ?? ''];
  return (
    <Pressable
      onPress={() => onAbrir(item)}
      onLongPress={() => onQuitar(item)}
      role="button"
      aria-label={nombrePieza(item, visibles)}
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
      </View>
      <View style={estilos.datos}>
        <Text style={estilos.etiqueta} numberOfLines={1}>
          {etiquetaTarjeta(item)}
        </Text>
        <Text style={estilos.nombre} numberOfLines={1}>
          {item.nombre}
        </Text>
        {textoPrecio ? <Text style={estilos.precio}>{textoPrecio}</Text> : null}
      </View>
    </Pressable>
  );
}

const TINTAS_RANURA = [COLORES.tenue, COLORES.gris, COLORES.texto];

const estilos = StyleSheet.create({
  ranura: { alignItems: 'center', paddingTop: 10 },
  esquinaSuperior: { position: 'absolute', top: -6, right: -6 },
  precinto: { backgroundColor: COLORES.verde, alignItems: 'center', justifyContent: 'center' },
  sello: { position: 'absolute', right: -4, bottom: -4, maxWidth: '100%' },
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
