// Changing the user name and the avatar after the onboarding.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { consultas } from '@/data/consultas';
import { nombreUsuarioValido, normalizarNombreUsuario } from '@/data/nombreUsuario';
import { guardarPerfil } from '@/data/perfilPropio';
import { alerta } from '@/ui/alerta';
import Avatar from '@/ui/Avatar';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import { PantallaSinCargar } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import CampoNombre from '@/ui/cuenta/CampoNombre';
import CirculoFoto from '@/ui/cuenta/CirculoFoto';
import { NOMBRE_NO_VALIDO } from '@/ui/cuenta/nombre';
import { CALIDAD_AVATAR, elegirFoto } from '@/ui/elegirFoto';
import { ESPACIO, TIPO } from '@/ui/escala';
import { volver } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import { subirFoto } from '@/ui/subirFoto';
import Texto from '@/ui/Texto';
import { usePantallaAbierta } from '@/ui/usePantallaAbierta';

const TAMANO_FOTO = 120;

export default function EditarPerfil() {
  // Read once; until then (or when it fails) there is no form, so a save never takes "no avatar"
  // or an empty name for what is stored.
  const carga = useConsulta(consultas.perfilPropio());
  const avatarGuardado = carga.datos?.avatar;
  const [escrito, setNombre] = useState<string>();
  const nombre = escrito ?? carga.datos?.nombre_usuario ?? '';
  const [fotoNueva, setFotoNueva] = useState<string>();
  const [ocupado, setOcupado] = useState(false);
  const abierta = usePantallaAbierta();

  const cambiarFoto = async () => {
    const elegida = await elegirFoto('galeria', CALIDAD_AVATAR);
    if (elegida) setFotoNueva(elegida);
  };

  const guardar = async () => {
    const normalizado = normalizarNombreUsuario(nombre);
    if (!nombreUsuarioValido(normalizado)) {
      alerta(...NOMBRE_NO_VALIDO);
      return;
    }
    setOcupado(true);
    // Going on after a failed upload keeps the stored avatar, so the name still saves.
    const subida = fotoNueva ? await subirFoto(fotoNueva, 'avatares') : undefined;
    const avatar = subida ?? avatarGuardado;
    const resultado = await guardarPerfil(normalizado, avatar);
    // The gate and every screen show the row as saved, with no new read of it.
    if (resultado.ok) carga.poner((p) => p && { ...p, nombre_usuario: normalizado, avatar });
    setOcupado(false);
    if (!abierta()) return;
    if (resultado.ok) volver();
    else alerta('No se pudo guardar', resultado.mensaje ?? 'Inténtalo de nuevo.');
  };

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;

  return (
    <Pantalla titulo="Editar perfil" contenido={estilos.contenido}>
      <View style={estilos.foto}>
        <CirculoFoto tamano={TAMANO_FOTO} onPress={() => void cambiarFoto()}>
          <Avatar uri={fotoNueva ?? avatarGuardado} tamano={TAMANO_FOTO} />
        </CirculoFoto>
        <Texto preset="pista" style={estilos.nota}>
          Toca para cambiar la foto
        </Texto>
      </View>
      <Texto style={estilos.etiqueta}>NOMBRE DE USUARIO</Texto>
      <CampoNombre
        valor={nombre}
        onCambio={setNombre}
        placeholder="ej: coleccionista_joan"
        etiqueta="NOMBRE DE USUARIO"
      />
      <Texto preset="pista" style={estilos.nota}>
        Letras minúsculas, números y guion bajo. Será tu nombre público en Kuvana.
      </Texto>
      <View style={estilos.acciones}>
        <BotonPrincipal texto="Guardar" icono="check" onPress={() => void guardar()} cargando={ocupado} />
        <BotonTexto texto="Cancelar" onPress={volver} desactivado={ocupado} />
      </View>
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._3xl, paddingBottom: ESPACIO._4xl },
  foto: { alignItems: 'center', marginTop: ESPACIO.xl, marginBottom: ESPACIO._4xl },
  nota: { lineHeight: 18, marginTop: ESPACIO.lg },
  etiqueta: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    marginBottom: ESPACIO.md,
  },
  acciones: { marginTop: ESPACIO._4xl, gap: ESPACIO.xs },
});
