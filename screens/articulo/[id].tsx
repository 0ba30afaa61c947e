// The item card: one piece of the user's collection with its own details, the community, its
// market price and history, listings to buy it and the actions on it.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cargarColeccion, contarColeccionistas, eliminarArticulo } from '@/data/coleccion';
import { datosEstado, datosVariante } from '@/data/detalles';
import type { DatosDetalle } from '@/data/detalles';
import { conocidosConArticulo } from '@/data/perfiles';
import type { Conocido } from '@/data/perfiles';
import { cargarHistorico, consultarPrecioArticulo, consultarPrecios } from '@/data/precios';
import type { PuntoHistorico } from '@/data/precios';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import { alerta } from '@/ui/alerta';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { BloqueAmigos, BloqueTitulo, Baldosas, EnlaceReportar, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import type { EstadoRespuesta } from '@/ui/coleccion/TarjetasMercado';
import {
  filtrarRango,
  rareza,
  textoBusqueda,
  textoColeccionistas,
  textoConseguido,
  valorFrentePagado,
} from '@/ui/coleccion/ficha';
import type { Rango } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';

type Cuenta = number | 'error' | undefined;

function volver() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function TuPieza({
  item,
  estado,
  variante,
  referencia,
  onPress,
}: {
  item: Articulo;
  estado: DatosDetalle | null;
  variante: DatosDetalle | null;
  referencia: number | null | undefined;
  onPress: () => void;
}) {
  const valor = valorFrentePagado(referencia, item.precioPagado);
  return (
    <Pressable onPress={onPress} role="button" style={estilos.tuPieza}>
      <View style={estilos.tuPiezaCuerpo}>
        <Text style={estilos.rotulo}>TU PIEZA</Text>
        {variante ? (
          <View style={[estilos.pildora, { borderColor: variante.color }]}>
            <View style={[estilos.punto, { backgroundColor: variante.color }]} />
            <Text style={[estilos.textoPildora, { color: variante.color }]}>{variante.nombre}</Text>
          </View>
        ) : null}
        {estado ? (
          <View style={estilos.filaEstado}>
            <View style={[estilos.punto, { backgroundColor: estado.color }]} />
            <Text style={estilos.estado}>{estado.nombre}</Text>
            {item.tieneCaja === true || item.tieneCaja === false ? (
              <View style={estilos.caja}>
                <Icono nombre={item.tieneCaja ? 'paquete' : 'cerrar'} tamano={12} color={COLORES.gris} />
                <Text style={estilos.textoCaja}>{item.tieneCaja ? 'Con caja' : 'Sin caja'}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <Text style={estilos.gris}>Sin definir · toca para añadirlo</Text>
        )}
        {item.tienda ? (
          <View style={estilos.filaIcono}>
            <Icono nombre="carrito" tamano={14} color={COLORES.gris} />
            <Text style={estilos.gris}>{textoConseguido(item.tienda, item.precioPagado)}</Text>
          </View>
        ) : null}
        {valor ? (
          <Text style={[estilos.valor, { color: valor.sube ? COLORES.verde : COLORES.naranja }]}>
            {valor.texto}
          </Text>
        ) : null}
        {item.nota ? <Text style={estilos.nota}>{item.nota}</Text> : null}
      </View>
      <Icono nombre="editar" tamano={18} color={COLORES.gris} />
    </Pressable>
  );
}

function Comunidad({ cuenta, personas }: { cuenta: Cuenta; personas: readonly Conocido[] }) {
  let cuerpo;
  if (cuenta === undefined) cuerpo = <Text style={estilos.gris}>Calculando…</Text>;
  else if (cuenta === 'error')
    cuerpo = <Text style={estilos.gris}>No se ha podido obtener el dato de la comunidad.</Text>;
  else {
    const { icono, texto } = rareza(cuenta);
    cuerpo = (
      <>
        <View style={estilos.filaCuenta}>
          <Text style={estilos.cuenta}>{cuenta}</Text>
          <Text style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Text>
        </View>
        <View style={estilos.filaIcono}>
          <Icono nombre={icono} tamano={15} color={COLORES.acento} />
          <Text style={estilos.gris}>{texto}</Text>
        </View>
      </>
    );
  }
  return (
    <Tarjeta icono="usuarios" titulo="Comunidad Kuvana">
      {cuerpo}
      <BloqueAmigos personas={personas} />
    </Tarjeta>
  );
}

export default function FichaArticulo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  const [item, setItem] = useState<Articulo | undefined>(undefined);
  const [cuenta, setCuenta] = useState<Cuenta>(undefined);
  const [personas, setPersonas] = useState<Conocido[]>([]);
  const [respuesta, setRespuesta] = useState<EstadoRespuesta>(undefined);
  const [historial, setHistorial] = useState<PuntoHistorico[]>([]);
  const [rango, setRango] = useState<Rango>(30);
  const [zoom, setZoom] = useState(false);

  useFocusEffect(
    useCallback(() => {
      cargarColeccion().then((lista) => {
        const encontrado = lista.find((a) => a.id === id);
        setItem(encontrado);
        if (!encontrado) return;
        contarColeccionistas(encontrado).then((n) => setCuenta(n ?? 'error'));
        if (encontrado.catalogoId) conocidosConArticulo(encontrado.catalogoId).then(setPersonas);
        const especial = datosVariante(encontrado.variante) !== null;
        const catalogoId = encontrado.catalogoId;
        // A piece without a special variant is priced as its article, whose day's price the
        // backend keeps; a special one by its own text, without the barcode, and nothing is kept.
        const consulta =
          catalogoId && !especial
            ? consultarPrecioArticulo(catalogoId, 12)
            : consultarPrecios(
                textoBusqueda(encontrado, encontrado.variante),
                12,
                especial ? undefined : encontrado.codigo,
              );
        consulta.then(async (r) => {
          setRespuesta(r);
          if (!catalogoId) return;
          setHistorial(await cargarHistorico(catalogoId, 90));
        });
      });
    }, [id]),
  );

  const puntos = useMemo(() => filtrarRango(historial, rango), [historial, rango]);

  if (!item) {
    return (
      <View style={[estilos.pantalla, estilos.centro]}>
        <Text style={estilos.gris}>Artículo no encontrado.</Text>
      </View>
    );
  }

  const pieza = item;
  const estado = datosEstado(pieza.estado);
  const variante = datosVariante(pieza.variante);

  function confirmarEliminar() {
    alerta('Eliminar', `¿Quitar "${pieza.nombre}" de tu colección?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          await eliminarArticulo(pieza.id);
          volver();
        },
      },
    ]);
  }

  const esquina = variante ? (
    <>
      {pieza.nombreVariante ? <SelloVariante nombre={pieza.nombreVariante} esRara={pieza.esRara} /> : null}
      <View style={[estilos.etiquetaVariante, { backgroundColor: variante.color }]}>
        <Text style={estilos.textoEtiquetaVariante}>{variante.nombre.toUpperCase()}</Text>
      </View>
    </>
  ) : undefined;

  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={{ paddingBottom: margenes.bottom + 32 }}>
      <CabeceraFoto
        imagen={pieza.imagen}
        categoria={pieza.categoria}
        zoomAbierto={zoom}
        onZoom={setZoom}
        esquina={esquina}
      />
      <View style={estilos.cuerpo}>
        <BloqueTitulo articulo={pieza} />
        <Baldosas articulo={pieza} />
        <TuPieza
          item={pieza}
          estado={estado}
          variante={variante}
          referencia={respuesta?.precioReferencia}
          onPress={() =>
            router.push({ pathname: '/estado/[id]', params: { id: pieza.id, nombre: pieza.nombre } })
          }
        />
        <Comunidad cuenta={cuenta} personas={personas} />
        <TarjetaPrecio
          respuesta={respuesta}
          puntos={puntos}
          rango={rango}
          onRango={setRango}
          sinPrecio="No hay suficientes anuncios de este artículo para estimar un precio."
          pieza={{ variante, estado, tieneCaja: pieza.tieneCaja }}
        />
        <TarjetaAnuncios respuesta={respuesta} titulo="Dónde comprarlo" />
        <Pressable
          onPress={() =>
            router.push({
              pathname: '/publicar',
              params: pieza.catalogoId
                ? { catalogoId: pieza.catalogoId, nombre: pieza.nombre }
                : { nombre: pieza.nombre },
            })
          }
          role="button"
          style={estilos.compartir}
        >
          <Icono nombre="muro" tamano={18} color={COLORES.sobreAcento} relleno />
          <Text style={estilos.textoCompartir}>Compartir en el muro</Text>
        </Pressable>
        {pieza.catalogoId ? <EnlaceReportar objetivoId={pieza.catalogoId} /> : null}
        <Pressable onPress={confirmarEliminar} role="button" style={estilos.eliminar}>
          <Icono nombre="eliminar" tamano={18} color={COLORES.coral} />
          <Text style={estilos.textoEliminar}>Eliminar de mi colección</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  centro: { alignItems: 'center', justifyContent: 'center' },
  cuerpo: { padding: 18, gap: 14 },
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18, flexShrink: 1 },
  tuPieza: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
  },
  tuPiezaCuerpo: { flex: 1, gap: 8 },
  rotulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  textoPildora: { fontSize: 12, fontWeight: '800' },
  punto: { width: 9, height: 9, borderRadius: 5 },
  filaEstado: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  estado: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  textoCaja: { color: COLORES.gris, fontSize: 11, fontWeight: '700' },
  valor: { fontSize: 13, fontWeight: '800' },
  nota: { color: COLORES.texto, fontSize: 13, fontStyle: 'italic', lineHeight: 18 },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cuenta: { color: COLORES.acento, fontSize: 32, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: 14, flexShrink: 1 },
  etiquetaVariante: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  textoEtiquetaVariante: { color: COLORES.fondo, fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  compartir: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoCompartir: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
  eliminar: {
    flexDirection: 'row',
    gap: 8,
    borderColor: COLORES.coral,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoEliminar: { color: COLORES.coral, fontSize: 15, fontWeight: '700' },
});
