// The market part of an article's card: the reference price with its chart, and the listings.
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import { formatoEuros } from '@/data/modelo/dinero';
import type { Anuncio, PuntoHistorico, RespuestaPrecios } from '@/data/precios';
import Foto from '@/ui/Foto';
import GraficaPrecios from '@/ui/GraficaPrecios';
import Icono from '@/ui/Icono';
import {
  RANGOS,
  avisoEstado,
  avisoVariante,
  precioAnuncio,
  textoAnuncios,
  textoFirmadas,
} from '@/ui/coleccion/ficha';
import type { Rango } from '@/ui/coleccion/ficha';
import { Tarjeta } from '@/ui/coleccion/PartesFicha';
import Chip from '@/ui/Chip';
import { COLORES } from '@/ui/colores';

const MAX_ANUNCIOS = 6;

/** Undefined while the look-up runs; null when it failed. */
export type EstadoRespuesta = RespuestaPrecios | null | undefined;

type PropsPrecio = {
  respuesta: EstadoRespuesta;
  puntos: readonly PuntoHistorico[];
  rango: Rango;
  onRango: (rango: Rango) => void;
  sinPrecio: string;
  /** The item card's own copy; the catalogue card has none. */
  pieza?: { variante: DatosDetalle | null; estado: DatosDetalle | null; tieneCaja?: boolean };
  /** A signed copy's own search, shown as a line of its own beside the article's price. */
  firmadas?: EstadoRespuesta;
};

export function ChipsRango({ rango, onRango }: Pick<PropsPrecio, 'rango' | 'onRango'>) {
  return (
    <View style={estilos.rangos} role="radiogroup" aria-label="Periodo">
      {RANGOS.map((r) => (
        <Chip
          key={r}
          texto={`${r}d`}
          activo={r === rango}
          onPress={() => onRango(r)}
          color={COLORES.texto}
          tinta={COLORES.fondo}
          rol="radio"
        />
      ))}
    </View>
  );
}

export function TarjetaPrecio({
  respuesta,
  puntos,
  rango,
  onRango,
  sinPrecio,
  pieza,
  firmadas,
}: PropsPrecio) {
  const variante = pieza?.variante ?? null;
  let contenido;
  if (respuesta === undefined) {
    contenido = <Text style={estilos.gris}>Consultando eBay…</Text>;
  } else if (respuesta === null || respuesta.precioReferencia === null) {
    contenido = <Text style={estilos.gris}>{sinPrecio}</Text>;
  } else {
    contenido = (
      <>
        <Text style={estilos.precio}>{formatoEuros(respuesta.precioReferencia)}</Text>
        <Text style={estilos.gris}>{textoAnuncios(respuesta.exactos, respuesta.resultados.length)}</Text>
        {firmadas?.precioReferencia ? (
          <Text style={estilos.gris}>
            {textoFirmadas(firmadas.precioReferencia, firmadas.resultados.length)}
          </Text>
        ) : null}
        {variante ? (
          <View style={[estilos.aviso, { borderColor: variante.color }]}>
            <Text style={[estilos.textoAviso, { color: variante.color }]}>
              {avisoVariante(variante.nombre)}
            </Text>
          </View>
        ) : null}
        {respuesta.metodo === 'codigo' && !variante ? (
          <View style={estilos.exacto}>
            <Icono nombre="check" tamano={14} color={COLORES.verde} grosor={2.6} />
            <Text style={estilos.textoExacto}>Precio calculado con coincidencias exactas</Text>
          </View>
        ) : null}
        {pieza?.estado ? (
          <Text style={estilos.pequeno}>{avisoEstado(pieza.estado.nombre, pieza.tieneCaja)}</Text>
        ) : null}
        <GraficaPrecios datos={puntos} />
      </>
    );
  }
  return (
    <Tarjeta
      icono="grafica"
      titulo="Precio de mercado"
      derecha={<ChipsRango rango={rango} onRango={onRango} />}
    >
      {contenido}
    </Tarjeta>
  );
}

function FilaAnuncio({ anuncio }: { anuncio: Anuncio }) {
  const abrir = anuncio.url ? () => WebBrowser.openBrowserAsync(anuncio.url as string) : undefined;
  return (
    <Pressable onPress={abrir} disabled={!abrir} role="link" style={estilos.anuncio}>
      {anuncio.imagen ? <Foto uri={anuncio.imagen} style={estilos.fotoAnuncio} /> : null}
      <Text style={estilos.nombreAnuncio} numberOfLines={2}>
        {anuncio.nombre}
      </Text>
      <Text style={estilos.precioAnuncio}>{precioAnuncio(anuncio.precio)}</Text>
    </Pressable>
  );
}

export function TarjetaAnuncios({ respuesta, titulo }: { respuesta: EstadoRespuesta; titulo: string }) {
  if (!respuesta || respuesta.resultados.length === 0) return null;
  return (
    <Tarjeta icono="carrito" titulo={titulo}>
      <Text style={estilos.gris}>Anuncios activos en eBay. Al tocar se abre en tu navegador.</Text>
      {respuesta.resultados.slice(0, MAX_ANUNCIOS).map((anuncio) => (
        <FilaAnuncio key={String(anuncio.id)} anuncio={anuncio} />
      ))}
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  rangos: { flexDirection: 'row', gap: 6 },
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18 },
  precio: { color: COLORES.acento, fontSize: 34, fontWeight: '900' },
  aviso: { borderWidth: 1, borderRadius: 12, padding: 10 },
  textoAviso: { fontSize: 13, lineHeight: 18 },
  exacto: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoExacto: { color: COLORES.verde, fontSize: 13, fontWeight: '700' },
  pequeno: { color: COLORES.gris, fontSize: 11, lineHeight: 16 },
  anuncio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopColor: COLORES.borde,
    borderTopWidth: 1,
  },
  fotoAnuncio: { width: 44, height: 44, borderRadius: 8, backgroundColor: COLORES.borde },
  nombreAnuncio: { flex: 1, color: COLORES.texto, fontSize: 13 },
  precioAnuncio: { color: COLORES.acento, fontSize: 14, fontWeight: '800' },
});
