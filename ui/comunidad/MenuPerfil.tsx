// The menu of another user's profile: report the user, and block or lift the block.
import { Pressable, StyleSheet } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import BotonTexto from '@/ui/BotonTexto';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import HojaInferior from '@/ui/HojaInferior';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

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
      <Texto style={[estilos.textoOpcion, { color }]}>{texto}</Texto>
    </Pressable>
  );
}

export default function MenuPerfil(props: Props) {
  return (
    <HojaInferior visible={props.visible} onCerrar={props.onCerrar} nombre="Más opciones">
      <Texto style={estilos.titulo} numberOfLines={1}>
        @{props.nombreUsuario}
      </Texto>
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
  titulo: { color: COLORES.gris, fontSize: TIPO.md, fontWeight: '700', marginBottom: ESPACIO.sm },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO.xl,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  pulsada: { opacity: 0.7 },
  textoOpcion: { fontSize: TIPO.lg, fontWeight: '700' },
});
