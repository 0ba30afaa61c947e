// The signed-in user's notices, newest first. Opening the screen marks them all read; the rows
// keep the highlight they were loaded with until the next visit.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cargarNotificaciones, cualesSigo, marcarTodasLeidas } from '@/data/notificaciones';
import type { Notificacion } from '@/data/notificaciones';
import { alternarSeguir } from '@/data/perfiles';
import { COLORES } from '@/ui/colores';
import Cabecera from '@/ui/comunidad/Cabecera';
import FilaNotificacion from '@/ui/comunidad/FilaNotificacion';
import ListaCargada from '@/ui/comunidad/ListaCargada';
import { destinoDe, insigniaDe } from '@/ui/comunidad/insignias';
import { abrirCatalogo, abrirPublicacion, abrirUsuario } from '@/ui/comunidad/navegacion';

const claveDe = (aviso: Notificacion) => aviso.id;

function abrir(aviso: Notificacion) {
  const destino = destinoDe(aviso);
  if (!destino) return;
  if ('publicacion' in destino) abrirPublicacion(destino.publicacion);
  else if ('catalogo' in destino) abrirCatalogo(destino.catalogo);
  else abrirUsuario(destino.usuario);
}

export default function Notificaciones() {
  const [avisos, setAvisos] = useState<Notificacion[]>();
  const [seguidos, setSeguidos] = useState<ReadonlySet<string>>(new Set());
  const [refrescando, setRefrescando] = useState(false);
  // Mirrors the followed set so that quick taps each see the previous tap's result.
  const sigo = useRef(seguidos);

  const ponerSeguidos = useCallback((nuevos: ReadonlySet<string>) => {
    sigo.current = nuevos;
    setSeguidos(nuevos);
  }, []);

  const cargar = useCallback(async () => {
    const leidos = (await cargarNotificaciones()).filter((a) => insigniaDe(a.tipo) !== undefined);
    setAvisos(leidos);
    const actores = leidos.flatMap((a) => (a.tipo === 'seguidor' && a.actorId ? [a.actorId] : []));
    ponerSeguidos(await cualesSigo(actores));
  }, [ponerSeguidos]);

  useFocusEffect(
    useCallback(() => {
      void cargar().then(() => marcarTodasLeidas());
    }, [cargar]),
  );

  const refrescar = async () => {
    setRefrescando(true);
    await cargar();
    setRefrescando(false);
  };

  const seguir = useCallback(
    (actorId: string) => {
      const antes = sigo.current.has(actorId);
      const nuevos = new Set(sigo.current);
      if (antes) nuevos.delete(actorId);
      else nuevos.add(actorId);
      ponerSeguidos(nuevos);
      void alternarSeguir(actorId, antes);
    },
    [ponerSeguidos],
  );

  return (
    <SafeAreaView style={estilos.pantalla}>
      <Cabecera titulo="Novedades" />
      <ListaCargada
        datos={avisos}
        claveDe={claveDe}
        renderItem={({ item }) => {
          const insignia = insigniaDe(item.tipo);
          if (!insignia) return null;
          return (
            <FilaNotificacion
              aviso={item}
              insignia={insignia}
              sigo={item.actorId !== undefined && seguidos.has(item.actorId)}
              onAbrir={abrir}
              onSeguir={seguir}
            />
          );
        }}
        vacio={{
          icono: 'campana',
          texto: 'Aquí verás cuándo alguien te sigue, comenta o le gusta lo que publicas.',
        }}
        refrescando={refrescando}
        onRefrescar={() => void refrescar()}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
});
