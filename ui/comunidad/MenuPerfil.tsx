// The menu of another user's profile: report the user, and block or lift the block.
import { Pressable, StyleSheet, Text } from 'react-native';

import HojaInferior from '@/ui/HojaInferior';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import BotonTexto from '@/ui/BotonTexto';

type Props = {
  visible: boolean;
  nombreUsuario: string;
  bloqueado: boolean;
  onReportar: () => void;
  onBloquear: () => void;
  onDesbloquear: () => void;
  onCerrar: () => void;
};

function Opcion({
  icono,
  texto,
  color,
  onPress,
}: {
  icono: NombreIcono;
  texto: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [estilos.opcion, pressed && estilos.pulsada]}
    >
      <Icono nombre={icono} tamano={20} color={color} />
      <Text style={[estilos.textoOpcion, { color }]}>{texto}</Text>
    </Pressable>
  );
}

export default function MenuPerfil(props: Props) {
  return (
    <HojaInferior visible={props.visible} onCerrar={props.onCerrar} nombre="Más opciones">
      <Text style={estilos.titulo} numberOfLines={1}>
        @{props.nombreUsuario}
      </Text>
      <Opcion icono="reportar" texto="Reportar" color={COLORES.texto} onPress={props.onReportar} />
      {props.bloqueado ? (
        <Opcion icono="bloquear" texto="Desbloquear" color={COLORES.texto} onPress={props.onDesbloquear} />
      ) : (
        <Opcion icono="bloquear" texto="Bloquear" color={COLORES.coral} onPress={props.onBloquear} />
      )}
      <BotonTexto texto="Cancelar" onPress={props.onCerrar} />
    </HojaInferior>
  );
}

const estilos = StyleSheet.create({
  titulo: { color: COLORES.gris, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  pulsada: { opacity: 0.7 },
  textoOpcion: { fontSize: 16, fontWeight: '700' },
});
