// The own profile tab: the user as others see them, with their posts or showcase in a grid.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MiniaturaPublicacion } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import { COLORES } from '@/ui/colores';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import CeldaRejilla from '@/ui/comunidad/CeldaRejilla';
import { abrirPublicacion, ruta } from '@/ui/navegacion';
import CabeceraPropia from '@/ui/cuenta/CabeceraPropia';
import Cargable from '@/ui/carga/Cargable';
import ListaCargada from '@/ui/carga/ListaCargada';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';
import { useRejillasPerfil } from '@/ui/comunidad/masPerfil';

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
      <SafeAreaView style={estilos.pantalla} edges={['top']}>
        <Cargable carga={carga}>{() => null}</Cargable>
      </SafeAreaView>
    );
  }
  const { perfil, pagina, email, deseos } = propia;
  const publicaciones = rejillas.publicaciones.filas;
  const vitrina = rejillas.vitrina.filas;

  const lado = width / 3;
  // One cell per article (the backend groups the copies).
  const celdas = pestana === 'publicaciones' ? publicaciones.map(dePublicacion) : vitrina.map(dePieza);

  return (
    <SafeAreaView style={estilos.pantalla} edges={['top']}>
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
        vacio={<Text style={estilos.vacio}>{VACIO[pestana]}</Text>}
        contentContainerStyle={estilos.lista}
        paginas={mas}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  lista: { paddingBottom: 24 },
  vacio: {
    color: COLORES.gris,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 36,
    paddingTop: 36,
  },
});
