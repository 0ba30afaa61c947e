// The community rules, or the privacy policy with ?seccion=privacidad; open without a session.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ajustes } from '@/backend/ajustes';
import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import BloqueTexto from '@/ui/normas/BloqueTexto';
import { NORMAS, VERSION_NORMAS, privacidad } from '@/ui/normas/textos';

export default function Normas() {
  const { seccion } = useLocalSearchParams<{ seccion?: string }>();
  const esPrivacidad = seccion === 'privacidad';
  const bloques = esPrivacidad ? privacidad(ajustes.correoContacto) : NORMAS;
  return (
    <SafeAreaView style={estilos.pantalla} edges={['top', 'left', 'right']}>
      <View style={estilos.cabecera}>
        <BotonAtras />
        <Text role="heading" style={estilos.encabezado}>
          {esPrivacidad ? 'Privacidad' : 'Normas de la comunidad'}
        </Text>
      </View>
      {/* Reachable by keyboard: the text scrolls with the arrow keys. */}
      <ScrollView contentContainerStyle={estilos.contenido} tabIndex={0}>
        {bloques.map((bloque, i) => (
          <BloqueTexto key={i} bloque={bloque} />
        ))}
        {esPrivacidad ? null : <Text style={estilos.version}>{`Versión ${VERSION_NORMAS}`}</Text>}
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  encabezado: { color: COLORES.texto, fontSize: 20, fontWeight: '800', flexShrink: 1 },
  contenido: { paddingHorizontal: 20, paddingBottom: 40 },
  version: { color: COLORES.tenue, fontSize: 12, marginTop: 28 },
});
