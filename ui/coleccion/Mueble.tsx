// The showcase's furniture: cornice on top, one shelf per row, plinth and floor at the foot.
import { StyleSheet, View } from 'react-native';

import type { Tema } from '@/data/modelo/temas';
import type { Articulo } from '@/data/tipos';
import Degradado from '@/ui/coleccion/Degradado';
import { RanuraBalda } from '@/ui/coleccion/PiezaVitrina';
import type { PiezaMostrada } from '@/ui/coleccion/PiezaVitrina';
import { POR_BALDA } from '@/ui/coleccion/vitrina';
import { ESPACIO } from '@/ui/escala';

const MONTANTE = 12;

export function Cornisa({ tema }: { tema: Tema }) {
  return (
    <View style={[estilos.cornisa, { backgroundColor: tema.madera[1], borderTopColor: tema.madera[0] }]} />
  );
}

type PropsBalda = {
  items: readonly PiezaMostrada[];
  tema: Tema;
  ancho: number;
  onAbrir: (item: Articulo) => void;
  onQuitar: (item: Articulo) => void;
};

export function Balda({ items, tema, ancho, onAbrir, onQuitar }: PropsBalda) {
  const huecos = Array.from({ length: POR_BALDA }, (_, i) => items[i]);
  return (
    <View>
      <View style={[estilos.interior, { backgroundColor: tema.interior }]}>
        {huecos.map((item, i) => (
          <RanuraBalda
            key={item?.id ?? `hueco-${i}`}
            item={item}
            ancho={ancho}
            fondo={tema.interior}
            onAbrir={onAbrir}
            onQuitar={onQuitar}
          />
        ))}
        <View style={[estilos.montante, estilos.izquierdo, { backgroundColor: tema.madera[1] }]} />
        <View style={[estilos.montante, estilos.derecho, { backgroundColor: tema.madera[1] }]} />
      </View>
      <View style={[estilos.tabla, { backgroundColor: tema.madera[1], borderTopColor: tema.madera[0] }]} />
      <View style={[estilos.canto, { backgroundColor: tema.madera[2] }]} />
    </View>
  );
}

export function Zocalo({ tema }: { tema: Tema }) {
  return (
    <View>
      <View style={[estilos.zocalo, { backgroundColor: tema.madera[1] }]} />
      <Degradado colores={tema.suelo} style={estilos.suelo}>
        <View style={estilos.sombraSuelo} />
      </Degradado>
    </View>
  );
}

const estilos = StyleSheet.create({
  cornisa: {
    height: 16,
    borderTopWidth: 3,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    marginHorizontal: -ESPACIO.xs,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
    zIndex: 1,
  },
  interior: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingHorizontal: MONTANTE,
  },
  montante: { position: 'absolute', top: 0, bottom: 0, width: MONTANTE },
  izquierdo: { left: 0 },
  derecho: { right: 0 },
  tabla: { height: 8, borderTopWidth: 2 },
  canto: {
    height: 5,
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  zocalo: {
    height: 22,
    marginHorizontal: -ESPACIO.xs,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  suelo: { height: 90, marginHorizontal: -ESPACIO._3xl, alignItems: 'center', paddingTop: ESPACIO.sm },
  sombraSuelo: { width: '80%', height: 18, borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.35)' },
});
