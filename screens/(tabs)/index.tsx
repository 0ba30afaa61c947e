// The showcase tab: the collection on themed shelves of three, or as a list of cards.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { esFallo } from '@/backend/lectura';
import { eliminarArticulo } from '@/data/coleccion';
import { consultas } from '@/data/consultas';
import { esProvisional } from '@/data/modelo/claves';
import { agruparCopias } from '@/data/modelo/copias';
import { TEMAS } from '@/data/modelo/temas';
import type { Tema } from '@/data/modelo/temas';
import { cargarTema, guardarTema } from '@/data/temas';
import type { Articulo } from '@/data/tipos';
import { cargarValorColeccion } from '@/data/valor';
import type { VitrinaPropia } from '@/data/vitrinaPropia';
import { alerta } from '@/ui/alerta';
import { AvisosCarga, FalloCarga } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import Cargando from '@/ui/Cargando';
import ChipsOrden from '@/ui/coleccion/ChipsOrden';
import Degradado from '@/ui/coleccion/Degradado';
import { Balda, Cornisa, Zocalo } from '@/ui/coleccion/Mueble';
import PanelResumen from '@/ui/coleccion/PanelResumen';
import { TarjetaPieza } from '@/ui/coleccion/PiezaVitrina';
import type { PiezaMostrada } from '@/ui/coleccion/PiezaVitrina';
import SelectorTema from '@/ui/coleccion/SelectorTema';
import type { Orden } from '@/ui/coleccion/vitrina';
import {
  MINIMO_PARA_BUSCAR,
  TODAS,
  TODO,
  anchoRanura,
  buscarYOrdenar,
  chipsCategorias,
  chipsMarcas,
  desglosar,
  enBaldas,
  filtrar,
  filtrosTrasQuitar,
  precioDe,
  preguntaQuitar,
  textoVacio,
  valorar,
} from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import CampoBusqueda from '@/ui/comunidad/CampoBusqueda';
import { ESPACIO, TIPO } from '@/ui/escala';
import FilaChips from '@/ui/FilaChips';
import Icono from '@/ui/Icono';
import Marca from '@/ui/Marca';
import { ruta } from '@/ui/navegacion';
import Texto from '@/ui/Texto';
import ValorEnElTiempo from '@/ui/valor/ValorEnElTiempo';

const SIN_DATOS: VitrinaPropia = { items: [], precios: {}, intereses: [] };

type Fila =
  | { tipo: 'balda'; clave: string; items: readonly PiezaMostrada[] }
  | { tipo: 'tarjeta'; clave: string; item: PiezaMostrada };

function claveDe(fila: Fila): string {
  return fila.clave;
}

