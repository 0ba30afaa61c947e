// The wish list: what the user still wants, valued at the latest market prices, by priority.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  PRIORIDADES,
  actualizarDeseo,
  cargarWishlist,
  conseguido,
  datosPrioridad,
  quitarDeDeseos,
} from '@/data/deseos';
import type { Deseo } from '@/data/deseos';
import { eurosEnteros, formatoEuros } from '@/data/dinero';
import { ultimosPrecios } from '@/data/precios';
import Chip from '@/ui/Chip';
import BotonAtras from '@/ui/BotonAtras';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import ChipObjetivo from '@/ui/avisoPrecio/ChipObjetivo';
import HojaPrecioObjetivo from '@/ui/avisoPrecio/HojaPrecioObjetivo';
import Miniatura from '@/ui/coleccion/Miniatura';
import {
  FILTRO_TODO,
  chipsPrioridad,
  lineaCategoriaMarca,
  siguientePrioridad,
  subtituloDeseos,
  totalDeseos,
  visibles,
} from '@/ui/coleccion/deseos';
import { COLORES } from '@/ui/colores';

type Acciones = {
  onCiclar: (deseo: Deseo) => void;
  onQuitar: (deseo: Deseo) => void;
  onConseguido: (deseo: Deseo) => void;
  onObjetivo: (deseo: Deseo) => void;
};

function claveDe(deseo: Deseo): string {
  return deseo.deseoId;
}

