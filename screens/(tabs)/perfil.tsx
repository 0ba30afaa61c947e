// The own profile tab: the user as others see them, with their posts or showcase in a grid.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { consultas } from '@/data/consultas';
import type { MiniaturaPublicacion } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import Cargable from '@/ui/carga/Cargable';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import CeldaRejilla from '@/ui/comunidad/CeldaRejilla';
import { useRejillasPerfil } from '@/ui/comunidad/masPerfil';
import CabeceraPropia from '@/ui/cuenta/CabeceraPropia';
import { ESPACIO, TIPO } from '@/ui/escala';
import { abrirPublicacion, ruta } from '@/ui/navegacion';
import Pantalla, { SIN_BORDE_INFERIOR } from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

type Celda = { id: string; imagen?: string; nombre: string; abrir: () => void };

const claveDe = (celda: Celda) => celda.id;

const VACIO: Record<PestanaPerfil, string> = {
  publicaciones: 'Aún no has publicado nada. Comparte una pieza desde su ficha.',
  vitrina: 'Tu vitrina está vacía. Escanea tu primer artículo.',
};

const dePublicacion = (p: MiniaturaPublicacion): Celda => ({ ...p, abrir: () => abrirPublicacion(p.id) });

const dePieza = (a: Articulo): Celda => ({
  id: a.id,
  imagen: a.imagen,
  nombre: a.nombre,
  abrir: () => router.push(ruta.articulo(a.id)),
});

export default function Perfil() {
  const { width } = useWindowDimensions();
  const carga = useConsulta(consultas.paginaPropia());
  const [pestana, setPestana] = useState<PestanaPerfil>('publicaciones');
  const propia = carga.datos;
  const rejillas = useRejillasPerfil(propia?.pagina, consultas.masRejilla);
  const mas = rejillas[pestana];

  if (!propia) {
    return (
      <Pantalla atras={false} sinDesplazar bordes={SIN_BORDE_INFERIOR}>
        <Cargable carga={carga}>{() => null}</Cargable>
      </Pantalla>
    );
  }
  const { perfil, pagina, email, deseos } = propia;
  const publicaciones = rejillas.publicaciones.filas;
  const vitrina = rejillas.vitrina.filas;

  const lado = width / 3;
  // One cell per article (the backend groups the copies).
  const celdas = pestana === 'publicaciones' ? publicaciones.map(dePublicacion) : vitrina.map(dePieza);

  return (
    <Pantalla atras={false} sinDesplazar bordes={SIN_BORDE_INFERIOR}>
      <ListaCargada
        carga={carga}
        filas={celdas}
        claveDe={claveDe}
        numColumns={3}
        renderItem={({ item }) => (
          <CeldaRejilla
            imagen={item.imagen}
            lado={lado - 4 / 3}
            etiqueta={item.nombre}
            onPress={item.abrir}
          />
        )}
        ListHeaderComponent={
          <CabeceraPropia
            perfil={perfil}
            publico={pagina?.perfil}
            email={email}
            deseos={deseos}
            publicaciones={pagina?.totalPublicaciones ?? 0}
            aportaciones={pagina?.aportaciones ?? 0}
            pestana={pestana}
            onPestana={setPestana}
          />
        }
        vacio={<Texto style={estilos.vacio}>{VACIO[pestana]}</Texto>}
        contentContainerStyle={estilos.lista}
        paginas={mas}
      />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingBottom: ESPACIO._4xl },
  vacio: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: ESPACIO._5xl,
    paddingTop: ESPACIO._5xl,
  },
});
