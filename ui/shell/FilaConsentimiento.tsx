// The sign-up consent: age and the community rules, with links to the rules and the privacy text.
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { ir, ruta } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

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
      <Texto preset="secundario" style={estilos.texto} onPress={onCambiar}>
        Tengo 16 años o más y acepto las{' '}
        <Texto style={estilos.enlace} onPress={() => ir(ruta.normas())}>
          normas de la comunidad
        </Texto>
        {' y la '}
        <Texto style={estilos.enlace} onPress={() => ir(ruta.normas('privacidad'))}>
          política de privacidad
        </Texto>
        .
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: ESPACIO.lg, marginTop: ESPACIO._2xl },
  // A 44×44 zone around the drawn box, which stays where it was.
  zona: { width: 44, height: 44, margin: -ESPACIO.lg, alignItems: 'center', justifyContent: 'center' },
  casilla: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLORES.tenue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ESPACIO._2xs,
  },
  marcada: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  texto: { flex: 1 },
  enlace: { color: COLORES.acento, fontWeight: '600' },
});
