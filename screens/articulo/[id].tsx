// The item card: one piece of the user's collection with its own details, the community, its
// market price and history, listings to buy it and the actions on it.
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eliminarArticulo } from '@/data/coleccion';
import { consultas } from '@/data/consultas';
import { anadirOtraCopia } from '@/data/copias';
import { datosEstado, datosVariante } from '@/data/detalles';
import { cargarMercado } from '@/data/fichas';
import { alerta } from '@/ui/alerta';
import { BotonOtraCopia, SelectorCopias } from '@/ui/articulo/Copias';
import { AccionesPieza, Comunidad, EsquinaVariante, TuPieza } from '@/ui/articulo/PartesArticulo';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { filtrarRango, textoBusqueda } from '@/ui/coleccion/ficha';
import type { Rango } from '@/ui/coleccion/ficha';
import { BloqueTitulo, Baldosas } from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import { useMercado } from '@/ui/coleccion/useMercado';
import { preguntaQuitar } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import { ruta, volver } from '@/ui/navegacion';

export default function FichaArticulo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  const carga = useConsulta(consultas.pieza(id ?? ''));
  const ficha = carga.datos;
  const [rango, setRango] = useState<Rango>(30);
  const [zoom, setZoom] = useState(false);
  const [anadiendoCopia, setAnadiendoCopia] = useState(false);
  const item = ficha?.item;
  // Every piece shows its article's one price of the day, which the backend keeps; a signed copy
  // also has its own search, shown apart and kept nowhere.
  const firmada = item?.variante === 'firmado';
  const { respuesta, historial, aparte } = useMercado(
    item ? `${item.id}:${item.variante ?? ''}` : undefined,
    () =>
      cargarMercado({
        catalogoId: item?.catalogoId,
        comoArticulo: true,
        texto: item ? textoBusqueda(item) : '',
        codigo: item?.codigo,
        historialSiempre: true,
        ...(firmada && item ? { textoAparte: textoBusqueda(item, 'firmado') } : {}),
      }),
  );
  const puntos = useMemo(() => filtrarRango(historial, rango), [historial, rango]);

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!ficha || !item) return <PantallaNoEncontrada texto="Artículo no encontrado." />;
  const { cuenta, personas, copias } = ficha;

  const pieza = item;
  const estado = datosEstado(pieza.estado);
  const variante = datosVariante(pieza.variante);

  function confirmarEliminar() {
    alerta('Eliminar', preguntaQuitar({ nombre: pieza.nombre, copias: copias.length }), [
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

  // The new copy opens in its place, ready for its own condition and purchase details.
  async function anadirCopia() {
    if (!pieza.catalogoId) return;
    setAnadiendoCopia(true);
    const nueva = await anadirOtraCopia(pieza.catalogoId);
    setAnadiendoCopia(false);
    if (nueva.ok) router.setParams({ id: nueva.id });
    else alerta('No se pudo añadir', nueva.mensaje);
  }

  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={{ paddingBottom: margenes.bottom + 32 }}>
      <CabeceraFoto
        imagen={pieza.imagen}
        categoria={pieza.categoria}
        zoomAbierto={zoom}
        onZoom={setZoom}
        esquina={
          variante || pieza.nombreVariante ? (
            <EsquinaVariante
              variante={variante}
              nombreVariante={pieza.nombreVariante}
              esRara={pieza.esRara}
            />
          ) : undefined
        }
      />
      <View style={estilos.cuerpo}>
        <BloqueTitulo articulo={pieza} />
        <Baldosas articulo={pieza} />
        <SelectorCopias
          copias={copias}
          actual={pieza.id}
          onElegir={(otra) => router.setParams({ id: otra })}
        />
        <TuPieza
          item={pieza}
          estado={estado}
          variante={variante}
          referencia={respuesta?.precioReferencia}
          onPress={() => router.push(ruta.estado(pieza.id, pieza.nombre))}
        />
        {pieza.catalogoId ? (
          <BotonOtraCopia anadiendo={anadiendoCopia} onPress={() => void anadirCopia()} />
        ) : null}
        <Comunidad cuenta={cuenta} personas={personas} />
        <TarjetaPrecio
          respuesta={respuesta}
          puntos={puntos}
          rango={rango}
          onRango={setRango}
          sinPrecio="No hay suficientes anuncios de este artículo para estimar un precio."
          pieza={{ variante, estado, tieneCaja: pieza.tieneCaja }}
          firmadas={aparte}
        />
        <TarjetaAnuncios respuesta={respuesta} titulo="Dónde comprarlo" />
        <AccionesPieza
          catalogoId={pieza.catalogoId}
          onCompartir={() => router.push(ruta.publicar(pieza.nombre, pieza.catalogoId))}
          onEliminar={confirmarEliminar}
        />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cuerpo: { padding: ESPACIO._2xl, gap: ESPACIO.xl },
});
