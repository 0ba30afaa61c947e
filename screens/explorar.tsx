// Searches the catalogue and the collectors by one text; before a search, suggested collectors
// and the most collected articles.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { esFallo, oNada } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { buscarTodo } from '@/data/explorar';
import type { ArticuloExplorar, ResultadosExplorar, UsuarioExplorar } from '@/data/explorar';
import { cualesSigo } from '@/data/notificaciones';
import BotonAtras from '@/ui/BotonAtras';
import EstadoVacio from '@/ui/EstadoVacio';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import BotonSeguir from '@/ui/comunidad/BotonSeguir';
import { useSeguir } from '@/ui/comunidad/useSeguir';
import CampoBusqueda from '@/ui/comunidad/CampoBusqueda';
import Cargable, { FalloCarga } from '@/ui/carga/Cargable';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';
import Cargando from '@/ui/Cargando';
import FilaArticulo from '@/ui/comunidad/FilaArticulo';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import Pildora from '@/ui/comunidad/Pildora';
import { crearBusquedaDiferida } from '@/ui/comunidad/busquedaDiferida';
import type { BusquedaDiferida } from '@/ui/comunidad/busquedaDiferida';
import {
  MINIMO_BUSQUEDA,
  buscando,
  claveFila,
  filasDescubrir,
  textoColeccionistas,
  textoModo,
} from '@/ui/comunidad/explorar';
import type { FilaExplorar, ModoExplorar } from '@/ui/comunidad/explorar';
import { abrirCatalogo, abrirUsuario } from '@/ui/navegacion';
import { lineaUsuario } from '@/ui/comunidad/textos';

type Fila = FilaExplorar<ArticuloExplorar, UsuarioExplorar>;
type Resultados = Lectura<ResultadosExplorar>;

const ESPERA_MS = 400;
const SIN_POPULARES: ArticuloExplorar[] = [];
const SIN_SUGERIDOS: UsuarioExplorar[] = [];
const SIN_RESULTADOS: ResultadosExplorar = { articulos: [], usuarios: [] };

