// Any user's public profile: follow figures, contributions, posts and, when it may be shown,
// the showcase with its filters. Another user's profile has a menu to report or block them.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  alternarSeguir,
  aportacionesDe,
  cargarPerfilPublico,
  cargarPublicacionesDe,
  cargarVitrinaDe,
} from '@/data/perfiles';
import type { MiniaturaPublicacion, PerfilPublico } from '@/data/perfiles';
import { bloquear, desbloquear } from '@/data/moderacion';
import type { Articulo } from '@/data/tipos';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import CabeceraPerfil from '@/ui/comunidad/CabeceraPerfil';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import Cargando from '@/ui/comunidad/Cargando';
import CeldaRejilla from '@/ui/comunidad/CeldaRejilla';
import FiltrosVitrina from '@/ui/comunidad/FiltrosVitrina';
import MenuPerfil from '@/ui/comunidad/MenuPerfil';
import { confirmarBloqueo, confirmarDesbloqueo } from '@/ui/comunidad/bloqueo';
import { abrirCatalogo, abrirPublicacion, volver } from '@/ui/comunidad/navegacion';
import {
  MINIMO_PARA_FILTRAR,
  TODAS_CATEGORIAS,
  TODAS_MARCAS,
  contarCategorias,
  filtrarVitrina,
  marcasDe,
} from '@/ui/comunidad/vitrinaAjena';

type Celda = { tipo: 'publicacion'; publicacion: MiniaturaPublicacion } | { tipo: 'pieza'; pieza: Articulo };

const NO_EXISTE = 'no-existe';

const claveDe = (celda: Celda) =>
  celda.tipo === 'publicacion' ? `p-${celda.publicacion.id}` : `v-${celda.pieza.id}`;

const mostrarVitrina = (perfil: PerfilPublico) => perfil.vitrina_publica || perfil.esMio;

