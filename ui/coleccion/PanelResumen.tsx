// The showcase's summary: how many items, what they are worth, and the breakdown by category.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import { formatoEuros } from '@/data/modelo/dinero';
import { notaDesglose, textoDesglose } from '@/ui/coleccion/vitrina';
import type { ParDesglose, Valoracion } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  articulos: number;
  valoracion: Valoracion;
  desglose: readonly ParDesglose[];
  abierto: boolean;
  onAlternar: () => void;
  /** Shown right under the figures, such as the value over time. */
  debajoDelValor?: ReactNode;
};

function FilaDesglose({ par, maximo }: { par: ParDesglose; maximo: number }) {
  return (
    <View style={estilos.filaDesglose}>
      <View style={estilos.lineaDesglose}>
        <Icono nombre={iconoDeCategoria(par.categoria)} tamano={16} color={COLORES.gris} />
        <Texto style={estilos.categoria}>{par.categoria}</Texto>
        <Texto style={estilos.cantidad}>{par.cantidad}</Texto>
      </View>
      <View style={estilos.pista}>
        <View style={[estilos.relleno, { width: `${(par.cantidad / maximo) * 100}%` }]} />
      </View>
    </View>
  );
}

function PanelResumen({ articulos, valoracion, desglose, abierto, onAlternar, debajoDelValor }: Props) {
  const nota = notaDesglose(valoracion, articulos);
  return (
    <View style={estilos.panel}>
      <View style={estilos.cifras}>
        <View style={estilos.cifra}>
          <Texto preset="rotulo">ARTÍCULOS</Texto>
          <Texto style={estilos.numero}>{articulos}</Texto>
        </View>
        <View style={[estilos.cifra, estilos.derecha]}>
          <Texto preset="rotulo">VALOR ESTIMADO</Texto>
          <Texto style={[estilos.numero, estilos.valor]}>{formatoEuros(valoracion.total)}</Texto>
        </View>
      </View>
      {debajoDelValor}
      {articulos > 0 ? (
        <Pressable onPress={onAlternar} role="button" aria-expanded={abierto} style={estilos.alternar}>
          <Texto preset="etiqueta">{textoDesglose(abierto, desglose.length)}</Texto>
          <View style={abierto ? estilos.arriba : estilos.abajo}>
            <Icono nombre="chevron" tamano={14} color={COLORES.gris} />
          </View>
        </Pressable>
      ) : null}
      {articulos > 0 && abierto ? (
        <View style={estilos.desglose}>
          {nota ? (
            <Texto preset="secundario" style={estilos.nota}>
              {nota}
            </Texto>
          ) : null}
          {desglose.map((par) => (
            <FilaDesglose key={par.categoria} par={par} maximo={desglose[0].cantidad} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default PanelResumen;

const estilos = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(17,17,22,0.72)',
    borderColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderRadius: 18,
    padding: ESPACIO._2xl,
    gap: ESPACIO.xl,
  },
  cifras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: ESPACIO.md },
  // At large font sizes the two figures wrap under each other instead of running together.
  cifra: { flexShrink: 1 },
  derecha: { alignItems: 'flex-end', marginLeft: 'auto' },
  numero: { color: COLORES.texto, fontSize: TIPO._3xl, fontWeight: '900', marginTop: ESPACIO._2xs },
  valor: { color: COLORES.acento },
  alternar: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.sm, minHeight: 44 },
  abajo: { transform: [{ rotate: '90deg' }] },
  arriba: { transform: [{ rotate: '-90deg' }] },
  desglose: { gap: ESPACIO.lg },
  nota: { lineHeight: 17 },
  filaDesglose: { gap: ESPACIO.xs },
  lineaDesglose: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md },
  categoria: { flex: 1, color: COLORES.texto, fontSize: TIPO.md, fontWeight: '600' },
  cantidad: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '800' },
  pista: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' },
  relleno: { height: 5, borderRadius: 3, backgroundColor: COLORES.acento },
});
