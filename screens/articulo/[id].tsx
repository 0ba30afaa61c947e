// The item card: one piece of the user's collection with its own details, the community, its
// market price and history, listings to buy it and the actions on it.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eliminarArticulo } from '@/data/coleccion';
import { datosEstado, datosVariante } from '@/data/detalles';
import { cargarFichaArticulo, cargarMercado } from '@/data/fichas';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import { alerta } from '@/ui/alerta';
import { Comunidad, TuPieza } from '@/ui/articulo/PartesArticulo';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useCarga } from '@/ui/carga/useCarga';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { BloqueTitulo, Baldosas, EnlaceReportar } from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import { filtrarRango, textoBusqueda } from '@/ui/coleccion/ficha';
import { useMercado } from '@/ui/coleccion/useMercado';
import type { Rango } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';
import { volver } from '@/ui/navegacion';

export default function FichaArticulo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  const leer = useCallback(() => cargarFichaArticulo(id ?? ''), [id]);
  const carga = useCarga(leer);
  const ficha = carga.datos;
  const [rango, setRango] = useState<Rango>(30);
  const [zoom, setZoom] = useState(false);
  const item = ficha?.item;
  // A piece without a special variant is priced as its article, whose day's price the backend
  // keeps; a special one by its own text, without the barcode, and nothing is kept.
  const especial = datosVariante(item?.variante) !== null;
  const { respuesta, historial } = useMercado(item ? `${item.id}:${item.variante ?? ''}` : undefined, () =>
    cargarMercado({
      catalogoId: item?.catalogoId,
      comoArticulo: !especial,
      texto: item ? textoBusqueda(item, item.variante) : '',
      codigo: especial ? undefined : item?.codigo,
      historialSiempre: true,
    }),
  );
  const puntos = useMemo(() => filtrarRango(historial, rango), [historial, rango]);

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!ficha || !item) return <PantallaNoEncontrada texto="Artículo no encontrado." />;
  const { cuenta, personas } = ficha;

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
          const { quitado } = await eliminarArticulo(pieza.id);
          if (quitado) volver();
          else alerta('No se pudo eliminar', 'Inténtalo de nuevo.');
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
  cuerpo: { padding: 18, gap: 14 },
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18, flexShrink: 1 },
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
