// The community wall: posts of everyone or of followed users, newest first.
import { useMutation } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { consultas } from '@/data/consultas';
import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesMeGusta } from '@/data/modelo/claves';
import { cargarMuro } from '@/data/muro';
import type { Publicacion } from '@/data/muro';
import { contarSinLeer } from '@/data/notificaciones';
import { COLORES } from '@/ui/colores';
import CabeceraMuro from '@/ui/comunidad/CabeceraMuro';
import TarjetaPublicacion from '@/ui/comunidad/TarjetaPublicacion';
import ListaCargada from '@/ui/comunidad/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import { useMasDeCarga } from '@/ui/carga/useMas';
import { abrirPublicacion, abrirUsuario } from '@/ui/navegacion';
import { banderasMuro, vacioDelMuro } from '@/ui/comunidad/muro';
import type { PestanaMuro } from '@/ui/comunidad/muro';

const claveDe = (p: Publicacion) => p.id;

export default function Muro() {
  const [pestana, setPestana] = useState<PestanaMuro>('global');
  const [soloIntereses, setSoloIntereses] = useState(true);
  const [sinLeer, setSinLeer] = useState(0);
  // Each tab and filter is its own read, kept apart in the cache.
  const carga = useConsulta(consultas.muro(...banderasMuro(pestana, soloIntereses)));
  const { refrescar: refrescarMuro } = carga;
  const meGusta = useMutation<void, Error, VariablesMeGusta>({ mutationKey: ESCRITURA.meGusta });
  const leerTras = useCallback(
    (ultima: Publicacion) => cargarMuro(...banderasMuro(pestana, soloIntereses), ultima),
    [pestana, soloIntereses],
  );
  const mas = useMasDeCarga(carga, leerTras, claveDe);

  useFocusEffect(
    useCallback(() => {
      void contarSinLeer().then(setSinLeer);
    }, []),
  );

  const refrescar = async () => {
    await Promise.all([refrescarMuro(), contarSinLeer().then(setSinLeer)]);
  };

  const lista = carga.datos;
  const { mutate } = meGusta;
  const alternarLike = useCallback(
    (id: string) => {
      const antes = lista?.find((p) => p.id === id);
      if (antes) mutate({ publicacionId: id, meGustaAhora: antes.meGusta });
    },
    [lista, mutate],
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
        carga={carga}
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
        onRefrescar={() => void refrescar()}
        onFinal={mas.onFinal}
        cargandoMas={mas.cargandoMas}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
});