function TarjetaDeseo({
  deseo,
  precio,
  onCiclar,
  onQuitar,
  onConseguido,
  onObjetivo,
}: { deseo: Deseo; precio?: number } & Acciones) {
  const prioridad = datosPrioridad(deseo.prioridad);
  return (
    <View style={estilos.tarjeta}>
      <Pressable
        onPress={() => router.push(`/catalogo/${deseo.catalogoId}`)}
        role="button"
        style={estilos.principal}
      >
        <Miniatura imagen={deseo.imagen} categoria={deseo.categoria} tamano={60} />
        <View style={estilos.datos}>
          <Text style={estilos.linea} numberOfLines={1}>
            {lineaCategoriaMarca(deseo.categoria, deseo.marca)}
          </Text>
          <Text style={estilos.nombre} numberOfLines={2}>
            {deseo.nombre}
          </Text>
          {precio ? (
            <Text style={estilos.precio}>{`≈ ${eurosEnteros(precio)}`}</Text>
          ) : (
            <Text style={estilos.sinPrecio}>Sin precio de referencia</Text>
          )}
        </View>
      </Pressable>
      <ChipObjetivo precio={deseo.precioObjetivo} onPress={() => onObjetivo(deseo)} />
      <View style={estilos.acciones}>
        <Pressable
          onPress={() => onCiclar(deseo)}
          role="button"
          style={[estilos.prioridad, { borderColor: prioridad.color }]}
        >
          <View style={[estilos.punto, { backgroundColor: prioridad.color }]} />
          <Text style={[estilos.textoPrioridad, { color: prioridad.color }]}>{prioridad.nombre}</Text>
        </Pressable>
        <View style={estilos.hueco} />
        <Pressable
          onPress={() => onQuitar(deseo)}
          role="button"
          aria-label="Quitar de deseos"
          style={estilos.quitar}
        >
          <Icono nombre="eliminar" tamano={18} color={COLORES.gris} />
        </Pressable>
        <Pressable onPress={() => onConseguido(deseo)} role="button" style={estilos.tengo}>
          <Icono nombre="check" tamano={16} color={COLORES.sobreAcento} grosor={2.6} />
          <Text style={estilos.textoTengo}>Ya la tengo</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default function Deseos() {
  const margenes = useSafeAreaInsets();
  const [deseos, setDeseos] = useState<Deseo[] | undefined>(undefined);
  const [precios, setPrecios] = useState<Record<string, number>>({});
  const [filtro, setFiltro] = useState(FILTRO_TODO);
  const [objetivoDe, setObjetivoDe] = useState<Deseo>();

  const cargar = useCallback(() => {
    cargarWishlist().then((lista) => {
      setDeseos(lista);
      ultimosPrecios(lista.map((d) => d.catalogoId).filter(Boolean)).then(setPrecios);
    });
  }, []);

  useFocusEffect(cargar);

  const todos = useMemo(() => deseos ?? [], [deseos]);
  const lista = useMemo(() => visibles(todos, filtro), [todos, filtro]);
  const total = useMemo(() => totalDeseos(todos, precios), [todos, precios]);
  const chips = useMemo(() => chipsPrioridad(todos, PRIORIDADES), [todos]);

  const ciclar = useCallback((deseo: Deseo) => {
    const prioridad = siguientePrioridad(deseo.prioridad);
    setDeseos((actual) => actual?.map((d) => (d.deseoId === deseo.deseoId ? { ...d, prioridad } : d)));
    actualizarDeseo(deseo.deseoId, {
      prioridad,
      nota: deseo.notaDeseo,
      precioObjetivo: deseo.precioObjetivo,
    });
  }, []);

  const quitar = useCallback(
    (deseo: Deseo) => {
      alerta('Quitar de deseos', `¿Sacar "${deseo.nombre}" de tu lista?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Quitar',
          style: 'destructive',
          onPress: async () => {
            await quitarDeDeseos(deseo.catalogoId);
            cargar();
          },
        },
      ]);
    },
    [cargar],
  );

  const marcarConseguido = useCallback(
    (deseo: Deseo) => {
      alerta(
        '¡Enhorabuena!',
        `¿Ya tienes "${deseo.nombre}"? Pasará a tu vitrina y saldrá de la lista de deseos.`,
        [
          { text: 'Todavía no', style: 'cancel' },
          {
            text: 'Sí, ya es mía',
            onPress: async () => {
              const resultado = await conseguido(deseo.catalogoId);
              if (resultado.ok) cargar();
              else alerta('No se pudo', resultado.mensaje || 'Inténtalo de nuevo.');
            },
          },
        ],
      );
    },
    [cargar],
  );

  const guardarObjetivo = useCallback(async (deseo: Deseo, precioObjetivo: number | undefined) => {
    const hecho = await actualizarDeseo(deseo.deseoId, {
      prioridad: deseo.prioridad,
      nota: deseo.notaDeseo,
      precioObjetivo,
    });
    if (hecho) {
      setDeseos((actual) =>
        actual?.map((d) => {
          if (d.deseoId !== deseo.deseoId) return d;
          const { precioObjetivo: _anterior, ...resto } = d;
          return precioObjetivo === undefined ? resto : { ...resto, precioObjetivo };
        }),
      );
    }
    return hecho;
  }, []);

  const pintar: ListRenderItem<Deseo> = useCallback(
    ({ item }) => (
      <TarjetaDeseo
        deseo={item}
        precio={precios[item.catalogoId]}
        onCiclar={ciclar}
        onQuitar={quitar}
        onConseguido={marcarConseguido}
        onObjetivo={setObjetivoDe}
      />
    ),
    [precios, ciclar, quitar, marcarConseguido],
  );

  if (deseos === undefined) {
    return (
      <View style={[estilos.pantalla, estilos.centro]}>
        <ActivityIndicator color={COLORES.acento} size="large" />
      </View>
    );
  }

  const cabeza = (
    <View style={estilos.cabeza}>
      <View style={estilos.cabecera}>
        <BotonAtras />
        <View style={estilos.textos}>
          <Text role="heading" style={estilos.titulo}>
            Lista de deseos
          </Text>
          <Text style={estilos.subtitulo}>{subtituloDeseos(todos.length)}</Text>
        </View>
      </View>
      {todos.length > 0 && total > 0 ? (
        <View style={estilos.coste}>
          <View style={estilos.textos}>
            <Text style={estilos.rotulo}>TE COSTARÍA UNOS</Text>
            <Text style={estilos.total}>{formatoEuros(total)}</Text>
          </View>
          <Icono nombre="carrito" tamano={28} color={COLORES.acento} />
        </View>
      ) : null}
      {todos.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.chips}
          role="radiogroup"
          aria-label="Prioridad"
        >
          {chips.map((chip) => (
            <Chip
              key={chip.id}
              texto={chip.texto}
              activo={chip.id === filtro}
              onPress={() => setFiltro(chip.id)}
              color={chip.color ?? COLORES.texto}
              tinta={COLORES.fondo}
              punto={chip.color}
              rol="radio"
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  const vacio =
    todos.length === 0 ? (
      <View style={estilos.vacio}>
        <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
        <Text style={estilos.textoVacio}>
          Aquí guardarás las piezas que quieres conseguir. Búscalas en el catálogo o mira las vitrinas de
          otros coleccionistas y añádelas con el botón de deseos.
        </Text>
        <Pressable onPress={() => router.push('/explorar')} role="button" style={estilos.explorar}>
          <Icono nombre="buscar" tamano={16} color={COLORES.sobreAcento} />
          <Text style={estilos.textoExplorar}>Explorar el catálogo</Text>
        </Pressable>
      </View>
    ) : (
      <View style={estilos.vacio}>
        <Icono nombre="estrella" tamano={44} color={COLORES.tenue} />
        <Text style={estilos.textoVacio}>No hay piezas con esta prioridad.</Text>
      </View>
    );

  return (
    <View style={estilos.pantalla}>
      <FlatList
        data={lista}
        keyExtractor={claveDe}
        renderItem={pintar}
        ListHeaderComponent={cabeza}
        ListEmptyComponent={vacio}
        contentContainerStyle={[
          estilos.lista,
          { paddingTop: margenes.top + 12, paddingBottom: margenes.bottom + 24 },
        ]}
      />
      <HojaPrecioObjetivo
        deseo={objetivoDe}
        onCerrar={() => setObjetivoDe(undefined)}
        onGuardar={guardarObjetivo}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  centro: { alignItems: 'center', justifyContent: 'center' },
  lista: { paddingHorizontal: 18 },
  cabeza: { gap: 14, paddingBottom: 14 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1, gap: 2 },
  titulo: { color: COLORES.texto, fontSize: 22, fontWeight: '900' },
  subtitulo: { color: COLORES.gris, fontSize: 13 },
  coste: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
  },
  rotulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  total: { color: COLORES.acento, fontSize: 28, fontWeight: '900' },
  chips: { gap: 8 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  tarjeta: {
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
    gap: 12,
    marginBottom: 12,
  },
  principal: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  datos: { flex: 1, gap: 3 },
  linea: { color: COLORES.gris, fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  precio: { color: COLORES.verde, fontSize: 13, fontWeight: '800' },
  sinPrecio: { color: COLORES.gris, fontSize: 12 },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  prioridad: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 44,
  },
  textoPrioridad: { fontSize: 12, fontWeight: '700' },
  hueco: { flex: 1 },
  quitar: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tengo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORES.acento,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  textoTengo: { color: COLORES.sobreAcento, fontSize: 13, fontWeight: '800' },
  vacio: { alignItems: 'center', gap: 14, paddingVertical: 40, paddingHorizontal: 20 },
  textoVacio: { color: COLORES.gris, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  explorar: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  textoExplorar: { color: COLORES.sobreAcento, fontSize: 14, fontWeight: '800' },
});
