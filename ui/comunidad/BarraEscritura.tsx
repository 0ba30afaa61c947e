// The writing bar under the comments: the reply line, the field and the send button. It rises
// with the on-screen keyboard by the lift the screen measures.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CampoTexto from '@/ui/CampoTexto';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

export const MAXIMO_COMENTARIO = 500;

type Props = {
  borrador: string;
  onBorrador: (texto: string) => void;
  respondiendoA?: string;
  onDejarDeResponder: () => void;
  enviando: boolean;
  onEnviar: () => void;
  elevacion: number;
};

export default function BarraEscritura(props: Props) {
  const margenes = useSafeAreaInsets();
  const { borrador, respondiendoA, enviando, elevacion } = props;
  const apagado = enviando || borrador.trim().length === 0;
  const abajo =
    elevacion > 0
      ? { marginBottom: elevacion, paddingBottom: ESPACIO.xl }
      : { paddingBottom: ESPACIO.xl + margenes.bottom };
  return (
    <View style={[estilos.barra, abajo]}>
      {respondiendoA !== undefined ? (
        <View style={estilos.respondiendo}>
          <Texto style={estilos.textoRespondiendo} numberOfLines={1}>
            Respondiendo a @{respondiendoA}
          </Texto>
          <Pressable
            onPress={props.onDejarDeResponder}
            role="button"
            style={estilos.dejar}
            aria-label="Dejar de responder"
          >
            <Icono nombre="cerrar" tamano={16} color={COLORES.acento} />
          </Pressable>
        </View>
      ) : null}
      <View style={estilos.fila}>
        <CampoTexto
          value={borrador}
          onChangeText={props.onBorrador}
          maxLength={MAXIMO_COMENTARIO}
          placeholder={respondiendoA !== undefined ? 'Escribe tu respuesta…' : 'Escribe un comentario…'}
          style={estilos.campo}
          returnKeyType="send"
          onSubmitEditing={apagado ? undefined : props.onEnviar}
        />
        <Pressable
          onPress={props.onEnviar}
          disabled={apagado}
          role="button"
          aria-label="Enviar"
          aria-disabled={apagado}
          aria-busy={enviando}
          style={[estilos.enviar, apagado && !enviando && estilos.apagado]}
        >
          {enviando ? (
            <ActivityIndicator size="small" color={COLORES.sobreAcento} />
          ) : (
            <Icono nombre="enviar" tamano={18} color={COLORES.sobreAcento} relleno />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  dejar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  barra: {
    paddingHorizontal: ESPACIO.xl,
    paddingTop: ESPACIO.lg,
    backgroundColor: COLORES.fondo,
    borderTopColor: COLORES.borde,
    borderTopWidth: 1,
    gap: ESPACIO.md,
  },
  respondiendo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    paddingHorizontal: ESPACIO.xs,
  },
  textoRespondiendo: { flex: 1, color: COLORES.acento, fontSize: TIPO.sm, fontWeight: '600' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md },
  campo: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingVertical: 0,
    borderRadius: 22,
  },
  enviar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagado: { opacity: 0.4 },
});
