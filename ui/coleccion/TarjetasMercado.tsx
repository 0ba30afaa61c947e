// The market part of an article's card: the reference price with its chart, and the listings.
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import { formatoEuros } from '@/data/modelo/dinero';
import type { Anuncio, PuntoHistorico, RespuestaPrecios } from '@/data/precios';
import Chip from '@/ui/Chip';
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
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import GraficaPrecios from '@/ui/GraficaPrecios';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

/**
 * Turns a price look-up into two cards, one for the reference price and one for the listings, both
 * reading the same kind of answer. The price card has a text for each state of the look-up, while
 * the listings card disappears when it has nothing to list. No state is kept here: a range goes up
 * through onRango, and the answer and the chart's points come down as props. This limit caps the
 * listing rows, not the count given in the price card.
 */
const MAX_ANUNCIOS = 6;

/** Undefined while the look-up runs; null when it failed. */
export type EstadoRespuesta = RespuestaPrecios | null | undefined;

/**
 * The chart's points come apart from the answer, but they are drawn only when the answer has a
 * reference price.
 */
type PropsPrecio = {
  respuesta: EstadoRespuesta;
  puntos: readonly PuntoHistorico[];
  rango: Rango;
  onRango: (rango: Rango) => void;
  /**
   * Shown in two cases: the look-up failed, or it answered without a reference price.
   */
  sinPrecio: string;
  /** The item card's own copy; the catalogue card has none. */
  pieza?: { variante: DatosDetalle | null; estado: DatosDetalle | null; tieneCaja?: boolean };
  /** A signed copy's own search, shown as a line of its own beside the article's price. */
  firmadas?: EstadoRespuesta;
};

/**
 * Takes only the range and its callback, so it can be used without the rest of the price card. An
 * entry of 30 would read "30d", and the chip equal to rango is the active one.
 */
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

/**
 * Only the body depends on the answer. The range chips sit in the card's header, so they stay in
 * place while the look-up runs and after it fails.
 */
export function TarjetaPrecio({
  respuesta,
  puntos,
  rango,
  onRango,
  sinPrecio,
  pieza,
  firmadas,
}: PropsPrecio) {
  // Brings a missing pieza and a piece without a version down to the same null.
  const variante = pieza?.variante ?? null;
  let contenido;
  // Undefined and null must be ruled out before precioReferencia is read, or the access would
  // throw. The price is compared strictly with null, so a reference of 0 is still shown as a
  // price.
  if (respuesta === undefined) {
    contenido = (
      <Texto preset="secundario" style={estilos.gris}>
        Consultando eBay…
      </Texto>
    );
  } else if (respuesta === null || respuesta.precioReferencia === null) {
    contenido = (
      <Texto preset="secundario" style={estilos.gris}>
        {sinPrecio}
      </Texto>
    );
  } else {
    // The signed line needs a truthy price: a search that is running, failed, or has no price adds
    // nothing. The exact-match note appears only for the metodo 'codigo' and without a version;
    // with one, the version's notice stands alone, even if the method was 'codigo'.
    contenido = (
      <>
        <Texto style={estilos.precio}>{formatoEuros(respuesta.precioReferencia)}</Texto>
        <Texto preset="secundario" style={estilos.gris}>
          {textoAnuncios(respuesta.exactos, respuesta.resultados.length)}
        </Texto>
        {firmadas?.precioReferencia ? (
          <Texto preset="secundario" style={estilos.gris}>
            {textoFirmadas(firmadas.precioReferencia, firmadas.resultados.length)}
          </Texto>
        ) : null}
        {variante ? (
          <View style={[estilos.aviso, { borderColor: variante.color }]}>
            <Texto style={[estilos.textoAviso, { color: variante.color }]}>
              {avisoVariante(variante.nombre)}
            </Texto>
          </View>
        ) : null}
        {respuesta.metodo === 'codigo' && !variante ? (
          <View style={estilos.exacto}>
            <Icono nombre="check" tamano={14} color={COLORES.verde} grosor={2.6} />
            <Texto style={estilos.textoExacto}>Precio calculado con coincidencias exactas</Texto>
          </View>
        ) : null}
        {pieza?.estado ? (
          <Texto style={estilos.pequeno}>{avisoEstado(pieza.estado.nombre, pieza.tieneCaja)}</Texto>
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

/**
 * A listing without a url is still shown with its name and price, but its row is disabled.
 */
function FilaAnuncio({ anuncio }: { anuncio: Anuncio }) {
  // The cast is needed because TypeScript does not carry the check on anuncio.url into the
  // function that runs later.
  const abrir = anuncio.url ? () => WebBrowser.openBrowserAsync(anuncio.url as string) : undefined;
  return (
    <Pressable onPress={abrir} disabled={!abrir} role="link" style={estilos.anuncio}>
      {anuncio.imagen ? <Foto uri={anuncio.imagen} style={estilos.fotoAnuncio} /> : null}
      <Texto style={estilos.nombreAnuncio} numberOfLines={2}>
        {anuncio.nombre}
      </Texto>
      <Texto style={estilos.precioAnuncio}>{precioAnuncio(anuncio.precio)}</Texto>
    </Pressable>
  );
}

/**
 * A running look-up, a failed one and an empty result all render nothing, so this card shows no
 * waiting or error text. With 9 results, the first 6 are listed in the order received, while the
 * price card is still given 9 as the total.
 */
export function TarjetaAnuncios({ respuesta, titulo }: { respuesta: EstadoRespuesta; titulo: string }) {
  if (!respuesta || respuesta.resultados.length === 0) return null;
  return (
    <Tarjeta icono="carrito" titulo={titulo}>
      <Texto preset="secundario" style={estilos.gris}>
        Anuncios activos en eBay. Al tocar se abre en tu navegador.
      </Texto>
      {respuesta.resultados.slice(0, MAX_ANUNCIOS).map((anuncio) => (
        <FilaAnuncio key={String(anuncio.id)} anuncio={anuncio} />
      ))}
    </Tarjeta>
  );
}

/**
 * The listing's name takes the width left over, which keeps the price at the right edge with or
 * without a photo.
 */
const estilos = StyleSheet.create({
  rangos: { flexDirection: 'row', gap: ESPACIO.sm },
  gris: { lineHeight: 18 },
  precio: { color: COLORES.acento, fontSize: TIPO._4xl, fontWeight: '900' },
  aviso: { borderWidth: 1, borderRadius: 12, padding: ESPACIO.lg },
  textoAviso: { fontSize: TIPO.sm, lineHeight: 18 },
  exacto: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.sm },
  textoExacto: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '700' },
  pequeno: { color: COLORES.gris, fontSize: TIPO.xs, lineHeight: 16 },
  anuncio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.lg,
    paddingVertical: ESPACIO.md,
    borderTopColor: COLORES.borde,
    borderTopWidth: 1,
  },
  fotoAnuncio: { width: 44, height: 44, borderRadius: 8, backgroundColor: COLORES.borde },
  nombreAnuncio: { flex: 1, color: COLORES.texto, fontSize: TIPO.sm },
  precioAnuncio: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '800' },
});
