// The categories one collects, which tailor the showcase, the wall and manual entry.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { consultas } from '@/data/consultas';
import { guardarIntereses } from '@/data/perfilPropio';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Cargable from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import TarjetasCategorias from '@/ui/cuenta/TarjetasCategorias';
import { alternarInteres } from '@/ui/cuenta/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import { volver } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';
import { usePantallaAbierta } from '@/ui/usePantallaAbierta';

export default function Intereses() {
  const { bienvenida } = useLocalSearchParams<{ bienvenida?: string }>();
  const primeraVez = bienvenida === '1';
  const [elegidas, setElegidas] = useState<string[]>([]);
  const [ocupado, setOcupado] = useState(false);
  const abierta = usePantallaAbierta();
  // The save replaces the stored list: it is offered only once that list has been read.
  const carga = useConsulta(consultas.perfilPropio(), (perfil) => setElegidas(perfil?.intereses ?? []));

  const guardar = async () => {
    if (elegidas.length === 0) {
      alerta('Elige al menos una', 'Selecciona qué coleccionas para personalizar tu Kuvana.');
      return;
    }
    setOcupado(true);
    const resultado = await guardarIntereses(elegidas);
    if (resultado.ok) carga.poner((p) => p && { ...p, intereses: elegidas });
    setOcupado(false);
    if (!abierta()) return;
    if (!resultado.ok) {
      alerta('No se pudo guardar', resultado.mensaje ?? 'Inténtalo de nuevo.');
      return;
    }
    if (primeraVez) router.replace('/');
    else volver();
  };

  if (carga.estado.fase !== 'lista') {
    return (
      <Pantalla atras={false} sinDesplazar>
        <Cargable carga={carga} conVolver={!primeraVez}>
          {() => null}
        </Cargable>
      </Pantalla>
    );
  }

  return (
    <Pantalla atras={!primeraVez} contenido={estilos.contenido}>
      <Texto style={estilos.titulo} role="heading">
        {primeraVez ? '¿Qué coleccionas?' : 'Tus intereses'}
      </Texto>
      <Texto style={estilos.texto}>
        {primeraVez
          ? 'Elige tus intereses para personalizar tu vitrina y el muro. Podrás cambiarlos cuando quieras.'
          : 'Ajusta qué categorías quieres ver en tu vitrina y en el muro.'}
      </Texto>
      <TarjetasCategorias
        elegidas={elegidas}
        onAlternar={(id) => setElegidas((antes) => alternarInteres(antes, id))}
        conMarca
      />
      <View style={estilos.accion}>
        <BotonPrincipal
          texto={primeraVez ? 'Empezar mi colección' : 'Guardar'}
          onPress={() => void guardar()}
          cargando={ocupado}
        />
      </View>
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    flexGrow: 1,
    paddingHorizontal: ESPACIO._3xl,
    paddingTop: ESPACIO.lg,
    paddingBottom: ESPACIO._4xl,
  },
  titulo: { color: COLORES.texto, fontSize: TIPO._3xl, fontWeight: '900', marginTop: ESPACIO.lg },
  texto: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    lineHeight: 22,
    marginTop: ESPACIO.lg,
    marginBottom: ESPACIO._3xl,
  },
  accion: { marginTop: 'auto', paddingTop: ESPACIO._4xl },
});
