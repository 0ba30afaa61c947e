// First run: a unique user name, an optional picture and at least one interest, then the
// celebration while the session gate hands over to the showcase.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nombreUsuarioValido, normalizarNombreUsuario } from '@/data/nombreUsuario';
import { guardarIntereses, guardarPerfil } from '@/data/perfilPropio';
import { alerta } from '@/ui/alerta';
import Avatar from '@/ui/Avatar';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import { COLORES } from '@/ui/colores';
import BarraPasos from '@/ui/cuenta/BarraPasos';
import CampoNombre from '@/ui/cuenta/CampoNombre';
import CirculoFoto from '@/ui/cuenta/CirculoFoto';
import { NOMBRE_NO_VALIDO } from '@/ui/cuenta/nombre';
import PantallaCelebracion from '@/ui/cuenta/PantallaCelebracion';
import TarjetasCategorias from '@/ui/cuenta/TarjetasCategorias';
import { alternarInteres } from '@/ui/cuenta/textos';
import TituloPaso from '@/ui/cuenta/TituloPaso';
import { CALIDAD_AVATAR, elegirFoto } from '@/ui/elegirFoto';
import { ESPACIO, TIPO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';
import { revisarPerfil } from '@/ui/shell/revisarPerfil';
import { subirFoto } from '@/ui/subirFoto';
import Texto from '@/ui/Texto';

type Paso = 1 | 2 | 3;

const TAMANO_FOTO = 150;

export default function Bienvenida() {
  const [paso, setPaso] = useState<Paso>(1);
  const [nombre, setNombre] = useState('');
  const [foto, setFoto] = useState<string>();
  const [intereses, setIntereses] = useState<string[]>([]);
  const [ocupado, setOcupado] = useState(false);
  const [hecho, setHecho] = useState(false);

  const siguienteNombre = async () => {
    const normalizado = normalizarNombreUsuario(nombre);
    if (!nombreUsuarioValido(normalizado)) {
      alerta(...NOMBRE_NO_VALIDO);
      return;
    }
    setOcupado(true);
    const resultado = await guardarPerfil(normalizado);
    setOcupado(false);
    if (!resultado.ok) {
      alerta('No se pudo continuar', resultado.mensaje ?? 'Inténtalo de nuevo.');
      return;
    }
    setNombre(normalizado);
    setPaso(2);
  };

  const cambiarFoto = async () => {
    const elegida = await elegirFoto('galeria', CALIDAD_AVATAR);
    if (elegida) setFoto(elegida);
  };

  // After a failed upload the user chose to go on without the picture; they can add one later.
  const terminarFoto = async () => {
    if (foto) {
      setOcupado(true);
      const direccion = await subirFoto(foto, 'avatares');
      const guardado = direccion ? await guardarPerfil(nombre, direccion) : undefined;
      setOcupado(false);
      if (guardado && !guardado.ok)
        alerta('No se pudo guardar la foto', 'Podrás añadirla más tarde desde tu perfil.');
    }
    setPaso(3);
  };

  const terminar = async () => {
    if (intereses.length === 0) {
      alerta('Elige al menos una', 'Dinos qué coleccionas para personalizar tu vitrina.');
      return;
    }
    setOcupado(true);
    const resultado = await guardarIntereses(intereses);
    setOcupado(false);
    if (!resultado.ok) {
      alerta('No se pudo guardar', resultado.mensaje ?? 'Inténtalo de nuevo.');
      return;
    }
    setHecho(true);
    revisarPerfil();
  };

  if (hecho) {
    return (
      <Pantalla atras={false} sinDesplazar>
        <PantallaCelebracion nombre={nombre} />
      </Pantalla>
    );
  }

  return (
    <Pantalla atras={false} contenido={estilos.contenido}>
      <BarraPasos paso={paso} />
      {paso === 1 ? (
        <>
          <TituloPaso
            titulo="Elige tu nombre"
            texto="Así te verán otros coleccionistas en Kuvana. No podrás repetir uno que ya exista."
          />
          <CampoNombre
            valor={nombre}
            onCambio={setNombre}
            placeholder="tu_nombre_de_usuario"
            enfocado
            onEnviar={() => void siguienteNombre()}
          />
          <Texto style={estilos.nota}>Minúsculas, números y guion bajo. Mínimo 3 caracteres.</Texto>
          <View style={estilos.acciones}>
            <BotonPrincipal texto="Continuar" onPress={() => void siguienteNombre()} cargando={ocupado} />
          </View>
        </>
      ) : paso === 2 ? (
        <>
          <TituloPaso
            titulo="Ponle cara"
            texto="Una foto ayuda a que te reconozcan en el muro. Puedes añadirla ahora o más tarde."
          />
          <View style={estilos.foto}>
            <CirculoFoto tamano={TAMANO_FOTO} onPress={() => void cambiarFoto()}>
              <Avatar uri={foto} nombre={nombre} tamano={TAMANO_FOTO} />
            </CirculoFoto>
            <Texto style={[estilos.nota, estilos.centrada]}>
              {foto ? 'Toca para cambiarla' : 'Toca para elegir una foto'}
            </Texto>
          </View>
          <View style={estilos.acciones}>
            <BotonPrincipal
              texto={foto ? 'Continuar' : 'Ahora no'}
              onPress={() => void terminarFoto()}
              cargando={ocupado}
            />
            <BotonTexto texto="Atrás" onPress={() => setPaso(1)} desactivado={ocupado} />
          </View>
        </>
      ) : (
        <>
          <TituloPaso
            titulo="¿Qué coleccionas?"
            texto="Personalizaremos tu vitrina y el muro con lo que te interesa. Podrás cambiarlo cuando quieras."
          />
          <TarjetasCategorias
            elegidas={intereses}
            onAlternar={(id) => setIntereses((antes) => alternarInteres(antes, id))}
          />
          <View style={estilos.acciones}>
            <BotonPrincipal texto="Empezar mi colección" onPress={() => void terminar()} cargando={ocupado} />
            <BotonTexto texto="Atrás" onPress={() => setPaso(2)} desactivado={ocupado} />
          </View>
        </>
      )}
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    flexGrow: 1,
    paddingHorizontal: ESPACIO._3xl,
    paddingTop: ESPACIO._2xl,
    paddingBottom: ESPACIO._4xl,
  },
  nota: { color: COLORES.tenue, fontSize: TIPO.sm, lineHeight: 18, marginTop: ESPACIO.lg },
  centrada: { textAlign: 'center' },
  foto: { alignItems: 'center', gap: ESPACIO.sm, marginTop: ESPACIO.md },
  acciones: { marginTop: 'auto', paddingTop: ESPACIO._4xl, gap: ESPACIO.xs },
});
