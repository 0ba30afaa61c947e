// Draws the in-app alert dialog (browser only: on the phone the queue stays empty).
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { alertasPendientes, botonEscape, escucharAlertas, pulsarBoton } from '@/ui/colaAlertas';
import type { BotonAlerta } from '@/ui/colaAlertas';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

/**
 * Shows the queued alerts one at a time as a modal dialog, and draws nothing while the queue is
 * empty. The component keeps a copy of the queue in its state and redraws when its subscription
 * hands it a new list. Presses go the other way: they are reported to the queue with the alert's
 * id, and the dialog changes only when a new list comes back. The button's style picks the colour
 * of its text.
 */
function colorBoton(boton: BotonAlerta): string {
  if (boton.style === 'destructive') return COLORES.coral;
  if (boton.style === 'cancel') return COLORES.gris;
  // Buttons with no style, or with a style not named above, end up here.
  return COLORES.acento;
}

function AnfitrionAlertas() {
  const [alertas, setAlertas] = useState(alertasPendientes);
  // The arrow returns what `escucharAlertas` gives back, which React runs as the cleanup on
  // unmount; the empty list keeps it to one subscription per mount.
  useEffect(() => escucharAlertas(setAlertas), []);

  // With three alerts waiting, only the first is drawn; the second appears once it heads the list.
  const actual = alertas[0];
  // This exit must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!actual) return null;
  // Escape on the web and the back button on the phone reach onRequestClose.
  const alEscapar = () => {
    // When no button answers to Escape, nothing is pressed and the dialog stays open.
    const boton = botonEscape(actual);
    if (boton) pulsarBoton(actual.id, boton);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={alEscapar} aria-label={actual.titulo}>
      <View style={estilos.fondo}>
        <View style={estilos.dialogo} role="alert" aria-label={actual.titulo}>
          <Texto preset="subtitulo" role="heading">
            {actual.titulo}
          </Texto>
          {actual.mensaje ? <Texto style={estilos.mensaje}>{actual.mensaje}</Texto> : null}
          <View style={estilos.botones}>
            {actual.botones.map((boton, i) => (
              <Pressable
                key={`${actual.id}-${i}`}
                role="button"
                aria-label={boton.text}
                onPress={() => pulsarBoton(actual.id, boton)}
                style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
              >
                <Texto style={[estilos.textoBoton, { color: colorBoton(boton) }]}>{boton.text}</Texto>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AnfitrionAlertas;

const estilos = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: ESPACIO._4xl,
  },
  dialogo: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    paddingTop: ESPACIO._3xl,
    paddingHorizontal: ESPACIO._3xl,
    paddingBottom: ESPACIO.md,
  },
  mensaje: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20, marginTop: ESPACIO.md },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: ESPACIO.xl },
  boton: {
    paddingVertical: ESPACIO.lg,
    paddingHorizontal: ESPACIO.xl,
    borderRadius: 10,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  pulsado: { backgroundColor: COLORES.borde },
  textoBoton: { fontSize: TIPO.md, fontWeight: '700' },
});
