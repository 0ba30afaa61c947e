// The community rules, or the privacy policy with ?seccion=privacidad; open without a session.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ajustes } from '@/backend/ajustes';
import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import BloqueTexto from '@/ui/normas/BloqueTexto';
import { NORMAS, VERSION_NORMAS, privacidad } from '@/ui/normas/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

export default function Normas() {
  const { seccion } = useLocalSearchParams<{ seccion?: string }>();
  const esPrivacidad = seccion === 'privacidad';
  const bloques = esPrivacidad ? privacidad(ajustes.correoContacto) : NORMAS;
  return (
    <SafeAreaView style={estilos.pantalla} edges={['top', 'left', 'right']}>
      <View style={estilos.cabecera}>
        <BotonAtras />
        <Texto role="heading" style={estilos.encabezado}>
          {esPrivacidad ? 'Privacidad' : 'Normas de la comunidad'}
        </Texto>
      </View>
      {/* Reachable by keyboard: the text scrolls with the arrow keys. */}
      <ScrollView contentContainerStyle={estilos.contenido} tabIndex={0}>
        {bloques.map((bloque, i) => (
          <BloqueTexto key={i} bloque={bloque} />
        ))}
        {esPrivacidad ? null : <Texto style={estilos.version}>{`Versión ${VERSION_NORMAS}`}</Texto>}
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.lg,
  },
  encabezado: { color: COLORES.texto, fontSize: TIPO.xl, fontWeight: '800', flexShrink: 1 },
  contenido: { paddingHorizontal: ESPACIO._3xl, paddingBottom: ESPACIO._6xl },
  version: { color: COLORES.tenue, fontSize: TIPO.sm, marginTop: ESPACIO._4xl },
});
