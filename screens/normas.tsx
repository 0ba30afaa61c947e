// The community rules, or the privacy policy with ?seccion=privacidad; open without a session.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ajustes } from '@/backend/ajustes';
import { ESPACIO } from '@/ui/escala';
import BloqueTexto from '@/ui/normas/BloqueTexto';
import { NORMAS, VERSION_NORMAS, privacidad } from '@/ui/normas/textos';
import Pantalla, { SIN_BORDE_INFERIOR } from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

export default function Normas() {
  const { seccion } = useLocalSearchParams<{ seccion?: string }>();
  const esPrivacidad = seccion === 'privacidad';
  const bloques = esPrivacidad ? privacidad(ajustes.correoContacto) : NORMAS;
  return (
    // Reachable by keyboard: the text scrolls with the arrow keys.
    <Pantalla
      titulo={esPrivacidad ? 'Privacidad' : 'Normas de la comunidad'}
      bordes={SIN_BORDE_INFERIOR}
      contenido={estilos.contenido}
      enfocable
    >
      {bloques.map((bloque, i) => (
        <BloqueTexto key={i} bloque={bloque} />
      ))}
      {esPrivacidad ? null : (
        <Texto preset="pista" style={estilos.version}>{`Versión ${VERSION_NORMAS}`}</Texto>
      )}
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._3xl, paddingBottom: ESPACIO._6xl },
  version: { marginTop: ESPACIO._4xl },
});
