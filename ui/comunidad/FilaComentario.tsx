// One comment of a thread; a reply is indented behind a thin line, with a smaller picture. Another
// user's comment can be reported and its author blocked; one's own can be deleted. A deleted
// comment that has replies stays as "Comentario eliminado" above them.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tiempoRelativo } from '@/data/modelo/tiempo';
import type { ComentarioPublicacion } from '@/data/muro';
import Avatar from '@/ui/Avatar';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  comentario: ComentarioPublicacion;
  esRespuesta: boolean;
  onAutor: (nombreUsuario: string) => void;
  onResponder: (comentario: ComentarioPublicacion) => void;
  onReportar: (id: string) => void;
  onBloquear: (comentario: ComentarioPublicacion) => void;
  onEliminar: (comentario: ComentarioPublicacion) => void;
};

function Fila(props: Props) {
  const { comentario: c, esRespuesta, onAutor, onResponder, onReportar, onBloquear, onEliminar } = props;
  const abrirAutor = () => onAutor(c.usuario.nombre_usuario);
  if (c.eliminado)
    return (
      <View style={[estilos.fila, esRespuesta && estilos.respuesta]}>
        <Texto style={estilos.eliminado}>Comentario eliminado</Texto>
      </View>
    );
  return (
    <View
      style={[estilos.fila, esRespuesta && estilos.respuesta]}
      role="article"
      aria-label={`Comentario de @${c.usuario.nombre_usuario}`}
    >
      <Pressable
        onPress={abrirAutor}
        role="link"
        aria-label={`@${c.usuario.nombre_usuario}`}
        style={estilos.foto}
      >
        <Avatar uri={c.usuario.avatar} tamano={esRespuesta ? 26 : 34} />
      </Pressable>
      <View style={estilos.cuerpo}>
        <View style={estilos.cabecera}>
          <Pressable onPress={abrirAutor} style={estilos.autor} role="link">
            <Texto style={estilos.nombre} numberOfLines={1}>
              @{c.usuario.nombre_usuario}
            </Texto>
          </Pressable>
          <Texto preset="pista" style={estilos.edad}>
            {tiempoRelativo(c.creado_en, 'corta')}
          </Texto>
          {c.esMio ? (
            <Pressable
              onPress={() => onEliminar(c)}
              role="button"
              aria-label="Eliminar"
              style={estilos.reportar}
            >
              <Icono nombre="eliminar" tamano={14} color={COLORES.tenue} />
            </Pressable>
          ) : (
            <Pressable
              onPress={() => onReportar(c.id)}
              role="button"
              aria-label="Reportar comentario"
              style={estilos.reportar}
            >
              <Icono nombre="reportar" tamano={14} color={COLORES.tenue} />
            </Pressable>
          )}
          {c.esMio ? null : (
            <Pressable
              onPress={() => onBloquear(c)}
              role="button"
              aria-label={`Bloquear a @${c.usuario.nombre_usuario}`}
              style={estilos.reportar}
            >
              <Icono nombre="bloquear" tamano={14} color={COLORES.tenue} />
            </Pressable>
          )}
        </View>
        <Texto preset="cuerpo" style={estilos.texto}>
          {c.texto}
        </Texto>
        <Pressable
          onPress={() => onResponder(c)}
          role="button"
          aria-label={`Responder a @${c.usuario.nombre_usuario}`}
          style={estilos.responder}
        >
          <Texto preset="etiqueta">Responder</Texto>
        </Pressable>
      </View>
    </View>
  );
}

const FilaComentario = memo(Fila);
export default FilaComentario;

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    gap: ESPACIO.lg,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.md,
  },
  respuesta: {
    marginLeft: ESPACIO._5xl,
    paddingLeft: ESPACIO.xl,
    borderLeftWidth: 2,
    borderLeftColor: COLORES.borde,
  },
  cuerpo: { flex: 1, minWidth: 0, gap: ESPACIO._2xs },
  // A long name, or a reply's narrower column, sends the age and the buttons to a second line
  // rather than off the screen.
  cabecera: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: ESPACIO.md },
  foto: { minWidth: 44, minHeight: 44, alignItems: 'center' },
  autor: { flexShrink: 1, minHeight: 44, justifyContent: 'center' },
  nombre: { color: COLORES.texto, fontSize: TIPO.sm, fontWeight: '700' },
  edad: { flex: 1 },
  reportar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  texto: { lineHeight: 20 },
  responder: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  eliminado: { color: COLORES.gris, fontSize: TIPO.md, fontStyle: 'italic', paddingVertical: ESPACIO.xl },
});