export default function Vitrina() {
  const margenes = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Until the whole collection is in, its head: the summary and the first shelves. Asked first,
  // so that the whole read waits for it.
  const cliente = useQueryClient();
  const entera = consultas.vitrina();
  const inicio = useQuery({
    ...consultas.inicioVitrina(),
    enabled: cliente.getQueryData(entera.queryKey) === undefined,
  });
  const carga = useConsulta(entera);
  const parcial = carga.datos === undefined && carga.estado.fase === 'cargando' ? inicio.data : undefined;
  const { items, precios, intereses } = carga.datos ?? (parcial ? { ...parcial, intereses: [] } : SIN_DATOS);
  const [categoria, setCategoria] = useState(TODO);
  const [marca, setMarca] = useState(TODAS);
  const [busqueda, setBusqueda] = useState('');
  const [orden, setOrden] = useState<Orden>('recientes');
  const [vista, setVista] = useState<'baldas' | 'lista'>('baldas');
  const [tema, setTema] = useState<Tema>(TEMAS[0]);
  const [selectorAbierto, setSelectorAbierto] = useState(false);
  const [desgloseAbierto, setDesgloseAbierto] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void cargarTema().then(setTema);
    }, []),
  );

  const valoracion = useMemo(
    () => (parcial ? { total: parcial.valor, conPrecio: parcial.conPrecio } : valorar(items, precios)),
    [parcial, items, precios],
  );
  const desglose = useMemo(() => parcial?.desglose ?? desglosar(items), [parcial, items]);
  const cuantas = parcial?.total ?? items.length;
  const categorias = useMemo(() => chipsCategorias(items, intereses), [items, intereses]);
  const marcas = useMemo(() => chipsMarcas(items, categoria), [items, categoria]);
  const filtrados = useMemo(
    () => buscarYOrdenar(filtrar(items, categoria, marca), busqueda, orden, precios),
    [items, categoria, marca, busqueda, orden, precios],
  );
  // Value and counts take every copy; the shelves show one piece per article.
  const piezas = useMemo(() => agruparCopias(filtrados), [filtrados]);
  const filas = useMemo<Fila[]>(
    () =>
      vista === 'baldas'
        ? enBaldas(piezas).map((b) => ({ tipo: 'balda', clave: b.clave, items: b.items }))
        : piezas.map((item) => ({ tipo: 'tarjeta', clave: item.id, item })),
    [vista, piezas],
  );
  const ancho = anchoRanura(width);
  const conMueble = vista === 'baldas' && filtrados.length > 0;

  function elegirCategoria(id: string) {
    setCategoria(id);
    setMarca(TODAS);
  }

  // A piece added offline has no card until the backend has it.
  const abrir = useCallback((item: Articulo) => {
    if (!esProvisional(item.id)) router.push(ruta.articulo(item.id));
  }, []);

  const { poner } = carga;
  const quitar = useCallback(
    (item: PiezaMostrada) => {
      // Nothing is removed from a showcase not read whole yet.
      if (esProvisional(item.id) || !carga.datos) return;
      alerta('Eliminar', preguntaQuitar(item), [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: async () => {
            const { quitado, coleccion } = await eliminarArticulo(item.id);
            if (!quitado) alerta('No se pudo eliminar', 'Inténtalo de nuevo.');
            // A reload that failed leaves what was shown, less the item the backend removed.
            let lista: Articulo[] = [];
            poner((vitrina) => {
              lista = esFallo(coleccion)
                ? vitrina.items.filter((otro) => !quitado || otro.id !== item.id)
                : coleccion;
              return { ...vitrina, items: lista };
            });
            const filtros = filtrosTrasQuitar(lista, categoria, marca);
            setCategoria(filtros.categoria);
            setMarca(filtros.marca);
          },
        },
      ]);
    },
    [categoria, marca, poner, carga.datos],
  );

  async function elegirTema(elegido: Tema) {
    setTema(elegido);
    await guardarTema(elegido.id);
    setSelectorAbierto(false);
  }

  const pintarFila: ListRenderItem<Fila> = useCallback(
    ({ item: fila }) =>
      fila.tipo === 'balda' ? (
        <Balda items={fila.items} tema={tema} ancho={ancho} onAbrir={abrir} onQuitar={quitar} />
      ) : (
        <TarjetaPieza
          item={fila.item}
          precio={precioDe(fila.item, precios)}
          onAbrir={abrir}
          onQuitar={quitar}
        />
      ),
    [tema, ancho, abrir, quitar, precios],
  );

  const cabeza = (
    <View>
      <View style={estilos.cabeza}>
        <PanelResumen
          articulos={cuantas}
          valoracion={valoracion}
          desglose={desglose}
          abierto={desgloseAbierto}
          onAlternar={() => setDesgloseAbierto((a) => !a)}
          debajoDelValor={
            cuantas > 0 ? <ValorEnElTiempo cargarValorColeccion={cargarValorColeccion} /> : undefined
          }
        />
        {parcial ? null : (
          <>
            <FilaChips
              nombre="Categorías"
              opciones={categorias.map((id) => ({ id, texto: id }))}
              elegida={categoria}
              onElegir={elegirCategoria}
              aspecto="tenue"
              color={COLORES.texto}
              tinta={COLORES.fondo}
            />
            {marcas.length > 0 ? (
              <FilaChips
                nombre="Marcas"
                opciones={marcas.map((m) => ({ id: m, texto: m }))}
                elegida={marca}
                onElegir={setMarca}
                aspecto="contorno"
              />
            ) : null}
            {items.length >= MINIMO_PARA_BUSCAR ? (
              <>
                <CampoBusqueda valor={busqueda} onCambio={setBusqueda} placeholder="Buscar en tu vitrina…" />
                <ChipsOrden orden={orden} onOrden={setOrden} />
              </>
            ) : null}
          </>
        )}
      </View>
      {conMueble ? <Cornisa tema={tema} /> : null}
    </View>
  );

  const vacio = (
    <View style={estilos.vacio}>
      <Icono nombre="vitrina" tamano={44} color="rgba(255,255,255,0.35)" />
      <Texto style={estilos.textoVacio}>{textoVacio(cuantas)}</Texto>
    </View>
  );

  return (
    <Degradado colores={tema.pared} style={estilos.pantalla}>
      <View style={[estilos.cabecera, { paddingTop: margenes.top + 12 }]}>
        <View>
          <Marca tamano={30} />
          <Texto style={estilos.mi} role="heading">
            MI VITRINA
          </Texto>
        </View>
        <View style={estilos.botones}>
          <Pressable
            onPress={() => setSelectorAbierto(true)}
            role="button"
            aria-label="Decora tu vitrina"
            style={estilos.boton}
          >
            <Icono nombre="paleta" tamano={20} color={COLORES.texto} />
          </Pressable>
          <Pressable
            onPress={() => setVista((v) => (v === 'baldas' ? 'lista' : 'baldas'))}
            role="button"
            aria-label={vista === 'baldas' ? 'Ver como lista' : 'Ver en baldas'}
            style={estilos.boton}
          >
            <Icono nombre={vista === 'baldas' ? 'lista' : 'vitrina'} tamano={20} color={COLORES.texto} />
          </Pressable>
        </View>
      </View>
      {carga.estado.fase === 'cargando' && !parcial ? <Cargando /> : null}
      {carga.estado.fase === 'fallo' ? <FalloCarga onReintentar={carga.reintentar} /> : null}
      {carga.estado.fase === 'lista' || parcial ? (
        <FlatList
          data={filas}
          keyExtractor={claveDe}
          renderItem={pintarFila}
          extraData={pintarFila}
          ListHeaderComponent={cabeza}
          ListEmptyComponent={vacio}
          ListFooterComponent={
            <>
              {conMueble ? <Zocalo tema={tema} /> : <View style={estilos.pie} />}
              {parcial ? <Cargando tamano="small" estilo={estilos.resto} /> : null}
            </>
          }
          contentContainerStyle={estilos.lista}
          initialNumToRender={6}
          windowSize={7}
        />
      ) : null}
      <AvisosCarga carga={carga} />
      <SelectorTema
        visible={selectorAbierto}
        actual={tema}
        onElegir={elegirTema}
        onCerrar={() => setSelectorAbierto(false)}
      />
    </Degradado>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: ESPACIO.md,
    paddingHorizontal: ESPACIO._3xl,
    paddingBottom: ESPACIO.lg,
  },
  mi: {
    color: COLORES.gris,
    fontSize: TIPO.xs,
    fontWeight: '800',
    letterSpacing: 2,
    marginTop: ESPACIO._2xs,
  },
  botones: { flexDirection: 'row', gap: ESPACIO.lg },
  boton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(17,17,22,0.6)',
    borderColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lista: { paddingHorizontal: ESPACIO._3xl, paddingBottom: ESPACIO._4xl },
  cabeza: { gap: ESPACIO.xl, paddingBottom: ESPACIO.xl },
  vacio: {
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO._7xl,
    paddingHorizontal: ESPACIO._4xl,
  },
  textoVacio: { color: COLORES.gris, fontSize: TIPO.md, textAlign: 'center', lineHeight: 20 },
  pie: { height: 24 },
  resto: { paddingVertical: ESPACIO._4xl },
});
