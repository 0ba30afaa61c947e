// The sheet where a wish gets the price its owner is willing to pay, or loses it.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Deseo } from '@/data/deseos';
import { alerta } from '@/ui/alerta';
import { explicacionObjetivo, TEXTOS_OBJETIVO as T } from '@/ui/avisoPrecio/textos';
import BotonPrincipal from '@/ui/BotonPrincipal';
import CampoTexto from '@/ui/CampoTexto';
import { leerPrecio, textoPrecio } from '@/ui/coleccion/estado';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import HojaInferior from '@/ui/HojaInferior';
import Texto from '@/ui/Texto';

type Props = {
  /** The wish being edited; the sheet is shown while there is one. */
  deseo?: Deseo;
  onCerrar: () => void;
  /** Saves the new target (none: no target); false when the write failed. */
  onGuardar: (deseo: Deseo, precio: number | undefined) => Promise<boolean>;
};

export default function HojaPrecioObjetivo({ deseo, onCerrar, onGuardar }: Props) {
  return (
    <HojaInferior visible={deseo !== undefined} onCerrar={onCerrar} nombre={T.titulo}>
      {/* Keyed by the wish, so the field starts from that wish's target. */}
      {deseo ? (
        <Contenido key={deseo.deseoId} deseo={deseo} onCerrar={onCerrar} onGuardar={onGuardar} />
      ) : null}
    </HojaInferior>
  );
}

function Contenido({ deseo, onCerrar, onGuardar }: Props & { deseo: Deseo }) {
  const [texto, setTexto] = useState(() => textoPrecio(deseo.precioObjetivo));
  const [guardando, setGuardando] = useState(false);

  const guardar = async (precio: number | undefined) => {
    setGuardando(true);
    const hecho = await onGuardar(deseo, precio);
    setGuardando(false);
    if (hecho) onCerrar();
    else alerta(T.noGuardado, T.reintentar);
  };

  const guardarEscrito = () => {
    const leido = leerPrecio(texto);
    // A zero target would wait for a price the market never gives.
    if (!leido.valido || leido.precio === 0) {
      alerta(T.noValido, T.noValidoMensaje);
      return;
    }
    void guardar(leido.precio);
  };

  return (
    <View style={estilos.contenido}>
      <Texto style={estilos.titulo} role="heading">
        {T.titulo}
      </Texto>
      <Texto style={estilos.linea}>{explicacionObjetivo(deseo.nombre)}</Texto>
      <View style={estilos.fila}>
        <CampoTexto
          aspecto="sobreTarjeta"
          value={texto}
          onChangeText={setTexto}
          placeholder={T.ejemplo}
          keyboardType="decimal-pad"
          maxLength={8}
          aria-label={T.campo}
          style={estilos.entrada}
        />
        <Texto style={estilos.euro}>€</Texto>
      </View>
      <BotonPrincipal texto={T.guardar} onPress={guardarEscrito} cargando={guardando} />
      {deseo.precioObjetivo !== undefined ? (
        <Pressable
          role="button"
          aria-label={T.quitar}
          disabled={guardando}
          onPress={() => void guardar(undefined)}
          style={estilos.quitar}
        >
          <Texto style={estilos.textoQuitar}>{T.quitar}</Texto>
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  contenido: { gap: ESPACIO.xl, paddingBottom: ESPACIO.md },
  titulo: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  linea: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg },
  entrada: { flex: 1 },
  euro: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  quitar: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: ESPACIO._2xl },
  textoQuitar: { color: COLORES.coral, fontSize: TIPO.md, fontWeight: '700' },
});
