// The community wall: posts of everyone or of followed users, newest first.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alternarMeGusta, cargarMuro } from '@/data/muro';
import type { Publicacion } from '@/data/muro';
import { contarSinLeer } from '@/data/notificaciones';
import { COLORES } from '@/ui/colores';
import CabeceraMuro from '@/ui/comunidad/CabeceraMuro';
import TarjetaPublicacion from '@/ui/comunidad/TarjetaPublicacion';
import ListaCargada from '@/ui/comunidad/ListaCargada';
import { abrirPublicacion, abrirUsuario } from '@/ui/comunidad/navegacion';
import { banderasMuro, conLikeAlternado, vacioDelMuro } from '@/ui/comunidad/muro';
import type { PestanaMuro } from '@/ui/comunidad/muro';

const claveDe = (p: Publicacion) => p.id;

export default function Muro() {
  const [publicaciones, setPublicaciones] = useState<Publicacion[]>([]);
  // Mirrors the list so that quick taps on hearts each see the previous tap's result.
  const lista = useRef(publicaciones);
  const poner = useCallback((nuevas: Publicacion[]) => {
    lista.current = nuevas;
    setPublicaciones(nuevas);
  }, []);
  const [refrescando, setRefrescando] = useState(false);
  const [pestana, setPestana] = useState<PestanaMuro>('global');
  const [soloIntereses, setSoloIntereses] = useState(true);
  const [sinLeer, setSinLeer] = useState(0);
  // The view of the last load started; an answer for a tab or filter no longer chosen is dropped.
  const vistaActual = useRef('');

  const cargarPublicaciones = useCallback(async () => {
    const [soloSeguidos, intereses] = banderasMuro(pestana, soloIntereses);
    const vista = `${soloSeguidos},${intereses}`;
    vistaActual.current = vista;
    const leidas = await cargarMuro(soloSeguidos, intereses);
    if (vistaActual.current === vista) poner(leidas);
  }, [pestana, soloIntereses, poner]);

  useFocusEffect(
    useCallback(() => {
      void cargarPublicaciones();
      void contarSinLeer().then(setSinLeer);
    }, [cargarPublicaciones]),
  );

  const refrescar = async () => {
    setRefrescando(true);
    await cargarPublicaciones();
    setSinLeer(await contarSinLeer());
    setRefrescando(false);
  };

  const alternarLike = useCallback(
    (id: string) => {
      const antes = lista.current.find((p) => p.id === id);
      if (!antes) return;
      poner(lista.current.map((p) => (p.id === id ? conLikeAlternado(p) : p)));
      void alternarMeGusta(id, antes.meGusta);
    },
    [poner],
  );

  return (
    <SafeAreaView style={estilos.pantalla} edges={['top']}>
      <CabeceraMuro
        pestana={pestana}
        soloIntereses={soloIntereses}
        sinLeer={sinLeer}
        onPestana={setPestana}
        onFiltro={() => setSoloIntereses((activo) => !activo)}
        onExplorar={() => router.push('/explorar')}
        onNotificaciones={() => router.push('/notificaciones')}
      />
      <ListaCargada
        datos={publicaciones}
        claveDe={claveDe}
        renderItem={({ item }) => (
          <TarjetaPublicacion
            publicacion={item}
            onAbrir={abrirPublicacion}
            onAutor={abrirUsuario}
            onMeGusta={alternarLike}
          />
        )}
        vacio={vacioDelMuro(pestana, soloIntereses)}
        refrescando={refrescando}
        onRefrescar={() => void refrescar()}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
});
