// The account, the preferences, the public showcase switch, the legal texts and signing out.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clienteConsultas } from '@/backend/consultas/cliente';
import { consultas } from '@/data/consultas';
import { exportarColeccion, exportarDeseos } from '@/data/exportar';
import { cambiarVitrinaPublica } from '@/data/perfilPropio';
import { olvidarPush } from '@/data/push';
import { cerrarSesion, correoDeSesion } from '@/data/sesion';
import { alerta } from '@/ui/alerta';
import Avatar from '@/ui/Avatar';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Cargable from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import Despedida from '@/ui/cuenta/Despedida';
import FilaAjuste, { TituloSeccion } from '@/ui/cuenta/FilaAjuste';
import Interruptor from '@/ui/cuenta/Interruptor';
import { Interruptores } from '@/ui/cuenta/interruptores';
import { textoCategoriasActivas } from '@/ui/cuenta/textos';
import type { Exportaciones } from '@/ui/datos/SeccionTusDatos';
import SeccionTusDatos from '@/ui/datos/SeccionTusDatos';
import { ESPACIO, TIPO } from '@/ui/escala';
import { ruta } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

const ESPERA_SALIDA_MS = 400;

const EXPORTACIONES: Exportaciones = { coleccion: exportarColeccion, deseos: exportarDeseos };

const esperar = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

export default function Ajustes() {
  const [publica, setPublica] = useState(false);
  const [saliendo, setSaliendo] = useState(false);
  const escrituras = useState(() => new Interruptores<'vitrina'>())[0];
  // Each answer sets the switch to the stored value.
  const carga = useConsulta(consultas.perfilPropio(), (leido) => {
    const guardada = leido?.vitrina_publica ?? false;
    setPublica(guardada);
    escrituras.fijar('vitrina', guardada);
  });
  const perfil = carga.datos;
  const [email, setEmail] = useState('');
  useEffect(() => void correoDeSesion().then(setEmail), []);

  const alternarVitrina = async (nueva: boolean) => {
    if (!perfil) {
      alerta('Crea tu perfil primero', 'Necesitas un nombre de usuario para tener vitrina pública.');
      return;
    }
    setPublica(nueva);
    const { mostrar, fallo } = await escrituras.escribir('vitrina', nueva, () =>
      cambiarVitrinaPublica(nueva),
    );
    if (mostrar !== undefined) setPublica(mostrar);
    if (fallo) alerta('No se pudo cambiar', 'Inténtalo de nuevo.');
  };

  // The push token is cleared while the user is still signed in, since it lives in their row.
  const despedirse = async () => {
    setSaliendo(true);
    await olvidarPush();
    await esperar(ESPERA_SALIDA_MS);
    await cerrarSesion();
  };

  // Writes kept offline belong to this account: signing out drops them, so it says how many.
  const salir = () => {
    const pendientes = clienteConsultas
      .getMutationCache()
      .getAll()
      .filter((m) => m.state.isPaused).length;
    const aviso =
      pendientes === 0
        ? '¿Seguro que quieres salir?'
        : `Tienes ${pendientes === 1 ? '1 cambio' : `${pendientes} cambios`} sin enviar por falta de conexión. Si sales ahora, se perderán. ¿Seguro que quieres salir?`;
    alerta('Cerrar sesión', aviso, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: () => void despedirse() },
    ]);
  };

  if (saliendo) return <Despedida />;

  const nombre = perfil?.nombre_usuario;
  const intereses = perfil?.intereses.length ?? 0;

  return (
    <Pantalla titulo="Ajustes" contenido={estilos.contenido}>
      <TituloSeccion texto="CUENTA" />
      {carga.estado.fase === 'lista' ? (
        <FilaAjuste
          titulo={nombre ? `@${nombre}` : 'Crear perfil'}
          linea={email}
          imagen={<Avatar uri={perfil?.avatar} tamano={42} />}
          onPress={() => router.push('/editar-perfil')}
        />
      ) : (
        <View style={estilos.estadoCuenta}>
          {/* Without the stored profile neither its name nor its switch may be offered. */}
          <Cargable carga={carga}>{() => null}</Cargable>
        </View>
      )}

      <TituloSeccion texto="PREFERENCIAS" />
      <FilaAjuste
        icono="objetivo"
        titulo="Qué colecciono"
        linea={textoCategoriasActivas(intereses)}
        onPress={() => router.push('/intereses')}
      />
      <FilaAjuste
        icono="campana"
        titulo="Notificaciones"
        linea="Elige de qué quieres enterarte"
        onPress={() => router.push('/ajustes-notificaciones')}
      />

      <TituloSeccion texto="PRIVACIDAD" />
      {carga.estado.fase === 'lista' ? (
        <FilaAjuste
          icono={publica ? 'ojo' : 'candado'}
          titulo="Vitrina pública"
          linea={publica ? 'Cualquiera puede ver tu colección.' : 'Solo tú puedes ver tu colección.'}
          control={
            <Interruptor
              valor={publica}
              etiqueta="Vitrina pública"
              onCambio={(nueva) => void alternarVitrina(nueva)}
            />
          }
        />
      ) : null}
      <FilaAjuste
        icono="bloquear"
        titulo="Usuarios bloqueados"
        linea="Gestiona a quién has bloqueado"
        onPress={() => router.push('/bloqueados')}
      />

      <TituloSeccion texto="LEGAL" />
      <FilaAjuste icono="lista" titulo="Normas de la comunidad" onPress={() => router.push('/normas')} />
      <FilaAjuste
        icono="candado"
        titulo="Política de privacidad"
        onPress={() => router.push(ruta.normas('privacidad'))}
      />

      <SeccionTusDatos exportaciones={EXPORTACIONES} />

      <TituloSeccion texto="SESIÓN" />
      <BotonPrincipal texto="Cerrar sesión" icono="salir" color={COLORES.coral} onPress={salir} />
      <Pressable onPress={() => router.push('/borrar-cuenta')} role="button" style={estilos.eliminar}>
        <Texto style={estilos.textoEliminar}>Eliminar mi cuenta</Texto>
      </Pressable>

      <Texto preset="pista" style={estilos.version}>
        Kuvana · versión 1.0
      </Texto>
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO._5xl },
  eliminar: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: ESPACIO.xl,
    paddingHorizontal: ESPACIO._4xl,
  },
  textoEliminar: { color: COLORES.tenue, fontSize: TIPO.md, fontWeight: '600' },
  version: { textAlign: 'center', marginTop: ESPACIO._2xl },
  estadoCuenta: { minHeight: 160 },
});
