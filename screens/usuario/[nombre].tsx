// Any user's public profile: follow figures, contributions, posts and, when it may be shown,
// the showcase with its filters. Another user's profile has a menu to report or block them.
import { useMutation } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { consultas } from '@/data/consultas';
import type { VariablesSeguir } from '@/data/modelo/claves';
import { ESCRITURA } from '@/data/modelo/claves';
import type { ConCopias } from '@/data/modelo/copias';
import { bloquear, desbloquear } from '@/data/moderacion';
import type { MiniaturaPublicacion, OrdenVitrina, PerfilPublico } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { PantallaSinCargar } from '@/ui/carga/Cargable';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import { confirmarBloqueo, confirmarDesbloqueo } from '@/ui/comunidad/bloqueo';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import CabeceraPerfil from '@/ui/comunidad/CabeceraPerfil';
import CeldaRejilla from '@/ui/comunidad/CeldaRejilla';
import FiltrosVitrina from '@/ui/comunidad/FiltrosVitrina';
import { useRejillasPerfil } from '@/ui/comunidad/masPerfil';
import MenuPerfil from '@/ui/comunidad/MenuPerfil';
import { useVitrinaFiltrada } from '@/ui/comunidad/useVitrinaFiltrada';
import {
  MINIMO_PARA_FILTRAR,
  TODAS_CATEGORIAS,
  TODAS_MARCAS,
  consultaDeFiltro,
  filtrarVitrina,
  marcasDeCuentas,
} from '@/ui/comunidad/vitrinaAjena';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { abrirAportaciones, abrirCatalogo, abrirPublicacion, ruta, volverAlMuro } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

type Celda = { tipo: 'publicacion'; publicacion: MiniaturaPublicacion } | { tipo: 'pieza'; pieza: ConCopias<Articulo> };

const claveDe = (celda: Celda) =>
  celda.tipo === 'publicacion' ? `p-${celda.publicacion.id}` : `v-${celda.pieza.id}`;

const mostrarVitrina = (perfil: PerfilPublico) => perfil.vitrina_publica || perfil.esMio;

