// The showcase summary's chart of what the collection was worth each day of the last 30 or 90,
// with what its pieces cost; it loads its series, with the screen's read, each time the showcase
// gains focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PuntoValor } from '@/data/valor';
import type { Rango } from '@/ui/coleccion/ficha';
import { ChipsRango } from '@/ui/coleccion/TarjetasMercado';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import GraficaPrecios from '@/ui/GraficaPrecios';
import Texto from '@/ui/Texto';
import { TEXTOS_VALOR as T, textoPagado } from '@/ui/valor/textos';

type Estado = { tipo: 'cargando' } | { tipo: 'fallo' } | { tipo: 'listo'; puntos: PuntoValor[] };

type Props = {
  /** The daily series of the last `dias` days; undefined when it could not be read. */
  cargarValorColeccion: (dias: Rango) => Promise<PuntoValor[] | undefined>;
};

export default function ValorEnElTiempo({ cargarValorColeccion }: Props) {
  const [rango, setRango] = useState<Rango>(30);
  const [estado, setEstado] = useState<Estado>({ tipo: 'cargando' });

  // A later answer for the other range must not overwrite the one asked for last.
  const cargar = useCallback(() => {
    let vigente = true;
    void cargarValorColeccion(rango).then((puntos) => {
      if (vigente) setEstado(puntos ? { tipo: 'listo', puntos } : { tipo: 'fallo' });
    });
    return () => {
      vigente = false;
    };
  }, [rango, cargarValorColeccion]);
  useFocusEffect(cargar);

  const ultimo = estado.tipo === 'listo' ? estado.puntos[estado.puntos.length - 1] : undefined;
  const pagado = ultimo ? textoPagado(ultimo.comparado) : undefined;
  return (
    <View style={estilos.caja}>
      <View style={estilos.cabecera}>
        <Texto style={estilos.rotulo}>{T.titulo}</Texto>
        <ChipsRango rango={rango} onRango={setRango} />
      </View>
      {estado.tipo === 'cargando' ? (
        <Texto preset="secundario" style={estilos.gris}>
          {T.cargando}
        </Texto>
      ) : null}
      {estado.tipo === 'fallo' ? (
        <View style={estilos.fallo}>
          <Texto preset="secundario" style={estilos.gris}>
            {T.fallo}
          </Texto>
          <Pressable
            role="button"
            aria-label={T.reintentar}
            onPress={() => {
              setEstado({ tipo: 'cargando' });
              cargar();
            }}
            style={estilos.reintentar}
          >
            <Texto style={estilos.textoReintentar}>{T.reintentar}</Texto>
          </Pressable>
        </View>
      ) : null}
      {estado.tipo === 'listo' ? <GraficaPrecios datos={estado.puntos} /> : null}
      {pagado ? (
        <Texto preset="secundario" style={estilos.gris}>
          {pagado}
        </Texto>
      ) : null}
      {ultimo ? <Texto style={estilos.tenue}>{T.arrastre}</Texto> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    gap: ESPACIO.md,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.08)',
    paddingTop: ESPACIO.xl,
  },
  cabecera: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: ESPACIO.md,
  },
  rotulo: { color: COLORES.gris, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1.2 },
  gris: { lineHeight: 18 },
  tenue: { color: COLORES.gris, fontSize: TIPO.xs, lineHeight: 15 },
  fallo: { gap: ESPACIO.md, alignItems: 'flex-start' },
  reintentar: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: ESPACIO._2xl,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.acento,
  },
  textoReintentar: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '700' },
});