export default function Explorar() {
  const [texto, setTexto] = useState('');
  const [modo, setModo] = useState<ModoExplorar>('articulos');
  const [respuesta, setResultados] = useState<Resultados>(SIN_RESULTADOS);
  const resultados = oNada(respuesta) ?? SIN_RESULTADOS;
  const [esperando, setEsperando] = useState(false);
  const [seguidos, setSeguidos] = useState<ReadonlySet<string>>(new Set());
  // Mirrors the followed set so that quick taps each see the previous tap's result.
  const sigo = useRef(seguidos);

  const ponerSeguidos = useCallback((nuevos: ReadonlySet<string>) => {
    sigo.current = nuevos;
    setSeguidos(nuevos);
  }, []);

  const sumarSeguidos = useCallback(
    async (usuarios: UsuarioExplorar[]) => {
      const encontrados = await cualesSigo(usuarios.map((u) => u.id));
      ponerSeguidos(new Set([...sigo.current, ...encontrados]));
    },
    [ponerSeguidos],
  );

  const busqueda = useRef<BusquedaDiferida>(undefined);

  useEffect(() => {
    const diferida = crearBusquedaDiferida<Resultados>({
      esperaMs: ESPERA_MS,
      minimo: MINIMO_BUSQUEDA,
      buscar: buscarTodo,
      alVaciar: () => {
        setResultados({ articulos: [], usuarios: [] });
        setEsperando(false);
      },
      alEsperar: () => setEsperando(true),
      alResponder: (nuevos) => {
        setResultados(nuevos);
        if (esFallo(nuevos)) setEsperando(false);
        else void sumarSeguidos(nuevos.usuarios).finally(() => setEsperando(false));
      },
    });
    busqueda.current = diferida;
    return () => diferida.cerrar();
  }, [sumarSeguidos]);

  const descubrir = useConsulta(consultas.descubrir(), (leido) => void sumarSeguidos(leido.sugeridos));
  const populares = descubrir.datos?.populares ?? SIN_POPULARES;
  const sugeridos = descubrir.datos?.sugeridos ?? SIN_SUGERIDOS;

  // The same text searched again, as after a keystroke.
  const reintentarBusqueda = () => busqueda.current?.escribir(texto);

  const alEscribir = (nuevo: string) => {
    setTexto(nuevo);
    busqueda.current?.escribir(nuevo);
  };

  const seguir = useSeguir(sigo, ponerSeguidos);

  const conBusqueda = buscando(texto);
  const filas: Fila[] = useMemo(() => {
    if (!conBusqueda) return filasDescubrir(sugeridos, populares);
    return modo === 'articulos'
      ? resultados.articulos.map((articulo) => ({ tipo: 'articulo', articulo }))
      : resultados.usuarios.map((usuario) => ({ tipo: 'usuario', usuario }));
  }, [conBusqueda, modo, resultados, sugeridos, populares]);

  const vacio = !conBusqueda ? (
    populares.length === 0 ? (
      <EstadoVacio
        icono="vitrina"
        titulo="Todavía no hay suficientes colecciones para hacer recomendaciones. Escanea tus piezas y estrena el catálogo."
      />
    ) : null
  ) : modo === 'articulos' ? (
    <EstadoVacio
      icono="buscar"
      titulo="No hay artículos con ese nombre en el catálogo de Kuvana. Puedes añadirlo tú escaneándolo o dándolo de alta a mano."
    />
  ) : (
    <EstadoVacio icono="usuarios" titulo="Ningún coleccionista con ese nombre." />
  );

  const renderFila = ({ item }: { item: Fila }) => {
    if (item.tipo === 'seccion')
      return (
        <Text role="heading" style={estilos.seccion}>
          {item.titulo}
        </Text>
      );
    if (item.tipo === 'articulo') {
      const a = item.articulo;
      return (
        <FilaArticulo
          nombre={a.nombre}
          categoria={a.categoria}
          marca={a.marca}
          imagen={a.imagen}
          onPress={() => abrirCatalogo(a.id)}
        >
          {a.coleccionistas > 0 ? (
            <View style={estilos.coleccionistas}>
              <Icono nombre="usuarios" tamano={13} color={COLORES.gris} />
              <Text style={estilos.textoColeccionistas} numberOfLines={1}>
                {textoColeccionistas(a.coleccionistas)}
              </Text>
            </View>
          ) : null}
        </FilaArticulo>
      );
    }
    const u = item.usuario;
    return (
      <FilaPersona
        nombre_usuario={u.nombre_usuario}
        avatar={u.avatar}
        linea={lineaUsuario(u.articulos, u.seguidores)}
        onPress={() => abrirUsuario(u.nombre_usuario)}
        detras={
          u.esMio ? null : <BotonSeguir sigo={seguidos.has(u.id)} onPress={() => seguir(u.id, u.nombre_usuario)} />
        }
      />
    );
  };

  // The discovery list ends in the empty text when nothing is popular yet.
  const soloTitulos = !conBusqueda && populares.length === 0;

  return (
    <SafeAreaView style={estilos.pantalla}>
      <View style={estilos.cabecera}>
        <BotonAtras />
        <CampoBusqueda
          valor={texto}
          onCambio={alEscribir}
          placeholder="Buscar artículos o coleccionistas…"
          enfocar
          estilo={estilos.buscador}
        />
      </View>
      {conBusqueda ? (
        <View style={estilos.modos} role="tablist">
          <Pildora
            texto={textoModo('Artículos', resultados.articulos.length)}
            elegida={modo === 'articulos'}
            onPress={() => setModo('articulos')}
          />
          <Pildora
            texto={textoModo('Coleccionistas', resultados.usuarios.length)}
            elegida={modo === 'usuarios'}
            onPress={() => setModo('usuarios')}
          />
        </View>
      ) : null}
      {esperando ? (
        <Cargando />
      ) : conBusqueda && esFallo(respuesta) ? (
        <FalloCarga onReintentar={reintentarBusqueda} />
      ) : !conBusqueda && descubrir.estado.fase !== 'lista' ? (
        <Cargable carga={descubrir}>{() => null}</Cargable>
      ) : (
        <FlatList
          data={filas}
          keyExtractor={claveFila}
          renderItem={renderFila}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={estilos.lista}
          ListEmptyComponent={conBusqueda ? vacio : null}
          ListFooterComponent={soloTitulos ? vacio : null}
        />
      )}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buscador: { flex: 1 },
  modos: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  lista: { paddingBottom: 24, flexGrow: 1 },
  seccion: {
    color: COLORES.gris,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
  },
  coleccionistas: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  textoColeccionistas: { flexShrink: 1, color: COLORES.gris, fontSize: 12 },
});
