// Embedding: which foreign key joins the outer rows to an embedded resource (pure).
import { ErrorRest } from './errores.ts';
import type { ClaveForanea, Esquema } from './esquema.ts';
import type { Campo } from './peticion.ts';
import type { Fuente } from './tipos.ts';

/** `propia`: the outer table holds the key (many-to-one); else the embedded one does (one-to-many,
 *  or one-to-one when its key columns are also its primary or a unique key). */
type Candidata = { foranea: ClaveForanea; propia: boolean; unoAUno: boolean; destino: string };

export type Relacion = {
  destino: string;
  cardinalidad: 'uno' | 'muchos';
  /** [column of the outer row, column of the embedded row] pairs that join them. */
  pares: [string, string][];
};

const mismas = (a: string[], b: string[]) => a.length === b.length && a.every((c) => b.includes(c));

/** The key's columns are a primary or unique key of its table: one row per referenced row. */
function esUnica(esquema: Esquema, fk: ClaveForanea): boolean {
  const tabla = esquema.tablas.get(fk.tabla);
  return !!tabla && [tabla.clavePrimaria, ...(tabla.unicas ?? [])].some((u) => mismas(u, fk.columnas));
}

function candidatas(esquema: Esquema, origen: string, nombre: string, pista?: string): Candidata[] {
  const unaColumna = (fk: ClaveForanea) => (fk.columnas.length === 1 ? fk.columnas[0] : undefined);
  const encontradas: Candidata[] = [];
  for (const fk of esquema.foraneas) {
    const porPista = pista === undefined || pista === fk.nombre || pista === unaColumna(fk);
    // Many-to-one: the outer table holds the key; embedded by table, key column or constraint name.
    if (fk.tabla === origen) {
      const porNombre = nombre === fk.referida || nombre === unaColumna(fk) || nombre === fk.nombre;
      if (porNombre && porPista)
        encontradas.push({ foranea: fk, propia: true, unoAUno: esUnica(esquema, fk), destino: fk.referida });
    }
    // One-to-many (or one-to-one): the embedded table holds the key; embedded by its table name.
    if (fk.referida === origen && nombre === fk.tabla && porPista)
      encontradas.push({ foranea: fk, propia: false, unoAUno: esUnica(esquema, fk), destino: fk.tabla });
  }
  return encontradas;
}

const cardinalidad = (c: Candidata) => (c.unoAUno ? 'one-to-one' : c.propia ? 'many-to-one' : 'one-to-many');

/** [outer column, embedded column] pairs. */
const paresDe = (c: Candidata): [string, string][] =>
  c.foranea.columnas.map((col, i) =>
    c.propia ? [col, c.foranea.columnasReferidas[i]] : [c.foranea.columnasReferidas[i], col],
  );

function unica(esquema: Esquema, origen: Fuente, campo: Extract<Campo, { tipo: 'embebido' }>): Candidata {
  const encontradas = origen.tabla ? candidatas(esquema, origen.tabla.nombre, campo.nombre, campo.pista) : [];
  if (encontradas.length === 1) return encontradas[0];
  const entre = `'${origen.nombre}' and '${campo.nombre}'`;
  if (encontradas.length === 0) {
    const conPista = campo.pista ? ` using the hint '${campo.pista}'` : '';
    throw new ErrorRest(
      400,
      'PGRST200',
      `Could not find a relationship between ${entre} in the schema cache`,
      `Searched for a foreign key relationship between ${entre}${conPista} in the schema 'public', but no matches were found.`,
    );
  }
  const lista = (cols: string[]) => `(${cols.join(', ')})`;
  throw new ErrorRest(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for ${entre}`,
    // Named from the outer table's side, as the embed reads them.
    encontradas.map((c) => {
      const pares = paresDe(c);
      return {
        embedding: `${origen.nombre} with ${c.destino}`,
        cardinality: cardinalidad(c),
        relationship: `${c.foranea.nombre} using ${origen.nombre}${lista(pares.map(([f]) => f))} and ${c.destino}${lista(pares.map(([, d]) => d))}`,
      };
    }),
    `Try changing '${campo.nombre}' to one of the following: ${encontradas
      .map((c) => `'${campo.nombre}!${c.foranea.nombre}'`)
      .join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

export function relacion(
  esquema: Esquema,
  origen: Fuente,
  campo: Extract<Campo, { tipo: 'embebido' }>,
): Relacion {
  const c = unica(esquema, origen, campo);
  return { destino: c.destino, cardinalidad: c.propia || c.unoAUno ? 'uno' : 'muchos', pares: paresDe(c) };
}