export default function PerfilUsuario() {
  const { nombre } = useLocalSearchParams<{ nombre?: string }>();
  const { width } = useWindowDimensions();
  const [perfil, setPerfil] = useState<PerfilPublico | typeof NO_EXISTE>();
  const [pestana, setPestana] = useState<PestanaPerfil>('publicaciones');
  const [publicaciones, setPublicaciones] = useState<MiniaturaPublicacion[]>([]);
  const [vitrina, setVitrina] = useState<Articulo[]>([]);
  const [aportaciones, setAportaciones] = useState(0);
  const [busqueda, setBusqueda] = useState('');
  const [categoria, setCategoria] = useState(TODAS_CATEGORIAS);
  const [marca, setMarca] = useState(TODAS_MARCAS);
  const [menu, setMenu] = useState(false);
  const actual = useRef<PerfilPublico>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!nombre) return;
      let vigente = true;
      void cargarPerfilPublico(nombre).then((leido) => {
        if (!vigente) return;
        actual.current = leido;
        setPerfil(leido ?? NO_EXISTE);
        if (!leido) return;
        void cargarPublicacionesDe(leido.id).then((lista) => vigente && setPublicaciones(lista));
        void aportacionesDe(leido.id).then((n) => vigente && setAportaciones(n));
        if (mostrarVitrina(leido))
          void cargarVitrinaDe(leido.id).then((lista) => vigente && setVitrina(lista));
        else setVitrina([]);
      });
      return () => {
        vigente = false;
      };
    }, [nombre]),
  );

  const filtro = useMemo(() => ({ categoria, marca, busqueda }), [categoria, marca, busqueda]);
  const categorias = useMemo(() => contarCategorias(vitrina), [vitrina]);
  const marcas = useMemo(() => marcasDe(vitrina, categoria), [vitrina, categoria]);
  const filtradas = useMemo(() => filtrarVitrina(vitrina, filtro), [vitrina, filtro]);

  if (perfil === undefined) {
    return (
      <View style={estilos.pantalla}>
        <Cargando />
      </View>
    );
  }
  if (perfil === NO_EXISTE) {
    return (
      <View style={[estilos.pantalla, estilos.noExiste]}>
        <Text style={estilos.textoNoExiste}>Este usuario no existe.</Text>
        <BotonPrincipal texto="Volver" onPress={volver} />
      </View>
    );
  }

  const p = perfil;
  const visible = mostrarVitrina(p);
  const lado = (width - 4) / 3;

  const seguir = () => {
    const antes = actual.current;
    if (!antes) return;
    const ahora = { ...antes, loSigo: !antes.loSigo, seguidores: antes.seguidores + (antes.loSigo ? -1 : 1) };
    actual.current = ahora;
    setPerfil(ahora);
    void alternarSeguir(antes.id, antes.loSigo);
  };

  const ponerBloqueado = (bloqueado: boolean) => {
    if (!actual.current) return;
    actual.current = { ...actual.current, bloqueado };
    setPerfil(actual.current);
  };

  const reportarUsuario = () => {
    setMenu(false);
    router.push({ pathname: '/reportar', params: { tipo: 'usuario', objetivoId: p.id } });
  };

  // The screen says the user is blocked only once the backend has the block.
  const bloquearUsuario = () => {
    setMenu(false);
    confirmarBloqueo(p.nombre_usuario, async () => {
      if (await bloquear(p.id)) ponerBloqueado(true);
      else alerta('No se pudo bloquear', 'Inténtalo de nuevo.');
    });
  };

  const desbloquearUsuario = () => {
    setMenu(false);
    confirmarDesbloqueo(p.nombre_usuario, async () => {
      if (await desbloquear(p.id)) ponerBloqueado(false);
      else alerta('No se pudo desbloquear', 'Inténtalo de nuevo.');
    });
  };

  const elegirCategoria = (nueva: string) => {
    setCategoria(nueva);
    setMarca(TODAS_MARCAS);
  };

  const celdas: Celda[] =
    pestana === 'publicaciones'
      ? publicaciones.map((publicacion) => ({ tipo: 'publicacion', publicacion }))
      : visible
        ? filtradas.map((pieza) => ({ tipo: 'pieza', pieza }))
        : [];

  const zona =
    pestana !== 'vitrina' ? null : !visible ? (
      <View style={estilos.privada}>
        <Icono nombre="candado" tamano={36} color={COLORES.tenue} />
        <Text style={estilos.textoVacio}>Este coleccionista mantiene su vitrina privada.</Text>
      </View>
    ) : vitrina.length >= MINIMO_PARA_FILTRAR ? (
      <FiltrosVitrina
        nombreUsuario={p.nombre_usuario}
        total={vitrina.length}
        categorias={categorias}
        marcas={marcas}
        filtro={filtro}
        filtradas={filtradas.length}
        onBusqueda={setBusqueda}
        onCategoria={elegirCategoria}
        onMarca={setMarca}
      />
    ) : null;

  const vacio =
    pestana === 'publicaciones'
      ? 'Aún no ha publicado nada.'
      : !visible
        ? undefined
        : vitrina.length === 0
          ? 'Su vitrina está vacía.'
          : 'No hay piezas con este filtro.';

  return (
    <View style={estilos.pantalla}>
      <FlatList
        data={celdas}
        key="rejilla"
        numColumns={3}
        keyExtractor={claveDe}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <CabeceraPerfil
            perfil={p}
            publicaciones={publicaciones.length}
            aportaciones={aportaciones}
            piezasVitrina={visible ? vitrina.length : 0}
            pestana={pestana}
            onPestana={setPestana}
            onSeguidores={() =>
              router.push({ pathname: '/lista-usuarios', params: { perfilId: p.id, tipo: 'seguidores' } })
            }
            onSiguiendo={() =>
              router.push({ pathname: '/lista-usuarios', params: { perfilId: p.id, tipo: 'siguiendo' } })
            }
            onAportaciones={() =>
              router.push({ pathname: '/aportaciones', params: { perfilId: p.id, nombre: p.nombre_usuario } })
            }
            onSeguir={seguir}
            onMenu={() => setMenu(true)}
          >
            {zona}
          </CabeceraPerfil>
        }
        ListEmptyComponent={vacio ? <Text style={estilos.textoVacio}>{vacio}</Text> : null}
        renderItem={({ item }) =>
          item.tipo === 'publicacion' ? (
            <CeldaRejilla
              imagen={item.publicacion.imagen}
              lado={lado}
              etiqueta={item.publicacion.nombre}
              onPress={() => abrirPublicacion(item.publicacion.id)}
            />
          ) : (
            <CeldaRejilla
              imagen={item.pieza.imagen}
              lado={lado}
              etiqueta={item.pieza.nombre}
              variante={
                item.pieza.nombreVariante
                  ? { nombre: item.pieza.nombreVariante, esRara: item.pieza.esRara }
                  : undefined
              }
              onPress={
                item.pieza.catalogoId ? () => abrirCatalogo(item.pieza.catalogoId as string) : undefined
              }
            />
          )
        }
        contentContainerStyle={estilos.lista}
      />
      {p.esMio ? null : (
        <MenuPerfil
          visible={menu}
          nombreUsuario={p.nombre_usuario}
          bloqueado={p.bloqueado}
          onReportar={reportarUsuario}
          onBloquear={bloquearUsuario}
          onDesbloquear={desbloquearUsuario}
          onCerrar={() => setMenu(false)}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  lista: { paddingBottom: 32 },
  noExiste: { alignItems: 'center', justifyContent: 'center', gap: 18, padding: 32 },
  textoNoExiste: { color: COLORES.texto, fontSize: 16, fontWeight: '600' },
  privada: { alignItems: 'center', gap: 10, paddingVertical: 32, paddingHorizontal: 32 },
  textoVacio: {
    color: COLORES.gris,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
});
