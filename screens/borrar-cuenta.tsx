// Deleting the account for good, once the user has typed the own user name and confirmed.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { oNada } from '@/backend/lectura';
import { borrarCuenta, cargarPerfil } from '@/data/perfilPropio';
import { cerrarSesion } from '@/data/sesion';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import BotonTexto from '@/ui/comunidad/BotonTexto';
import Cabecera from '@/ui/comunidad/Cabecera';
import BotonPrincipal from '@/ui/BotonPrincipal';
import CampoNombre from '@/ui/cuenta/CampoNombre';
import { confirmaBorrado, etiquetaConfirmacion } from '@/ui/cuenta/confirmacionBorrado';
import { cerrarPantalla } from '@/ui/cuenta/navegacion';

const ROJO_BORRAR = '#B3261E';

function Panel({
  icono,
  color,
  titulo,
  lineas,
}: {
  icono: NombreIcono;
  color: string;
  titulo: string;
  lineas: string[];
}) {
  return (
    <View style={estilos.panel}>
      <View style={estilos.cabezaPanel}>
        <Icono nombre={icono} tamano={20} color={color} />
        <Text style={estilos.tituloPanel}>{titulo}</Text>
      </View>
      {lineas.map((linea) => (
        <Text key={linea} style={estilos.lineaPanel}>
          {linea}
        </Text>
      ))}
    </View>
  );
}

export default function BorrarCuenta() {
  const [nombre, setNombre] = useState('');
  const [escrito, setEscrito] = useState('');
  const [borrando, setBorrando] = useState(false);

  useEffect(() => {
    let vigente = true;
    void cargarPerfil().then((perfil) => vigente && setNombre(oNada(perfil)?.nombre_usuario ?? ''));
    return () => {
      vigente = false;
    };
  }, []);

  // On success the flag stays set: the gate sees the session end and goes to the login screen.
  const borrar = async () => {
    setBorrando(true);
    const resultado = await borrarCuenta();
    if (resultado.ok) {
      await cerrarSesion();
      return;
    }
    setBorrando(false);
    alerta('No se pudo eliminar', resultado.mensaje ?? 'Inténtalo de nuevo más tarde.');
  };

  const pedirConfirmacion = () => {
    alerta(
      'Eliminar cuenta',
      'Esta acción es permanente. Se borrarán tu perfil, tu colección, tus publicaciones y tus comentarios. No se puede deshacer.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar para siempre', style: 'destructive', onPress: () => void borrar() },
      ],
    );
  };

  const confirmado = confirmaBorrado(escrito, nombre);

  return (
    <SafeAreaView style={estilos.pantalla}>
      <KeyboardAvoidingView style={estilos.pantalla} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Cabecera titulo="Eliminar cuenta" />
        <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
          <Text style={estilos.texto}>Antes de continuar, lee bien qué ocurre al eliminar tu cuenta.</Text>
          <Panel
            icono="eliminar"
            color={COLORES.coral}
            titulo="Se borrará para siempre"
            lineas={[
              '· Tu perfil, nombre de usuario y foto',
              '· Tu colección completa',
              '· Tus publicaciones y comentarios',
              '· Tus seguidores y a quién sigues',
            ]}
          />
          <Panel
            icono="aportacion"
            color={COLORES.acento}
            titulo="Se mantendrá"
            lineas={[
              '· Los artículos que aportaste al catálogo de Kuvana, sin tu nombre. Son datos de producto que ayudan al resto de coleccionistas.',
            ]}
          />
          <Text style={estilos.etiqueta}>{etiquetaConfirmacion(nombre)}</Text>
          <CampoNombre
            valor={escrito}
            onCambio={setEscrito}
            placeholder={nombre}
            etiqueta={etiquetaConfirmacion(nombre)}
          />
          <BotonPrincipal
            texto="Eliminar mi cuenta"
            icono="eliminar"
            color={ROJO_BORRAR}
            relleno
            onPress={pedirConfirmacion}
            cargando={borrando}
            desactivado={!confirmado}
          />
          <BotonTexto texto="Mejor no, volver" onPress={cerrarPantalla} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { paddingHorizontal: 18, paddingBottom: 32, gap: 14 },
  texto: { color: COLORES.gris, fontSize: 15, lineHeight: 22 },
  panel: {
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  cabezaPanel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  tituloPanel: { color: COLORES.texto, fontSize: 16, fontWeight: '800' },
  lineaPanel: { color: COLORES.gris, fontSize: 14, lineHeight: 20 },
  etiqueta: { color: COLORES.gris, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 8 },
});
