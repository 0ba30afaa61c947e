// Embedding: which foreign key joins the outer rows to an embedded resource (pure).
import { ErrorRest } from './errores.ts';
import type { ClaveForanea, Esquema } from './esquema.ts';
import type { Campo } from './peticion.ts';
import type { Fuente, Intermedia } from './tipos.ts';

/** `propia`: the outer table holds the key (many-to-one); else the embedded one does (one-to-many,
 *  or one-to-one when its key columns are also its primary or a unique key). */
type Candidata = {
  foranea: ClaveForanea;
  propia: boolean;
  unoAUno: boolean;
  destino: string;
  /** Many-to-many: the join table whose keys to both sides are part of its primary key. */
  intermedia?: { tabla: string; haciaOrigen: ClaveForanea };
};

export type Relacion = {
  destino: string;
  cardinalidad: 'uno' | 'muchos';
  /** [column of the outer row, column of the embedded row] pairs that join them (for a
   *  many-to-many embed, the outer columns the join table refers to). */
  pares: [string, string][];
  intermedia?: Intermedia;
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
  return [...encontradas, ...muchosAMuchos(esquema, origen, nombre, pista)];
}

/** Join tables between `origen` and the table `nombre`: keys to both, within its primary key. */
function muchosAMuchos(esquema: Esquema, origen: string, nombre: string, pista?: string): Candidata[] {
  const enClave = (fk: ClaveForanea) => {
    const clave = esquema.tablas.get(fk.tabla)?.clavePrimaria ?? [];
    return fk.columnas.every((c) => clave.includes(c));
  };
  const encontradas: Candidata[] = [];
  for (const haciaOrigen of esquema.foraneas) {
    if (haciaOrigen.referida !== origen || !enClave(haciaOrigen)) continue;
    if (pista !== undefined && pista !== haciaOrigen.tabla) continue;
    for (const haciaDestino of esquema.foraneas) {
      if (haciaDestino === haciaOrigen || haciaDestino.tabla !== haciaOrigen.tabla) continue;
      if (haciaDestino.referida !== nombre || !enClave(haciaDestino)) continue;
      encontradas.push({
        foranea: haciaDestino,
        propia: false,
        unoAUno: false,
        destino: nombre,
        intermedia: { tabla: haciaOrigen.tabla, haciaOrigen },
      });
    }
  }
  return encontradas;
}

const cardinalidad = (c: Candidata) =>
  c.intermedia ? 'many-to-many' : c.unoAUno ? 'one-to-one' : c.propia ? 'many-to-one' : 'one-to-many';

/** [referenced column, referencing column] pairs of a key. */
const columnasDe = (fk: ClaveForanea): [string, string][] =>
  fk.columnas.map((col, i) => [fk.columnasReferidas[i], col]);

/** [outer column, embedded column] pairs (for many-to-many, [outer column, join column]). */
const paresDe = (c: Candidata): [string, string][] => {
  if (c.intermedia) return columnasDe(c.intermedia.haciaOrigen);
  return c.foranea.columnas.map((col, i) =>
    c.propia ? [col, c.foranea.columnasReferidas[i]] : [c.foranea.columnasReferidas[i], col],
  );
};

function detalle(c: Candidata, origen: string) {
  const lista = (cols: string[]) => `(${cols.join(', ')})`;
  if (c.intermedia) {
    const { tabla, haciaOrigen } = c.intermedia;
    return `${tabla} using ${haciaOrigen.nombre}${lista(haciaOrigen.columnas)} and ${c.foranea.nombre}${lista(c.foranea.columnas)}`;
  }
  const pares = paresDe(c);
  return `${c.foranea.nombre} using ${origen}${lista(pares.map(([f]) => f))} and ${c.destino}${lista(pares.map(([, d]) => d))}`;
}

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
  throw new ErrorRest(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for ${entre}`,
    // Named from the outer table's side, as the embed reads them.
    encontradas.map((c) => ({
      embedding: `${origen.nombre} with ${c.destino}`,
      cardinality: cardinalidad(c),
      relationship: detalle(c, origen.nombre),
    })),
    `Try changing '${campo.nombre}' to one of the following: ${encontradas
      .map((c) => `'${campo.nombre}!${c.intermedia?.tabla ?? c.foranea.nombre}'`)
      .join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

export function relacion(
  esquema: Esquema,
  origen: Fuente,
  campo: Extract<Campo, { tipo: 'embebido' }>,
): Relacion {
  const c = unica(esquema, origen, campo);
  const relacion: Relacion = {
    destino: c.destino,
    cardinalidad: c.propia || c.unoAUno ? 'uno' : 'muchos',
    pares: paresDe(c),
  };
  if (c.intermedia) {
    relacion.intermedia = {
      tabla: c.intermedia.tabla,
      origen: paresDe(c),
      destino: columnasDe(c.foranea),
    };
  }
  return relacion;
}
