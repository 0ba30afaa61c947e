// Embedding: which foreign key joins the outer rows to an embedded resource (pure).
import { ErrorRest } from './errores.ts';
import type { ClaveForanea, Esquema } from './esquema.ts';
import type { Campo } from './peticion.ts';
import type { Fuente } from './tipos.ts';

type Candidata = { foranea: ClaveForanea; cardinalidad: 'uno' | 'muchos'; destino: string };

export type Relacion = {
  destino: string;
  cardinalidad: 'uno' | 'muchos';
  /** [column of the outer row, column of the embedded row] pairs that join them. */
  pares: [string, string][];
};

function candidatas(esquema: Esquema, origen: string, nombre: string, pista?: string): Candidata[] {
  const unaColumna = (fk: ClaveForanea) => (fk.columnas.length === 1 ? fk.columnas[0] : undefined);
  const encontradas: Candidata[] = [];
  for (const fk of esquema.foraneas) {
    // Many-to-one: the outer table holds the key; embedded by table, key column or constraint name.
    if (fk.tabla === origen) {
      const porNombre = nombre === fk.referida || nombre === unaColumna(fk) || nombre === fk.nombre;
      const porPista = pista === undefined || pista === fk.nombre || pista === unaColumna(fk);
      if (porNombre && porPista) encontradas.push({ foranea: fk, cardinalidad: 'uno', destino: fk.referida });
    }
    // One-to-many: the embedded table holds the key; embedded by its table name.
    if (fk.referida === origen) {
      const porPista = pista === undefined || pista === fk.nombre || pista === unaColumna(fk);
      if (nombre === fk.tabla && porPista)
        encontradas.push({ foranea: fk, cardinalidad: 'muchos', destino: fk.tabla });
    }
  }
  return encontradas;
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
  const columnas = (tabla: string, cols: string[]) => `${tabla}(${cols.join(', ')})`;
  throw new ErrorRest(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for ${entre}`,
    encontradas.map((c) => ({
      cardinality: c.cardinalidad === 'uno' ? 'many-to-one' : 'one-to-many',
      embedding: `${origen.nombre} with ${c.destino}`,
      relationship: `${c.foranea.nombre} using ${columnas(c.foranea.tabla, c.foranea.columnas)} and ${columnas(
        c.foranea.referida,
        c.foranea.columnasReferidas,
      )}`,
    })),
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
  const { columnas, columnasReferidas } = c.foranea;
  const pares = columnas.map((col, i): [string, string] =>
    c.cardinalidad === 'uno' ? [col, columnasReferidas[i]] : [columnasReferidas[i], col],
  );
  return { destino: c.destino, cardinalidad: c.cardinalidad, pares };
}
