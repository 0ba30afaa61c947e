// The sign-up consent: age and the community rules, with links to the rules and the privacy text.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import { ir, ruta } from '@/ui/navegacion';

type Props = { activo: boolean; onCambiar: () => void };

export default function FilaConsentimiento({ activo, onCambiar }: Props) {
  return (
    <View style={estilos.fila}>
      <Pressable
        onPress={onCambiar}
        role="checkbox"
        aria-checked={activo}
        aria-label="Consentimiento"
        style={estilos.zona}
      >
        <View style={[estilos.casilla, activo && estilos.marcada]}>
          {activo ? <Icono nombre="check" tamano={14} color={COLORES.sobreAcento} grosor={3} /> : null}
        </View>
      </Pressable>
      <Text style={estilos.texto} onPress={onCambiar}>
        Tengo 16 años o más y acepto las{' '}
        <Text style={estilos.enlace} onPress={() => ir(ruta.normas())}>
          normas de la comunidad
        </Text>
        {' y la '}
        <Text style={estilos.enlace} onPress={() => ir(ruta.normas('privacidad'))}>
          política de privacidad
        </Text>
        .
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 16 },
  // A 44×44 zone around the drawn box, which stays where it was.
  zona: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
  casilla: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLORES.tenue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  marcada: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  texto: { flex: 1, color: COLORES.gris, fontSize: 13, lineHeight: 19 },
  enlace: { color: COLORES.acento, fontWeight: '600' },
});
