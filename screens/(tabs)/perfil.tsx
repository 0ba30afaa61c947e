// The own profile tab: the user as others see them, with their posts or showcase in a grid.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usuarioActual } from '@/backend/cliente';
import { cargarWishlist } from '@/data/deseos';
import { cargarPerfil } from '@/data/perfilPropio';
import type { PerfilPropio } from '@/data/perfilPropio';
import { aportacionesDe, cargarPerfilPublico, cargarPublicacionesDe, cargarVitrinaDe } from '@/data/perfiles';
import type { MiniaturaPublicacion, PerfilPublico } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import { COLORES } from '@/ui/colores';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import CeldaRejilla from '@/ui/comunidad/CeldaRejilla';
import { abrirPublicacion } from '@/ui/comunidad/navegacion';
import CabeceraPropia from '@/ui/cuenta/CabeceraPropia';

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
  abrir: () => router.push(`/articulo/${encodeURIComponent(a.id)}`),
});

export default function Perfil() {
  const { width } = useWindowDimensions();
  const [perfil, setPerfil] = useState<PerfilPropio>();
  const [publico, setPublico] = useState<PerfilPublico>();
  const [email, setEmail] = useState('');
  const [pestana, setPestana] = useState<PestanaPerfil>('publicaciones');
  const [publicaciones, setPublicaciones] = useState<MiniaturaPublicacion[]>([]);
  const [vitrina, setVitrina] = useState<Articulo[]>([]);
  const [aportaciones, setAportaciones] = useState(0);
  const [deseos, setDeseos] = useState(0);
  const [ocupado, setOcupado] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let vigente = true;
      setOcupado(true);
      void usuarioActual().then((usuario) => vigente && setEmail(usuario?.email ?? ''));
      void cargarWishlist().then((lista) => vigente && setDeseos(lista.length));
      void (async () => {
        const propio = await cargarPerfil();
        const nombre = propio?.nombre_usuario;
        const leido = nombre ? await cargarPerfilPublico(nombre) : undefined;
        if (!vigente) return;
        setPerfil(propio);
        setPublico(leido);
        setOcupado(false);
        if (!leido) return;
        // The grids and the pill fill in as their answers come, after the spinner is gone.
        void cargarPublicacionesDe(leido.id).then((lista) => vigente && setPublicaciones(lista));
        void cargarVitrinaDe(leido.id).then((lista) => vigente && setVitrina(lista));
        void aportacionesDe(leido.id).then((n) => vigente && setAportaciones(n));
      })();
      return () => {
        vigente = false;
      };
    }, []),
  );

  if (ocupado) {
    return (
      <View style={[estilos.pantalla, estilos.centro]}>
        <ActivityIndicator color={COLORES.acento} size="large" />
      </View>
    );
  }

  const lado = width / 3;
  const celdas = pestana === 'publicaciones' ? publicaciones.map(dePublicacion) : vitrina.map(dePieza);

  return (
    <SafeAreaView style={estilos.pantalla} edges={['top']}>
      <FlatList
        data={celdas}
        keyExtractor={claveDe}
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
            publico={publico}
            email={email}
            deseos={deseos}
            publicaciones={publicaciones.length}
            aportaciones={aportaciones}
            pestana={pestana}
            onPestana={setPestana}
          />
        }
        ListEmptyComponent={<Text style={estilos.vacio}>{VACIO[pestana]}</Text>}
        contentContainerStyle={estilos.lista}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  centro: { alignItems: 'center', justifyContent: 'center' },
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
