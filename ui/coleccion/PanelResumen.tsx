// The showcase's summary: how many items, what they are worth, and the breakdown by category.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import { formatoEuros } from '@/data/modelo/dinero';
import Icono from '@/ui/Icono';
import { notaDesglose, textoDesglose } from '@/ui/coleccion/vitrina';
import type { ParDesglose, Valoracion } from '@/ui/coleccion/vitrina';
import { COLORES } from '@/ui/colores';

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
        <Text style={estilos.categoria}>{par.categoria}</Text>
        <Text style={estilos.cantidad}>{par.cantidad}</Text>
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
          <Text style={estilos.rotulo}>ARTÍCULOS</Text>
          <Text style={estilos.numero}>{articulos}</Text>
        </View>
        <View style={[estilos.cifra, estilos.derecha]}>
          <Text style={estilos.rotulo}>VALOR ESTIMADO</Text>
          <Text style={[estilos.numero, estilos.valor]}>{formatoEuros(valoracion.total)}</Text>
        </View>
      </View>
      {debajoDelValor}
      {articulos > 0 ? (
        <Pressable onPress={onAlternar} role="button" aria-expanded={abierto} style={estilos.alternar}>
          <Text style={estilos.textoAlternar}>{textoDesglose(abierto, desglose.length)}</Text>
          <View style={abierto ? estilos.arriba : estilos.abajo}>
            <Icono nombre="chevron" tamano={14} color={COLORES.gris} />
          </View>
        </Pressable>
      ) : null}
      {articulos > 0 && abierto ? (
        <View style={estilos.desglose}>
          {nota ? <Text style={estilos.nota}>{nota}</Text> : null}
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
    padding: 16,
    gap: 12,
  },
  cifras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  // At large font sizes the two figures wrap under each other instead of running together.
  cifra: { flexShrink: 1 },
  derecha: { alignItems: 'flex-end', marginLeft: 'auto' },
  rotulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  numero: { color: COLORES.texto, fontSize: 26, fontWeight: '900', marginTop: 2 },
  valor: { color: COLORES.acento },
  alternar: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  textoAlternar: { color: COLORES.gris, fontSize: 13, fontWeight: '700' },
  abajo: { transform: [{ rotate: '90deg' }] },
  arriba: { transform: [{ rotate: '-90deg' }] },
  desglose: { gap: 10 },
  nota: { color: COLORES.gris, fontSize: 12, lineHeight: 17 },
  filaDesglose: { gap: 5 },
  lineaDesglose: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  categoria: { flex: 1, color: COLORES.texto, fontSize: 14, fontWeight: '600' },
  cantidad: { color: COLORES.acento, fontSize: 14, fontWeight: '800' },
  pista: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' },
  relleno: { height: 5, borderRadius: 3, backgroundColor: COLORES.acento },
});
