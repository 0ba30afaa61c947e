// The app's entry: the root stack of every route, the session gate and the start-up cover.
import { useQuery } from '@tanstack/react-query';
import { DarkTheme, Stack, ThemeProvider, router, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clienteConsultas } from '@/backend/consultas/cliente';
import { consultas } from '@/data/consultas';
import { registrarEscrituras } from '@/data/escrituras';
// Loading the push module installs the display of notifications that arrive while the app is open.
import { registrarParaPush } from '@/data/push';
import { escucharSesion, leerSesionGuardada } from '@/data/sesion';
import type { Sesion } from '@/data/sesion';
import AnfitrionAlertas from '@/ui/AnfitrionAlertas';
import { COLORES } from '@/ui/colores';
import PantallaCarga from '@/ui/PantallaCarga';
import AvisoEscrituras from '@/ui/shell/AvisoEscrituras';
import ProveedorConsultas from '@/ui/shell/ProveedorConsultas';
import { decidirRuta, veredictoDe } from '@/ui/shell/puerta';
import type { Veredicto } from '@/ui/shell/puerta';

const SALIDA_CARGA_MS = 3200;
const FIN_CARGA_MS = 3700;

const TEMA = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: COLORES.fondo,
    card: COLORES.fondo,
    border: COLORES.borde,
    primary: COLORES.acento,
    text: COLORES.texto,
  },
};

// Before the cache is restored: a write kept on the device is sent again by its key's function.
registrarEscrituras(clienteConsultas);

const MODAL = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

export default function RootLayout() {
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const [restaurada, setRestaurada] = useState(false);

  useEffect(() => {
    let abierta = true;
    void leerSesionGuardada().then((guardada) => {
      if (!abierta) return;
      setSesion(guardada);
      setRestaurada(true);
    });
    const dejar = escucharSesion(setSesion);
    return () => {
      abierta = false;
      dejar();
    };
  }, []);

  return (
    <ProveedorConsultas usuario={sesion?.user.id} sesionLeida={restaurada}>
      <Raiz sesion={sesion} restaurada={restaurada} />
    </ProveedorConsultas>
  );
}

/** The gate's verdict on the cached own profile: an unreachable backend says nothing about it. */
function useVeredicto(sesion: Sesion | null): Veredicto {
  const usuario = sesion?.user.id;
  // Read afresh once per start (the kept copy answers meanwhile, and offline).
  const { data } = useQuery({
    ...consultas.perfilPropio(),
    enabled: Boolean(usuario),
    refetchOnMount: 'always',
  });
  if (!usuario) return 'indeciso';
  // Only an answer with no row means onboarding: a read that failed, unreachable or refused, says
  // nothing about the profile (a profile read before stands), and each screen shows its failure.
  return data === undefined ? 'indeciso' : veredictoDe(data);
}

function Raiz({ sesion, restaurada }: { sesion: Sesion | null; restaurada: boolean }) {
  const segmentos = useSegments();
  const navegacion = useRootNavigationState();
  const veredicto = useVeredicto(sesion);
  const [saliendo, setSaliendo] = useState(false);
  const [cargaQuitada, setCargaQuitada] = useState(false);

  const rutaActual = segmentos.join('/');
  const primero = segmentos[0] as string | undefined;
  const listo = Boolean(navegacion?.key);

  useEffect(() => {
    const salida = setTimeout(() => setSaliendo(true), SALIDA_CARGA_MS);
    const fin = setTimeout(() => setCargaQuitada(true), FIN_CARGA_MS);
    return () => {
      clearTimeout(salida);
      clearTimeout(fin);
    };
  }, []);

  // The token is kept in the profile row, which a new account has only once onboarding made it.
  const perfilCompleto = veredicto === 'completo';
  useEffect(() => {
    if (sesion && perfilCompleto) void registrarParaPush();
  }, [sesion, perfilCompleto]);

  useEffect(() => {
    if (!listo) return;
    const decision = decidirRuta({ restaurada, haySesion: Boolean(sesion), veredicto, primero });
    if (!decision) return;
    if (decision.esperaMs === 0) {
      router.replace(decision.ruta);
      return;
    }
    const espera = setTimeout(() => router.replace(decision.ruta), decision.esperaMs);
    return () => clearTimeout(espera);
  }, [listo, restaurada, sesion, veredicto, primero, rutaActual]);

  return (
    <ThemeProvider value={TEMA}>
      <View style={estilos.raiz}>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: COLORES.fondo },
            animation: 'fade',
          }}
        >
          <Stack.Screen name="login" />
          <Stack.Screen name="bienvenida" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="alta-manual" options={MODAL} />
          <Stack.Screen name="articulo/[id]" />
          <Stack.Screen name="catalogo/[id]" />
          <Stack.Screen name="publicacion/[id]" />
          <Stack.Screen name="publicar" options={MODAL} />
          <Stack.Screen name="editar-publicacion" options={MODAL} />
          <Stack.Screen name="editar-perfil" options={MODAL} />
          <Stack.Screen name="usuario/[nombre]" />
          <Stack.Screen name="lista-usuarios" />
          <Stack.Screen name="ajustes" />
          <Stack.Screen name="ajustes-notificaciones" />
          <Stack.Screen name="bloqueados" />
          <Stack.Screen name="reportar" options={MODAL} />
          <Stack.Screen name="intereses" />
          <Stack.Screen name="aportaciones" />
          <Stack.Screen name="ranking" />
          <Stack.Screen name="borrar-cuenta" />
          <Stack.Screen name="normas" />
          <Stack.Screen name="notificaciones" />
          <Stack.Screen name="estado/[id]" />
          <Stack.Screen name="explorar" />
          <Stack.Screen name="deseos" />
          <Stack.Screen name="importar" />
        </Stack>
        <AvisoEscrituras />
        {cargaQuitada ? null : <PantallaCarga saliendo={saliendo} />}
        <AnfitrionAlertas />
      </View>
    </ThemeProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: COLORES.fondo },
});
