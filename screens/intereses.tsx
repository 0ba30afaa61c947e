// The categories one collects, which tailor the showcase, the wall and manual entry.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { guardarIntereses } from '@/data/perfilPropio';
import BotonAtras from '@/ui/BotonAtras';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import Cargable from '@/ui/carga/Cargable';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';
import TarjetasCategorias from '@/ui/cuenta/TarjetasCategorias';
import { volver } from '@/ui/navegacion';
import { alternarInteres } from '@/ui/cuenta/textos';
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
      <SafeAreaView style={estilos.pantalla}>
        <Cargable carga={carga} conVolver={!primeraVez}>
          {() => null}
        </Cargable>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={estilos.pantalla}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        {primeraVez ? null : (
          <View style={estilos.atras}>
            <BotonAtras onPress={volver} />
          </View>
        )}
        <Text style={estilos.titulo} role="heading">
          {primeraVez ? '¿Qué coleccionas?' : 'Tus intereses'}
        </Text>
        <Text style={estilos.texto}>
          {primeraVez
            ? 'Elige tus intereses para personalizar tu vitrina y el muro. Podrás cambiarlos cuando quieras.'
            : 'Ajusta qué categorías quieres ver en tu vitrina y en el muro.'}
        </Text>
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
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 28 },
  atras: { alignSelf: 'flex-start', marginBottom: 18 },
  titulo: { color: COLORES.texto, fontSize: 28, fontWeight: '900', marginTop: 10 },
  texto: { color: COLORES.gris, fontSize: 15, lineHeight: 22, marginTop: 10, marginBottom: 22 },
  accion: { marginTop: 'auto', paddingTop: 28 },
});
