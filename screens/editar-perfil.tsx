// Changing the user name and the avatar after the onboarding.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nombreUsuarioValido, normalizarNombreUsuario } from '@/data/nombreUsuario';
import { guardarPerfil } from '@/data/perfilPropio';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Pantalla from '@/ui/Pantalla';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import BotonTexto from '@/ui/BotonTexto';
import Avatar from '@/ui/Avatar';
import { PantallaSinCargar } from '@/ui/carga/Cargable';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';
import CampoNombre from '@/ui/cuenta/CampoNombre';
import CirculoFoto from '@/ui/cuenta/CirculoFoto';
import { CALIDAD_AVATAR, elegirFoto } from '@/ui/elegirFoto';
import { subirFoto } from '@/ui/subirFoto';
import { volver } from '@/ui/navegacion';
import { NOMBRE_NO_VALIDO } from '@/ui/cuenta/nombre';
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
        <Text style={estilos.nota}>Toca para cambiar la foto</Text>
      </View>
      <Text style={estilos.etiqueta}>NOMBRE DE USUARIO</Text>
      <CampoNombre
        valor={nombre}
        onCambio={setNombre}
        placeholder="ej: coleccionista_joan"
        etiqueta="NOMBRE DE USUARIO"
      />
      <Text style={estilos.nota}>
        Letras minúsculas, números y guion bajo. Será tu nombre público en Kuvana.
      </Text>
      <View style={estilos.acciones}>
        <BotonPrincipal texto="Guardar" icono="check" onPress={() => void guardar()} cargando={ocupado} />
        <BotonTexto texto="Cancelar" onPress={volver} desactivado={ocupado} />
      </View>
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 28 },
  foto: { alignItems: 'center', marginTop: 12, marginBottom: 24 },
  nota: { color: COLORES.tenue, fontSize: 13, lineHeight: 18, marginTop: 10 },
  etiqueta: { color: COLORES.gris, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginBottom: 8 },
  acciones: { marginTop: 28, gap: 4 },
});