export default function PerfilUsuario() {
  const { nombre } = useLocalSearchParams<{ nombre?: string }>();
  const { width } = useWindowDimensions();
  const carga = useConsulta(consultas.usuario(nombre ?? ''));
  const seguirMutacion = useMutation<void, Error, VariablesSeguir>({ mutationKey: ESCRITURA.seguir });
  const pagina = carga.datos;
  const [pestana, setPestana] = useState<PestanaPerfil>('publicaciones');
  const [busqueda, setBusqueda] = useState('');
  const [categoria, setCategoria] = useState(TODAS_CATEGORIAS);
  const [marca, setMarca] = useState(TODAS_MARCAS);
  const [orden, setOrden] = useState<OrdenVitrina>('recientes');
  const { poner } = carga;
  const [menu, setMenu] = useState(false);

  // One row per article, however many copies the collector keeps: grouped by the backend.
  const rejillas = useRejillasPerfil(pagina, consultas.masRejilla);
  const masGrid = rejillas[pestana];
  const vitrina = rejillas.vitrina.filas;

  const filtro = useMemo(() => ({ categoria, marca, busqueda }), [categoria, marca, busqueda]);
  // The chips count the whole showcase; a choice is searched and sorted by the backend.
  const categorias = pagina?.cuentasVitrina.categorias ?? [];
  const marcas = useMemo(() => marcasDeCuentas(pagina?.cuentasVitrina, categoria), [pagina, categoria]);
  const consulta = useMemo(() => consultaDeFiltro(filtro, orden), [filtro, orden]);
  const buscada = useVitrinaFiltrada(pagina?.perfil.id, consulta, consultas.vitrinaFiltrada);
  const cercanas = useMemo(() => filtrarVitrina(vitrina, filtro), [vitrina, filtro]);
  const filtradas = buscada.vista.estado === 'lista' ? buscada.vista.piezas : consulta ? cercanas : vitrina;
  const totalFiltradas = buscada.vista.estado === 'lista' ? buscada.vista.total : filtradas.length;

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!pagina) {
    return (
      <View style={[estilos.pantalla, estilos.noExiste]}>
        <Texto style={estilos.textoNoExiste}>Este usuario no existe.</Texto>
        <BotonPrincipal texto="Volver" onPress={volverAlMuro} />
      </View>
    );
  }

  const p = pagina.perfil;
  const publicaciones = rejillas.publicaciones.filas;
  const visible = mostrarVitrina(p);
  const lado = (width - 4) / 3;

  const seguir = () =>
    seguirMutacion.mutate({ otroId: p.id, nombre: p.nombre_usuario, loSigoAhora: p.loSigo });

  const ponerBloqueado = (bloqueado: boolean) =>
    poner((actual) => actual && { ...actual, perfil: { ...actual.perfil, bloqueado } });

  const reportarUsuario = () => {
    setMenu(false);
    router.push(ruta.reportar('usuario', p.id));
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

  // A blocked user's posts are not shown here either, as on the wall: the header says so.
  const celdas: Celda[] =
    pestana === 'publicaciones'
      ? p.bloqueado
        ? []
        : publicaciones.map((publicacion) => ({ tipo: 'publicacion', publicacion }))
      : visible
        ? filtradas.map((pieza) => ({ tipo: 'pieza', pieza }))
        : [];

  const zona =
    pestana !== 'vitrina' ? null : !visible ? (
      <View style={estilos.privada}>
        <Icono nombre="candado" tamano={36} color={COLORES.tenue} />
        <Texto style={estilos.textoVacio}>Este coleccionista mantiene su vitrina privada.</Texto>
      </View>
    ) : pagina.totalVitrina >= MINIMO_PARA_FILTRAR ? (
      <FiltrosVitrina
        nombreUsuario={p.nombre_usuario}
        total={pagina.totalVitrina}
        categorias={categorias}
        marcas={marcas}
        filtro={filtro}
        orden={orden}
        filtradas={totalFiltradas}
        onBusqueda={setBusqueda}
        onCategoria={elegirCategoria}
        onMarca={setMarca}
        onOrden={setOrden}
      />
    ) : null;

  const vacio =
    pestana === 'publicaciones'
      ? p.bloqueado
        ? undefined
        : 'Aún no ha publicado nada.'
      : !visible
        ? undefined
        : vitrina.length === 0
          ? 'Su vitrina está vacía.'
          : buscada.vista.estado === 'fallo'
            ? 'No se pudo buscar en su vitrina. Inténtalo de nuevo.'
            : 'No hay piezas con este filtro.';

  return (
    <View style={estilos.pantalla}>
      <ListaCargada
        carga={carga}
        filas={celdas}
        key="rejilla"
        numColumns={3}
        claveDe={claveDe}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <CabeceraPerfil
            perfil={p}
            publicaciones={pagina.totalPublicaciones}
            aportaciones={pagina.aportaciones}
            piezasVitrina={pagina.totalVitrina}
            pestana={pestana}
            onPestana={setPestana}
            onSeguidores={() => router.push(ruta.listaUsuarios(p.id, 'seguidores'))}
            onSiguiendo={() => router.push(ruta.listaUsuarios(p.id, 'siguiendo'))}
            onAportaciones={() => abrirAportaciones(p.id, p.nombre_usuario)}
            onSeguir={seguir}
            onMenu={() => setMenu(true)}
          >
            {zona}
          </CabeceraPerfil>
        }
        vacio={vacio ? <Texto style={estilos.textoVacio}>{vacio}</Texto> : null}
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
              copias={item.pieza.copias}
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
        paginas={{
          onFinal: consulta && pestana === 'vitrina' ? buscada.onFinal : masGrid.onFinal,
          cargandoMas: masGrid.cargandoMas || buscada.cargandoMas,
        }}
        ListFooterComponent={buscada.vista.estado === 'cargando' ? <Cargando /> : null}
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
  lista: { paddingBottom: ESPACIO._5xl },
  noExiste: { alignItems: 'center', justifyContent: 'center', gap: ESPACIO._2xl, padding: ESPACIO._5xl },
  textoNoExiste: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '600' },
  privada: {
    alignItems: 'center',
    gap: ESPACIO.lg,
    paddingVertical: ESPACIO._5xl,
    paddingHorizontal: ESPACIO._5xl,
  },
  textoVacio: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    textAlign: 'center',
    paddingHorizontal: ESPACIO._4xl,
    paddingVertical: ESPACIO._4xl,
  },
});
