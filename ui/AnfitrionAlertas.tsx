// Draws the in-app alert dialog (browser only: on the phone the queue stays empty).
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { alertasPendientes, escucharAlertas, pulsarBoton } from '@/ui/colaAlertas';
import type { BotonAlerta } from '@/ui/colaAlertas';

function colorBoton(boton: BotonAlerta): string {
  if (boton.style === 'destructive') return COLORES.coral;
  if (boton.style === 'cancel') return COLORES.gris;
  return COLORES.acento;
}

function AnfitrionAlertas() {
  const [alertas, setAlertas] = useState(alertasPendientes);
  useEffect(() => escucharAlertas(setAlertas), []);

  const actual = alertas[0];
  if (!actual) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={estilos.fondo}>
        <View style={estilos.dialogo} accessibilityRole="alert">
          <Text style={estilos.titulo}>{actual.titulo}</Text>
          {actual.mensaje ? <Text style={estilos.mensaje}>{actual.mensaje}</Text> : null}
          <View style={estilos.botones}>
            {actual.botones.map((boton, i) => (
              <Pressable
                key={`${actual.id}-${i}`}
                accessibilityRole="button"
                onPress={() => pulsarBoton(actual.id, boton)}
                style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
              >
                <Text style={[estilos.textoBoton, { color: colorBoton(boton) }]}>{boton.text}</Text>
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
    padding: 28,
  },
  dialogo: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  titulo: { color: COLORES.texto, fontSize: 17, fontWeight: '700' },
  mensaje: { color: COLORES.gris, fontSize: 14, lineHeight: 20, marginTop: 8 },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12 },
  boton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  pulsado: { backgroundColor: COLORES.borde },
  textoBoton: { fontSize: 15, fontWeight: '700' },
});
