// One vector component for every pictogram of the app, chosen by name.
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { piezasDe } from '@/ui/iconos';
import type { Forma, Pieza } from '@/ui/iconos';

type Props = {
  nombre: NombreIcono;
  tamano?: number;
  color?: string;
  relleno?: boolean;
  // Line width in units of the 24-unit drawing box, so it scales with the icon.
  grosor?: number;
};

type Pintura = {
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

function pinturaDe(pieza: Pieza, color: string, relleno: boolean, grosor: number): Pintura {
  const solida = pieza.clase === 'solido' || (pieza.clase === 'rellenable' && relleno);
  if (solida) return { fill: pieza.fondoSiRelleno && relleno ? COLORES.fondo : color };
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: grosor,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  };
}

function dibujarForma(forma: Forma, pintura: Pintura, clave: number) {
  switch (forma.tipo) {
    case 'trazo':
      return <Path key={clave} d={forma.d} {...pintura} />;
    case 'circulo':
      return <Circle key={clave} cx={forma.cx} cy={forma.cy} r={forma.r} {...pintura} />;
    case 'elipse':
      return <Ellipse key={clave} cx={forma.cx} cy={forma.cy} rx={forma.rx} ry={forma.ry} {...pintura} />;
    case 'rect':
      return (
        <Rect
          key={clave}
          x={forma.x}
          y={forma.y}
          width={forma.ancho}
          height={forma.alto}
          rx={forma.radio}
          ry={forma.radio}
          {...pintura}
        />
      );
  }
}

export default function Icono({
  nombre,
  tamano = 24,
  color = COLORES.texto,
  relleno = false,
  grosor = 1.8,
}: Props) {
  // Drawings only: what an icon means is said by the control or text beside it.
  return (
    <View aria-hidden>
      <Svg width={tamano} height={tamano} viewBox="0 0 24 24">
        {piezasDe(nombre).map((pieza, i) =>
          dibujarForma(pieza.forma, pinturaDe(pieza, color, relleno, grosor), i),
        )}
      </Svg>
    </View>
  );
}
