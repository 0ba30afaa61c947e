// The outside hit as the app reads it, and the category of a product described by a shop
// database.

import type { Pausa } from './servicios-externos.ts';

export type Categoria = 'Vinilo' | 'Funko' | 'Figura' | 'Peluche' | 'LEGO' | 'Cartas' | 'Videojuego' | 'Otro';

/** An article found outside the community catalogue; optional fields are left out when unknown. */
export type ArticuloExterno = {
  id: string;
  categoria: Categoria;
  nombre: string;
  marca?: string;
  anio?: string;
  detalle?: string;
  imagen?: string;
  codigo?: string;
};

/** What an outside source is asked: a scanned code or a typed text. */
export type Busqueda = { codigo: string } | { texto: string };

/** A hit of one source; coincideCodigo when the source's own record carries the scanned code. */
export type Hallazgo = { articulo: ArticuloExterno; coincideCodigo: boolean };

/**
 * What one source answered. `pausa` when the source said that one of its limits is reached (or
 * about to be): it is not asked again until then, and the motive names the limit. `desactivada`
 * when the source has no key here and is never asked.
 */
export type ResultadoFuente =
  | { ok: true; hallazgos: Hallazgo[]; pausa?: Pausa }
  | { ok: false; motivo: string; pausa?: Pausa; desactivada?: boolean };

/** The catalogue's bounds (its check constraints): a hit the app adds must fit in its row. Texts
 *  are cut; an address or a code cut short would be wrong, so a longer one is left out. */
const TOPES: Partial<Record<keyof ArticuloExterno, { largo: number; cortar: boolean }>> = {
  nombre: { largo: 300, cortar: true },
  marca: { largo: 120, cortar: true },
  anio: { largo: 16, cortar: true },
  detalle: { largo: 1000, cortar: true },
  imagen: { largo: 2048, cortar: false },
  codigo: { largo: 64, cortar: false },
};

function acotar(clave: keyof ArticuloExterno, valor: unknown): unknown {
  const tope = TOPES[clave];
  if (!tope || typeof valor !== 'string' || [...valor].length <= tope.largo) return valor;
  return tope.cortar ? [...valor].slice(0, tope.largo).join('').trimEnd() : undefined;
}

/** Drops the fields without a value, so the answer never carries nulls or empty texts, and keeps
 *  the rest within the catalogue's bounds. */
export function compactar(articulo: ArticuloExterno): ArticuloExterno {
  const limpio: Record<string, unknown> = {};
  for (const [clave, crudo] of Object.entries(articulo)) {
    const valor = acotar(clave as keyof ArticuloExterno, crudo);
    if (valor !== undefined && valor !== '') limpio[clave] = valor;
  }
  return limpio as ArticuloExterno;
}

function normalizar(t: string): string {
  return t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Brands first (a Funko figure is also a "figure", a LEGO set also a "toy"), then the shop's
// category path, and only then the words of the title, which say least.
type Regla = { categoria: Categoria; marca?: RegExp; ruta?: RegExp; titulo?: RegExp };

const REGLAS: readonly Regla[] = [
  { categoria: 'Funko', marca: /\bfunko\b|\bpop!/ },
  { categoria: 'LEGO', marca: /\blego\b/ },
  {
    categoria: 'Videojuego',
    ruta: /video ?games?/,
    titulo: /\b(ps[1-5]|playstation|xbox|nintendo switch|wii u?|game ?boy|nintendo 3ds)\b/,
  },
  { categoria: 'LEGO', ruta: /building (sets|toys|blocks)|construction sets?/ },
  {
    categoria: 'Cartas',
    ruta: /trading cards?|collectible card|card games?/,
    titulo: /\b(tcg|trading cards?|booster|yu-gi-oh|magic the gathering)\b/,
  },
  { categoria: 'Peluche', ruta: /plush|stuffed animals?/, titulo: /\b(plush|plushie|peluche)\b/ },
  {
    categoria: 'Figura',
    ruta: /figures?\b|figurines?|statues?/,
    titulo: /\b(action figure|figure|figurine|figura|statue)\b/,
  },
  { categoria: 'Vinilo', ruta: /music|sound recordings|vinyl/, titulo: /\bvinyl\b/ },
];

/**
 * Category of a product from a shop database: its brand, its category path
 * ("Toys & Games > Toys > Stuffed Animals & Plush") and its title.
 */
export function categoriaDeProducto(datos: { marca?: string; ruta?: string; titulo?: string }): Categoria {
  const marca = normalizar(datos.marca ?? '');
  const ruta = normalizar(datos.ruta ?? '');
  const titulo = normalizar(datos.titulo ?? '');
  const todo = `${marca} ${titulo} ${ruta}`;
  for (const regla of REGLAS) if (regla.marca?.test(todo)) return regla.categoria;
  for (const regla of REGLAS) if (regla.ruta?.test(ruta)) return regla.categoria;
  for (const regla of REGLAS) if (regla.titulo?.test(titulo)) return regla.categoria;
  return 'Otro';
}
