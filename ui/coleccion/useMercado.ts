// The market part of a card, read when the card's article is known and again for another one;
// an answer for an article no longer shown is dropped.
import { useEffect, useState } from 'react';

import type { Mercado } from '@/data/fichas';
import type { PuntoHistorico } from '@/data/precios';

import type { EstadoRespuesta } from './TarjetasMercado';

const SIN_HISTORIAL: PuntoHistorico[] = [];

/** `clave` names what `leer` reads: nothing while it is not known yet. */
export function useMercado(
  clave: string | undefined,
  leer: () => Promise<Mercado>,
): { respuesta: EstadoRespuesta; historial: PuntoHistorico[]; aparte: EstadoRespuesta } {
  const [leido, setLeido] = useState<{ clave: string; mercado: Mercado }>();
  useEffect(() => {
    if (!clave) return;
    let vigente = true;
    void leer().then((mercado) => vigente && setLeido({ clave, mercado }));
    return () => {
      vigente = false;
    };
    // `leer` changes with every render of the card; what it reads is named by `clave`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clave]);
  const mercado = leido && leido.clave === clave ? leido.mercado : undefined;
  return {
    respuesta: mercado?.respuesta,
    historial: mercado?.historial ?? SIN_HISTORIAL,
    aparte: mercado ? (mercado.aparte ?? null) : undefined,
  };
}
