// Searches the catalogue and the collectors by one text; before a search, suggested collectors
// and the most collected articles.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { esFallo, oNada } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { consultas } from '@/data/consultas';
import { buscarTodo } from '@/data/explorar';
import type { ArticuloExplorar, ResultadosExplorar, UsuarioExplorar } from '@/data/explorar';
import { cualesSigo } from '@/data/notificaciones';
import Cargable, { FalloCarga } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import BotonSeguir from '@/ui/comunidad/BotonSeguir';
import CampoBusqueda from '@/ui/comunidad/CampoBusqueda';
import { buscando, claveFila, filasDescubrir, textoColeccionistas, textoModo } from '@/ui/comunidad/explorar';
import type { FilaExplorar, ModoExplorar } from '@/ui/comunidad/explorar';
import FilaArticulo from '@/ui/comunidad/FilaArticulo';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import Pildora from '@/ui/comunidad/Pildora';
import { lineaUsuario } from '@/ui/comunidad/textos';
import { useSeguir } from '@/ui/comunidad/useSeguir';
import { ESPACIO, TIPO } from '@/ui/escala';
import EstadoVacio from '@/ui/EstadoVacio';
import Icono from '@/ui/Icono';
import { abrirCatalogo, abrirUsuario } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';
import { useBusquedaDiferida } from '@/ui/useBusquedaDiferida';

type Fila = FilaExplorar<ArticuloExplorar, UsuarioExplorar>;
type Resultados = Lectura<ResultadosExplorar>;

const SIN_POPULARES: ArticuloExplorar[] = [];
const SIN_SUGERIDOS: UsuarioExplorar[] = [];
const SIN_RESULTADOS: ResultadosExplorar = { articulos: [], usuarios: [] };

export default function Explorar() {
  const [modo, setModo] = useState<ModoExplorar>('articulos');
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

  // Whom one follows among the people found is known before the results show, so their buttons
  // do not change under the finger; if that look-up fails the results still show.
  const buscarConSeguidos = useCallback(
    async (t: string): Promise<Resultados> => {
      const nuevos = await buscarTodo(t);
      if (!esFallo(nuevos)) await sumarSeguidos(nuevos.usuarios).catch(() => undefined);
      return nuevos;
    },
    [sumarSeguidos],
  );
  const busqueda = useBusquedaDiferida(buscarConSeguidos);
  const { texto, buscando: esperando } = busqueda;
  const respuesta = busqueda.resultado ?? SIN_RESULTADOS;
  const resultados = oNada(respuesta) ?? SIN_RESULTADOS;

  const descubrir = useConsulta(consultas.descubrir(), (leido) => void sumarSeguidos(leido.sugeridos));
  const populares = descubrir.datos?.populares ?? SIN_POPULARES;
  const sugeridos = descubrir.datos?.sugeridos ?? SIN_SUGERIDOS;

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
        <Texto role="heading" style={estilos.seccion}>
          {item.titulo}
        </Texto>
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
              <Texto style={estilos.textoColeccionistas} numberOfLines={1}>
                {textoColeccionistas(a.coleccionistas)}
              </Texto>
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
          u.esMio ? null : (
            <BotonSeguir sigo={seguidos.has(u.id)} onPress={() => seguir(u.id, u.nombre_usuario)} />
          )
        }
      />
    );
  };

  // The discovery list ends in the empty text when nothing is popular yet.
  const soloTitulos = !conBusqueda && populares.length === 0;

  return (
    <Pantalla
      sinDesplazar
      cabecera={
        <CampoBusqueda
          valor={texto}
          onCambio={busqueda.escribir}
          placeholder="Buscar artículos o coleccionistas…"
          enfocar
          estilo={estilos.buscador}
        />
      }
    >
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
        <FalloCarga onReintentar={busqueda.reintentar} />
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
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  buscador: { flex: 1 },
  modos: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    paddingHorizontal: ESPACIO._2xl,
    paddingBottom: ESPACIO.lg,
  },
  lista: { paddingBottom: ESPACIO._4xl, flexGrow: 1 },
  seccion: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    paddingHorizontal: ESPACIO._2xl,
    paddingTop: ESPACIO.xl,
    paddingBottom: ESPACIO.lg,
  },
  coleccionistas: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.xs, marginTop: ESPACIO._2xs },
  textoColeccionistas: { flexShrink: 1, color: COLORES.gris, fontSize: TIPO.sm },
});
