// One post in full with its comment threads and the bar to write a comment or a reply.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import {
  alternarMeGusta,
  cargarComentarios,
  cargarPublicacion,
  comentar,
  eliminarPublicacion,
} from '@/data/muro';
import type { ComentarioPublicacion, Publicacion } from '@/data/muro';
import { bloquear } from '@/data/moderacion';
import { cargarPerfilPublico } from '@/data/perfiles';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import BarraEscritura from '@/ui/comunidad/BarraEscritura';
import { confirmarBloqueo } from '@/ui/comunidad/bloqueo';
import CabeceraDetalle from '@/ui/comunidad/CabeceraDetalle';
import Cargando from '@/ui/comunidad/Cargando';
import FilaComentario from '@/ui/comunidad/FilaComentario';
import { contarComentarios, filasDeHilos } from '@/ui/comunidad/hilos';
import type { FilaHilo } from '@/ui/comunidad/hilos';
import { conLikeAlternado } from '@/ui/comunidad/muro';
import { abrirCatalogo, abrirUsuario, volver } from '@/ui/comunidad/navegacion';

type Fila = FilaHilo<ComentarioPublicacion>;
type Respuesta = { id: string; nombre: string };

const claveDe = (fila: Fila) => fila.comentario.id;
const reportarComentario = (id: string) =>
  router.push({ pathname: '/reportar', params: { tipo: 'comentario', objetivoId: id } });

export default function DetallePublicacion() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const [publicacion, setPublicacion] = useState<Publicacion>();
  const [comentarios, setComentarios] = useState<ComentarioPublicacion[]>([]);
  const [borrador, setBorrador] = useState('');
  const [respondiendo, setRespondiendo] = useState<Respuesta>();
  const [enviando, setEnviando] = useState(false);
  const [elevacion, setElevacion] = useState(0);
  const [zoom, setZoom] = useState(false);
  // Mirrors the post so that quick taps on the heart each see the previous tap's result.
  const actual = useRef<Publicacion>(undefined);
  const ponerPublicacion = useCallback((nueva: Publicacion | undefined) => {
    actual.current = nueva;
    setPublicacion(nueva);
  }, []);

  useEffect(() => {
    const aparece = Keyboard.addListener('keyboardDidShow', (e) => {
      setElevacion(Math.max(0, Dimensions.get('window').height - e.endCoordinates.screenY));
    });
    const desaparece = Keyboard.addListener('keyboardDidHide', () => setElevacion(0));
    return () => {
      aparece.remove();
      desaparece.remove();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      void cargarPublicacion(id).then(ponerPublicacion);
      void cargarComentarios(id).then(setComentarios);
    }, [id, ponerPublicacion]),
  );

  const filas = useMemo(() => filasDeHilos(comentarios), [comentarios]);

  const responder = useCallback(
    (c: ComentarioPublicacion) => setRespondiendo({ id: c.id, nombre: c.usuario.nombre_usuario }),
    [],
  );

  const enviarComentario = async () => {
    if (!id || borrador.trim().length === 0) return;
    setEnviando(true);
    const resultado = await comentar(id, borrador, respondiendo?.id);
    setEnviando(false);
    if (!resultado.ok) {
      alerta('No se pudo comentar', resultado.mensaje || 'Inténtalo de nuevo.');
      return;
    }
    setBorrador('');
    setRespondiendo(undefined);
    Keyboard.dismiss();
    setComentarios(await cargarComentarios(id));
  };

  const alternarLike = () => {
    const antes = actual.current;
    if (!antes) return;
    ponerPublicacion(conLikeAlternado(antes));
    void alternarMeGusta(antes.id, antes.meGusta);
  };

  const eliminar = (p: Publicacion) =>
    alerta('Eliminar publicación', '¿Seguro que quieres eliminarla?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => void eliminarPublicacion(p.id).then(volver),
      },
    ]);

  const bloquearAutor = (p: Publicacion) => {
    const nombre = p.usuario.nombre_usuario;
    confirmarBloqueo(nombre, async () => {
      const autor = await cargarPerfilPublico(nombre);
      if (!autor) return;
      await bloquear(autor.id);
      volver();
    });
  };

  // The author's comments leave the list; blocking the post's own author leaves the post too.
  const bloquearAutorDeComentario = useCallback(
    (c: ComentarioPublicacion) => {
      const nombre = c.usuario.nombre_usuario;
      confirmarBloqueo(nombre, async () => {
        if (!(await bloquear(c.usuarioId))) {
          alerta('No se pudo bloquear', 'Inténtalo de nuevo.');
          return;
        }
        if (actual.current?.usuario.nombre_usuario === nombre) volver();
        else if (id) setComentarios(await cargarComentarios(id));
      });
    },
    [id],
  );

  if (!publicacion) {
    return (
      <View style={estilos.pantalla}>
        <Cargando />
      </View>
    );
  }

  const p = publicacion;

  return (
    <View style={estilos.pantalla}>
      <FlatList
        data={filas}
        keyExtractor={claveDe}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <CabeceraDetalle
            publicacion={p}
            totalComentarios={contarComentarios(comentarios)}
            zoomAbierto={zoom}
            onZoom={setZoom}
            onAutor={() => abrirUsuario(p.usuario.nombre_usuario)}
            onMeGusta={alternarLike}
            onEditar={() =>
              router.push({
                pathname: '/editar-publicacion',
                params: { id: p.id, comentario: p.comentario ?? '' },
              })
            }
            onEliminar={() => eliminar(p)}
            onReportar={() =>
              router.push({ pathname: '/reportar', params: { tipo: 'publicacion', objetivoId: p.id } })
            }
            onBloquear={() => bloquearAutor(p)}
            onArticulo={() => abrirCatalogo(p.catalogoId)}
          />
        }
        ListEmptyComponent={<Text style={estilos.vacio}>Nadie ha comentado aún. ¡Sé el primero!</Text>}
        renderItem={({ item }) => (
          <FilaComentario
            comentario={item.comentario}
            esRespuesta={item.esRespuesta}
            onAutor={abrirUsuario}
            onResponder={responder}
            onReportar={reportarComentario}
            onBloquear={bloquearAutorDeComentario}
          />
        )}
        contentContainerStyle={estilos.lista}
      />
      <BarraEscritura
        borrador={borrador}
        onBorrador={setBorrador}
        respondiendoA={respondiendo?.nombre}
        onDejarDeResponder={() => setRespondiendo(undefined)}
        enviando={enviando}
        onEnviar={() => void enviarComentario()}
        elevacion={elevacion}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  lista: { paddingBottom: 16 },
  vacio: {
    color: COLORES.gris,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
});
