// The framing guide over the camera preview: a lit frame with accent corners and a centre line.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

type Posicion = 'ti' | 'td' | 'bi' | 'bd';

const LADO = 26;
const GROSOR = 4;

function Esquina({ posicion }: { posicion: Posicion }) {
  const arriba = posicion[0] === 't';
  const izquierda = posicion[1] === 'i';
  return (
    <View
      style={[
        estilos.esquina,
        arriba ? { top: -2, borderTopWidth: GROSOR } : { bottom: -2, borderBottomWidth: GROSOR },
        izquierda ? { left: -2, borderLeftWidth: GROSOR } : { right: -2, borderRightWidth: GROSOR },
        arriba && izquierda && { borderTopLeftRadius: 10 },
        arriba && !izquierda && { borderTopRightRadius: 10 },
        !arriba && izquierda && { borderBottomLeftRadius: 10 },
        !arriba && !izquierda && { borderBottomRightRadius: 10 },
      ]}
    />
  );
}

function GuiaEscaner() {
  const { width } = useWindowDimensions();
  const ancho = width * 0.78;
  return (
    <View style={estilos.capa} pointerEvents="none">
      <View style={[estilos.marco, { width: ancho, height: ancho * 0.62 }]}>
        {(['ti', 'td', 'bi', 'bd'] as const).map((p) => (
          <Esquina key={p} posicion={p} />
        ))}
        <View style={estilos.linea} />
      </View>
      <Texto role="heading" preset="destacado" style={estilos.titulo}>
        Encuadra el código de barras dentro del recuadro
      </Texto>
      <Texto style={estilos.texto}>Se detecta solo, no hace falta pulsar nada</Texto>
    </View>
  );
}

export default GuiaEscaner;

const estilos = StyleSheet.create({
  capa: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ESPACIO._4xl,
  },
  marco: { backgroundColor: 'rgba(255,255,255,0.06)', borderRadius: 12, justifyContent: 'center' },
  esquina: { position: 'absolute', width: LADO, height: LADO, borderColor: COLORES.acento },
  linea: { height: 2, marginHorizontal: ESPACIO.xl, backgroundColor: COLORES.acento, opacity: 0.7 },
  titulo: { marginTop: ESPACIO._3xl, textAlign: 'center' },
  texto: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO.sm, textAlign: 'center' },
});
