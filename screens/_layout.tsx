// The app's entry: the root stack of every route, the session gate and the start-up cover.
import { DarkTheme, Stack, ThemeProvider, router, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIN_RESPUESTA } from '@/backend/lectura';
import { cargarPerfil } from '@/data/perfilPropio';
// Loading the push module installs the display of notifications that arrive while the app is open.
import { registrarParaPush } from '@/data/push';
import { escucharSesion, leerSesionGuardada } from '@/data/sesion';
import type { Sesion } from '@/data/sesion';
import AnfitrionAlertas from '@/ui/AnfitrionAlertas';
import PantallaCarga from '@/ui/PantallaCarga';
import { COLORES } from '@/ui/colores';
import { decidirRuta, veredictoDe } from '@/ui/shell/puerta';
import type { Veredicto } from '@/ui/shell/puerta';
import { instalarRevisarPerfil } from '@/ui/shell/revisarPerfil';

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

const MODAL = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

export default function RootLayout() {
  const segmentos = useSegments();
  const navegacion = useRootNavigationState();
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const [restaurada, setRestaurada] = useState(false);
  const [veredicto, setVeredicto] = useState<Veredicto>('indeciso');
  const [revisiones, setRevisiones] = useState(0);
  const [saliendo, setSaliendo] = useState(false);
  const [cargaQuitada, setCargaQuitada] = useState(false);
  // Whose profile a check is about: an answer for an account that has since signed out is dropped.
  const usuarioActual = useRef<string | undefined>(undefined);

  const rutaActual = segmentos.join('/');
  const primero = segmentos[0] as string | undefined;
  const listo = Boolean(navegacion?.key);

  useEffect(() => {
    instalarRevisarPerfil(() => setRevisiones((n) => n + 1));
    const salida = setTimeout(() => setSaliendo(true), SALIDA_CARGA_MS);
    const fin = setTimeout(() => setCargaQuitada(true), FIN_CARGA_MS);
    let abierta = true;
    void leerSesionGuardada().then((guardada) => {
      if (!abierta) return;
      setSesion(guardada);
      setRestaurada(true);
    });
    const dejar = escucharSesion((nueva) => {
      setSesion(nueva);
      setVeredicto('indeciso');
    });
    return () => {
      abierta = false;
      clearTimeout(salida);
      clearTimeout(fin);
      dejar();
    };
  }, []);

  useEffect(() => {
    usuarioActual.current = sesion?.user.id;
  }, [sesion]);

  // The token is kept in the profile row, which a new account has only once onboarding made it.
  const perfilCompleto = veredicto === 'completo';
  useEffect(() => {
    if (sesion && perfilCompleto) void registrarParaPush();
  }, [sesion, perfilCompleto]);

  // Without a session the verdict is already undecided: every auth event resets it.
  useEffect(() => {
    if (!sesion) return;
    const usuario = sesion.user.id;
    const responder = (nuevo: Veredicto) => {
      if (usuarioActual.current === usuario) setVeredicto(nuevo);
    };
    // Only an answer with no row means onboarding: a read that failed, unreachable or refused,
    // says nothing about the profile, so the verdict stands and each screen shows its own failure.
    cargarPerfil().then(
      (perfil) => perfil !== SIN_RESPUESTA && responder(veredictoDe(perfil)),
      () => responder('incompleto'),
    );
  }, [sesion, rutaActual, revisiones]);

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
        {cargaQuitada ? null : <PantallaCarga saliendo={saliendo} />}
        <AnfitrionAlertas />
      </View>
    </ThemeProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: COLORES.fondo },
});
