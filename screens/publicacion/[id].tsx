// One post in full with its comment threads and the bar to write a comment or a reply.
import { useMutation } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';

import { esFallo, oNada, SIN_RESPUESTA } from '@/backend/lectura';
import { consultas } from '@/data/consultas';
import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesMeGusta } from '@/data/modelo/claves';
import { bloquear } from '@/data/moderacion';
import { cargarComentarios, comentar, eliminarComentario, eliminarPublicacion } from '@/data/muro';
import type { ComentarioPublicacion, Publicacion } from '@/data/muro';
import { cargarPerfilPublico } from '@/data/perfiles';
import { alerta } from '@/ui/alerta';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import BarraEscritura from '@/ui/comunidad/BarraEscritura';
import { confirmarBloqueo } from '@/ui/comunidad/bloqueo';
import CabeceraDetalle from '@/ui/comunidad/CabeceraDetalle';
import FilaComentario from '@/ui/comunidad/FilaComentario';
import { contarComentarios, filasDeHilos } from '@/ui/comunidad/hilos';
import type { FilaHilo } from '@/ui/comunidad/hilos';
import { ESPACIO, TIPO } from '@/ui/escala';
import { abrirCatalogo, abrirUsuario, ruta, volverAlMuro } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

type Fila = FilaHilo<ComentarioPublicacion>;
type Respuesta = { id: string; nombre: string };

const SIN_COMENTARIOS: ComentarioPublicacion[] = [];

const claveDe = (fila: Fila) => fila.comentario.id;
const reportarComentario = (id: string) => router.push(ruta.reportar('comentario', id));

export default function DetallePublicacion() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const carga = useConsulta(consultas.publicacion(id ?? ''));
  const meGusta = useMutation<void, Error, VariablesMeGusta>({ mutationKey: ESCRITURA.meGusta });
  const { poner } = carga;
  const publicacion = carga.datos?.publicacion;
  const comentarios = carga.datos?.comentarios ?? SIN_COMENTARIOS;
  const [borrador, setBorrador] = useState('');
  const [respondiendo, setRespondiendo] = useState<Respuesta>();
  const [enviando, setEnviando] = useState(false);
  const [elevacion, setElevacion] = useState(0);
  const [zoom, setZoom] = useState(false);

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
    const nuevos = await cargarComentarios(id);
    // When the comments cannot be read again, the written one still stands; the next focus shows it.
    if (!esFallo(nuevos)) poner((actual) => actual && { ...actual, comentarios: nuevos });
  };

  // The wall shows the same post from the cache: the like reaches it without a read.
  const alternarLike = () => {
    if (publicacion) meGusta.mutate({ publicacionId: publicacion.id, meGustaAhora: publicacion.meGusta });
  };

  const eliminar = (p: Publicacion) =>
    alerta('Eliminar publicación', '¿Seguro que quieres eliminarla?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () =>
          void eliminarPublicacion(p.id).then((hecho) =>
            hecho ? volverAlMuro() : alerta('No se pudo eliminar', 'Inténtalo de nuevo.'),
          ),
      },
    ]);

  const bloquearAutor = (p: Publicacion) => {
    const nombre = p.usuario.nombre_usuario;
    confirmarBloqueo(nombre, async () => {
      const autor = oNada(await cargarPerfilPublico(nombre));
      if (!autor) {
        alerta('No se pudo bloquear', 'Inténtalo de nuevo.');
        return;
      }
      if (await bloquear(autor.id)) volverAlMuro();
      else alerta('No se pudo bloquear', 'Inténtalo de nuevo.');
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
        if (publicacion?.usuario.nombre_usuario === nombre) {
          volverAlMuro();
          return;
        }
        const nuevos = id ? await cargarComentarios(id) : SIN_RESPUESTA;
        if (!esFallo(nuevos)) poner((actual) => actual && { ...actual, comentarios: nuevos });
      });
    },
    [id, publicacion, poner],
  );

  const eliminarMiComentario = useCallback(
    (c: ComentarioPublicacion) =>
      alerta('Eliminar comentario', '¿Seguro que quieres eliminarlo? Las respuestas se quedan.', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () =>
            void (async () => {
              if (!(await eliminarComentario(c.id))) {
                alerta('No se pudo eliminar', 'Inténtalo de nuevo.');
                return;
              }
              const nuevos = id ? await cargarComentarios(id) : SIN_RESPUESTA;
              if (!esFallo(nuevos)) poner((actual) => actual && { ...actual, comentarios: nuevos });
            })(),
        },
      ]),
    [id, poner],
  );

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!publicacion) return <PantallaNoEncontrada texto="Esta publicación ya no existe." icono="muro" />;

  const p = publicacion;

  return (
    <View style={estilos.pantalla}>
      <ListaCargada
        carga={carga}
        filas={filas}
        claveDe={claveDe}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <CabeceraDetalle
            publicacion={p}
            totalComentarios={contarComentarios(comentarios)}
            zoomAbierto={zoom}
            onZoom={setZoom}
            onAutor={() => abrirUsuario(p.usuario.nombre_usuario)}
            onMeGusta={alternarLike}
            onEditar={() => router.push(ruta.editarPublicacion(p.id, p.comentario ?? ''))}
            onEliminar={() => eliminar(p)}
            onReportar={() => router.push(ruta.reportar('publicacion', p.id))}
            onBloquear={() => bloquearAutor(p)}
            onArticulo={() => abrirCatalogo(p.catalogoId)}
          />
        }
        vacio={<Texto style={estilos.vacio}>Nadie ha comentado aún. ¡Sé el primero!</Texto>}
        renderItem={({ item }) => (
          <FilaComentario
            comentario={item.comentario}
            esRespuesta={item.esRespuesta}
            onAutor={abrirUsuario}
            onResponder={responder}
            onReportar={reportarComentario}
            onBloquear={bloquearAutorDeComentario}
            onEliminar={eliminarMiComentario}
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
  lista: { paddingBottom: ESPACIO._2xl },
  vacio: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    textAlign: 'center',
    paddingHorizontal: ESPACIO._4xl,
    paddingVertical: ESPACIO._4xl,
  },
});
