// The community wall: posts of everyone or of followed users, newest first.
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { consultas } from '@/data/consultas';
import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesMeGusta } from '@/data/modelo/claves';
import type { Publicacion } from '@/data/muro';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useLista } from '@/ui/carga/useLista';
import CabeceraMuro from '@/ui/comunidad/CabeceraMuro';
import { banderasMuro, vacioDelMuro } from '@/ui/comunidad/muro';
import type { PestanaMuro } from '@/ui/comunidad/muro';
import TarjetaPublicacion from '@/ui/comunidad/TarjetaPublicacion';
import { abrirPublicacion, abrirUsuario } from '@/ui/navegacion';
import Pantalla, { SIN_BORDE_INFERIOR } from '@/ui/Pantalla';
import { useSinLeer } from '@/ui/shell/useSinLeer';

const claveDe = (p: Publicacion) => p.id;
const publicacionesDe = (pagina: Publicacion[]) => pagina;

export default function Muro() {
  const [pestana, setPestana] = useState<PestanaMuro>('global');
  const [soloIntereses, setSoloIntereses] = useState(true);
  const { sinLeer, refrescar: refrescarSinLeer } = useSinLeer(consultas.sinLeer());
  // Each tab and filter is its own read, kept apart in the cache.
  const carga = useLista(consultas.muro(...banderasMuro(pestana, soloIntereses)), publicacionesDe);
  const { refrescar: refrescarMuro } = carga;
  const meGusta = useMutation<void, Error, VariablesMeGusta>({ mutationKey: ESCRITURA.meGusta });

  const refrescar = async () => {
    await Promise.all([refrescarMuro(), refrescarSinLeer()]);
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
    <Pantalla atras={false} sinDesplazar bordes={SIN_BORDE_INFERIOR}>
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
      />
    </Pantalla>
  );
}
