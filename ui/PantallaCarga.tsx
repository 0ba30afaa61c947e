// The start-up cover: the monogram assembling itself piece by piece, the wordmark and an optional
// message; its owner says when to fade out and removes it afterwards.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import { ANIMACION_NATIVA } from '@/ui/plataforma';
import { PIEZAS_K, cajasLogo } from '@/ui/simboloK';
import { useMovimientoReducido } from '@/ui/useMovimientoReducido';

// Where each piece starts, in screen units whatever the logo's size: the dots fall from above,
// the upright drops a little, the cross bars slide in from the left.
const SALIDA_PUNTO = -50;
const SALIDA_BARRA = -14;
const SALIDA_TRAVESANO = -26;
const SALIDAS = [SALIDA_PUNTO, SALIDA_PUNTO, SALIDA_PUNTO, SALIDA_BARRA, SALIDA_TRAVESANO, SALIDA_TRAVESANO];
const EN_HORIZONTAL = [false, false, false, false, true, true];
const PUNTOS = [0, 1, 2];
const BARRA = 3;
const TRAVESANOS = [4, 5];

type Valores = { opacidad: Animated.Value[]; desplazamiento: Animated.Value[] };

const crearValores = (): Valores => ({
  opacidad: SALIDAS.map(() => new Animated.Value(0)),
  desplazamiento: SALIDAS.map((s) => new Animated.Value(s)),
});

/** The logo drawn whole, without motion. */
function ponerEnSuSitio({ opacidad, desplazamiento }: Valores) {
  SALIDAS.forEach((_, i) => {
    opacidad[i].setValue(1);
    desplazamiento[i].setValue(0);
  });
}

function ponerEnSalida({ opacidad, desplazamiento }: Valores) {
  SALIDAS.forEach((s, i) => {
    opacidad[i].setValue(0);
    desplazamiento[i].setValue(s);
  });
}

const llevar = (valor: Animated.Value, hasta: number, duracion: number, easing?: (t: number) => number) =>
  Animated.timing(valor, { toValue: hasta, duration: duracion, easing, useNativeDriver: ANIMACION_NATIVA });

function ciclo({ opacidad, desplazamiento }: Valores): Animated.CompositeAnimation {
  const travesano = (i: number) =>
    Animated.parallel([
      llevar(opacidad[i], 1, 200),
      llevar(desplazamiento[i], 0, 380, Easing.out(Easing.cubic)),
    ]);
  const punto = (i: number) =>
    Animated.parallel([
      llevar(opacidad[i], 1, 120),
      Animated.spring(desplazamiento[i], {
        toValue: 0,
        tension: 90,
        friction: 4.2,
        useNativeDriver: ANIMACION_NATIVA,
      }),
    ]);
  return Animated.sequence([
    Animated.parallel([
      llevar(opacidad[BARRA], 1, 260, Easing.out(Easing.quad)),
      llevar(desplazamiento[BARRA], 0, 360, Easing.out(Easing.back(1.4))),
    ]),
    Animated.stagger(120, TRAVESANOS.map(travesano)),
    Animated.stagger(140, PUNTOS.map(punto)),
    Animated.delay(900),
  ]);
}

type PropsLogo = { tamano?: number; color?: string; bucle?: boolean };

export function LogoAnimado({ tamano = 130, color = COLORES.acento, bucle = true }: PropsLogo) {
  const [valores] = useState(crearValores);
  const quieto = useMovimientoReducido();

  useEffect(() => {
    // Not drawn until the system says whether it may move.
    if (quieto === undefined) return;
    if (quieto) {
      ponerEnSuSitio(valores);
      return;
    }
    let abierto = true;
    let actual: Animated.CompositeAnimation | undefined;
    const correr = () => {
      ponerEnSalida(valores);
      actual = ciclo(valores);
      actual.start(({ finished }) => {
        if (finished && abierto && bucle) correr();
      });
    };
    correr();
    return () => {
      abierto = false;
      actual?.stop();
    };
  }, [valores, bucle, quieto]);

  const cajas = cajasLogo(tamano);
  return (
    <View style={{ width: tamano, height: tamano }} aria-hidden testID="logo-animado">
      {PIEZAS_K.map((_, i) => {
        const caja = cajas[i];
        const desplazamiento = valores.desplazamiento[i];
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: caja.izquierda,
              top: caja.arriba,
              width: caja.ancho,
              height: caja.alto,
              borderRadius: caja.radio,
              backgroundColor: color,
              opacity: valores.opacidad[i],
              transform: [EN_HORIZONTAL[i] ? { translateX: desplazamiento } : { translateY: desplazamiento }],
            }}
          />
        );
      })}
    </View>
  );
}

type Props = { mensaje?: string; saliendo?: boolean };

export default function PantallaCarga({ mensaje, saliendo = false }: Props) {
  const [opacidadPantalla] = useState(() => new Animated.Value(1));
  const [opacidadTexto] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrada = Animated.timing(opacidadTexto, {
      toValue: 1,
      duration: 700,
      delay: 500,
      useNativeDriver: ANIMACION_NATIVA,
    });
    entrada.start();
    return () => entrada.stop();
  }, [opacidadTexto]);

  useEffect(() => {
    if (!saliendo) return;
    const salida = Animated.timing(opacidadPantalla, {
      toValue: 0,
      duration: 420,
      easing: Easing.out(Easing.quad),
      useNativeDriver: ANIMACION_NATIVA,
    });
    salida.start();
    return () => salida.stop();
  }, [saliendo, opacidadPantalla]);

  return (
    <Animated.View style={[estilos.pantalla, { opacity: opacidadPantalla }]}>
      <LogoAnimado />
      <Animated.View style={[estilos.textos, { opacity: opacidadTexto }]}>
        <Animated.Text style={estilos.marca}>KUVANA</Animated.Text>
        {mensaje !== undefined && <Animated.Text style={estilos.mensaje}>{mensaje}</Animated.Text>}
      </Animated.View>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  pantalla: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: COLORES.fondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { alignItems: 'center', marginTop: ESPACIO._4xl },
  marca: { color: COLORES.texto, fontSize: TIPO._4xl, fontWeight: '900', letterSpacing: 9 },
  mensaje: { color: COLORES.tenue, fontSize: TIPO.sm, marginTop: ESPACIO.xl },
});
