import { describe, expect, it } from 'vitest';

import { ICONOS, piezasDe } from '@/ui/iconos';
import type { Forma } from '@/ui/iconos';

const NOMBRES = [
  'vitrina',
  'escanear',
  'muro',
  'perfil',
  'corazon',
  'comentario',
  'compartir',
  'camara',
  'galeria',
  'buscar',
  'zoom',
  'anadir',
  'check',
  'editar',
  'eliminar',
  'reportar',
  'bloquear',
  'mas',
  'ajustes',
  'trofeo',
  'aportacion',
  'candado',
  'atras',
  'chevron',
  'cerrar',
  'filtro',
  'grafica',
  'carrito',
  'paquete',
  'otros',
  'enviar',
  'mundo',
  'usuarios',
  'paleta',
  'ojo',
  'salir',
  'estrella',
  'lista',
  'cuadricula',
  'objetivo',
  'precinto',
  'vinilo',
  'funko',
  'figura',
  'peluche',
  'lego',
  'cartas',
  'videojuego',
  'campana',
  'medalla',
];

// Outer extent of a shape; paths are written with absolute commands, so their numbers (points,
// arc radii and flags) all lie inside the box when the drawing does.
function extremos(forma: Forma): number[] {
  switch (forma.tipo) {
    case 'trazo':
      return (forma.d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    case 'circulo':
      return [forma.cx - forma.r, forma.cx + forma.r, forma.cy - forma.r, forma.cy + forma.r];
    case 'elipse':
      return [forma.cx - forma.rx, forma.cx + forma.rx, forma.cy - forma.ry, forma.cy + forma.ry];
    case 'rect':
      return [forma.x, forma.y, forma.x + forma.ancho, forma.y + forma.alto];
  }
}

describe('icon table', () => {
  it('has exactly the 50 names, each drawing something inside the 24-unit box', () => {
    expect(Object.keys(ICONOS).sort()).toEqual([...NOMBRES].sort());
    for (const nombre of NOMBRES) {
      const piezas = piezasDe(nombre);
      expect(piezas.length, nombre).toBeGreaterThan(0);
      for (const { forma } of piezas) {
        if (forma.tipo === 'trazo') expect(forma.d, nombre).toMatch(/^M[MLHVACZ\d\s.,-]*$/);
        for (const n of extremos(forma)) expect(n, nombre).toSatisfy((v: number) => v >= 0 && v <= 24);
      }
    }
  });

  it('draws nothing for unknown names, including inherited object keys', () => {
    for (const nombre of ['nada', 'constructor', 'toString', '']) expect(piezasDe(nombre)).toEqual([]);
  });

  it('draws "otros" as "paquete"', () => {
    expect(ICONOS.otros).toEqual(ICONOS.paquete);
  });
});
