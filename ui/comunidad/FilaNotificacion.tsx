// One notice: the actor's picture with the type's badge, the text and its age, and at the right
// the follow-back button of a new follower or the post's thumbnail.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { texto } from '@/data/modelo/notificaciones';
import type { Notificacion } from '@/data/modelo/notificaciones';
import { tiempoRelativo } from '@/data/modelo/tiempo';
import Avatar from '@/ui/Avatar';
import { COLORES } from '@/ui/colores';
import BotonSeguir from '@/ui/comunidad/BotonSeguir';
import type { Insignia } from '@/ui/comunidad/insignias';
import { ESPACIO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  aviso: Notificacion;
  insignia: Insignia;
  sigo: boolean;
  onAbrir: (aviso: Notificacion) => void;
  onSeguir: (actorId: string) => void;
};

function Fila({ aviso, insignia, sigo, onAbrir, onSeguir }: Props) {
  const actorId = aviso.tipo === 'seguidor' ? aviso.actorId : undefined;
  const edad = tiempoRelativo(aviso.creado_en, 'corta');
  // The follow-back button stands beside the row's own button, never inside it; that button is
  // named by what it shows, the text and the age. Unread is said in words as well as by the
  // highlight, so neither a screen reader nor someone who cannot tell the tint misses it.
  return (
    <View style={[estilos.fila, !aviso.leida && estilos.sinLeer]}>
      <Pressable
        onPress={() => onAbrir(aviso)}
        role="button"
        style={({ pressed }) => [estilos.abrir, pressed && estilos.pulsada]}
      >
        <View>
          <Avatar uri={aviso.actor?.avatar} tamano={44} />
          <View style={[estilos.insignia, { backgroundColor: insignia.color }]}>
            <Icono nombre={insignia.icono} tamano={11} color={COLORES.fondo} relleno />
          </View>
        </View>
        <View style={estilos.textos}>
          <Texto preset="cuerpo" style={estilos.texto}>
            {texto(aviso)}
          </Texto>
          <Texto preset="pista">{aviso.leida ? edad : `${edad} · sin leer`}</Texto>
        </View>
        {!actorId && aviso.miniatura ? <Foto uri={aviso.miniatura} style={estilos.miniatura} /> : null}
      </Pressable>
      {actorId ? <BotonSeguir sigo={sigo} onPress={() => onSeguir(actorId)} /> : null}
    </View>
  );
}

const FilaNotificacion = memo(Fila);
export default FilaNotificacion;

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingHorizontal: ESPACIO._2xl,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  abrir: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO.xl,
  },
  sinLeer: { backgroundColor: 'rgba(255,214,74,0.06)' },
  pulsada: { opacity: 0.8 },
  insignia: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORES.fondo,
    borderWidth: 2,
  },
  textos: { flex: 1, minWidth: 0, gap: ESPACIO._2xs },
  texto: { lineHeight: 19 },
  miniatura: { width: 44, height: 44, borderRadius: 8, backgroundColor: COLORES.tarjeta },
});
