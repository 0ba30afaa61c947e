import { describe, expect, it } from 'vitest';

import { textosReporte, tipoReporte } from './reporte';

describe('report screen modes', () => {
  it.each([
    ['articulo', 'Avisar de un error', 7, 'Enviar aviso'],
    ['publicacion', 'Reportar contenido', 5, 'Enviar reporte'],
    ['comentario', 'Reportar contenido', 5, 'Enviar reporte'],
    ['usuario', 'Reportar usuario', 5, 'Enviar reporte'],
  ])('%s', (tipo, titulo, motivos, boton) => {
    const textos = textosReporte(tipo);
    expect([textos.titulo, textos.motivos.length, textos.boton]).toEqual([titulo, motivos, boton]);
  });

  it.each([
    ['publicacion', 'publicacion'],
    ['articulo', 'articulo'],
    ['usuario', 'usuario'],
    ['perfil', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('accepts %j as %j', (tipo, esperado) => {
    expect(tipoReporte(tipo)).toBe(esperado);
  });
});
