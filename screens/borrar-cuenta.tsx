// Deleting the account for good, once the user has typed the own user name and confirmed.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import { TOPES } from '@/data/modelo/topes';
import { borrarCuenta } from '@/data/perfilPropio';
import { cerrarSesion } from '@/data/sesion';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import { PantallaSinCargar } from '@/ui/carga/Cargable';
import { conConexion } from '@/ui/carga/conConexion';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import CampoNombre from '@/ui/cuenta/CampoNombre';
import { confirmaBorrado, etiquetaConfirmacion } from '@/ui/cuenta/confirmacionBorrado';
import PanelBorrado from '@/ui/cuenta/PanelBorrado';
import { ESPACIO, TIPO } from '@/ui/escala';
import { volver } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

const ROJO_BORRAR = '#B3261E';

export default function BorrarCuenta() {
  // Read once: without the own name there is nothing to confirm, and an unread profile is the
  // failed state, not a label asking for "@".
  const carga = useConsulta(consultas.perfilPropio());
  const nombre = carga.datos?.nombre_usuario ?? '';
  const [escrito, setEscrito] = useState('');
  const [borrando, setBorrando] = useState(false);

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
    if (!conConexion('eliminar tu cuenta')) return;
    alerta(
      'Eliminar cuenta',
      'Esta acción es permanente. Se borrarán tu perfil, tu colección, tus publicaciones y tus comentarios. No se puede deshacer.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar para siempre', style: 'destructive', onPress: () => void borrar() },
      ],
    );
  };

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  const confirmado = confirmaBorrado(escrito, nombre);

  return (
    <Pantalla titulo="Eliminar cuenta" contenido={estilos.contenido}>
      <Texto style={estilos.texto}>Antes de continuar, lee bien qué ocurre al eliminar tu cuenta.</Texto>
      <PanelBorrado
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
      <PanelBorrado
        icono="aportacion"
        color={COLORES.acento}
        titulo="Se mantendrá"
        lineas={[
          '· Los artículos que aportaste al catálogo de Kuvana, sin tu nombre. Son datos de producto que ayudan al resto de coleccionistas.',
        ]}
      />
      <Texto style={estilos.etiqueta}>{etiquetaConfirmacion(nombre)}</Texto>
      <CampoNombre
        valor={escrito}
        onCambio={setEscrito}
        placeholder={nombre}
        etiqueta={etiquetaConfirmacion(nombre)}
        maximo={TOPES.nombreUsuario + 1}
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
      <BotonTexto texto="Mejor no, volver" onPress={volver} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO._5xl, gap: ESPACIO.xl },
  texto: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 22 },
  etiqueta: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: ESPACIO.md,
  },
});
