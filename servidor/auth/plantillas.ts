// The auth mails' subjects and HTML, read from the same place the hosted project gets them:
// `[auth.email.template.*]` of supabase/config.toml and the files it names.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the Supabase CLI resolves `content_path`: the repository root. */
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CONFIGURACION = path.join(RAIZ, 'supabase', 'config.toml');

export const TIPOS_PLANTILLA = ['confirmation', 'recovery', 'email_change'] as const;
export type TipoPlantilla = (typeof TIPOS_PLANTILLA)[number];
export type Plantilla = { asunto: string; html: string };

/** A TOML basic string's value (the only kind the templates' keys use). */
function cadena(linea: string): string | undefined {
  const m = /^\s*"((?:[^"\\]|\\.)*)"\s*(?:#.*)?$/.exec(linea);
  if (!m) return undefined;
  return m[1].replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, e: string) =>
    e.length > 1 ? String.fromCharCode(parseInt(e.slice(1), 16)) : ({ n: '\n', t: '\t' }[e] ?? e),
  );
}

/** `subject` and `content_path` of each `[auth.email.template.<tipo>]` table. */
export function seccionesDePlantilla(toml: string): Partial<Record<string, Record<string, string>>> {
  const secciones: Record<string, Record<string, string>> = {};
  let actual: Record<string, string> | undefined;
  for (const linea of toml.split(/\r?\n/)) {
    const cabecera = /^\s*\[([^\]]+)\]\s*(?:#.*)?$/.exec(linea);
    if (cabecera) {
      const m = /^auth\.email\.template\.([a-z_]+)$/.exec(cabecera[1].trim());
      actual = m ? (secciones[m[1]] = {}) : undefined;
      continue;
    }
    const par = /^\s*([a-z_]+)\s*=(.*)$/.exec(linea);
    const valor = par ? cadena(par[2]) : undefined;
    if (actual && par && valor !== undefined) actual[par[1]] = valor;
  }
  return secciones;
}

export async function leerPlantillas(
  configuracion = CONFIGURACION,
  raiz = RAIZ,
): Promise<Record<TipoPlantilla, Plantilla>> {
  const secciones = seccionesDePlantilla(await readFile(configuracion, 'utf8'));
  const plantillas = {} as Record<TipoPlantilla, Plantilla>;
  for (const tipo of TIPOS_PLANTILLA) {
    const s = secciones[tipo];
    if (!s?.subject || !s.content_path) {
      throw new Error(`supabase/config.toml: [auth.email.template.${tipo}] necesita subject y content_path`);
    }
    plantillas[tipo] = {
      asunto: s.subject,
      html: await readFile(path.resolve(raiz, s.content_path), 'utf8'),
    };
  }
  return plantillas;
}

const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&#34;', "'": '&#39;' })[c]!,
  );

/** The template with its `{{ .Nombre }}` fields filled, escaped as the auth server's templates are. */
export function rellenar(html: string, valores: Record<string, string>): string {
  return html.replace(/\{\{\s*\.([A-Za-z]+)\s*\}\}/g, (todo, nombre: string) =>
    Object.hasOwn(valores, nombre) ? escapar(valores[nombre]) : todo,
  );
}

const ENTIDADES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#34': '"',
  '#39': "'",
  nbsp: ' ',
};

/** The mail's plain text: one paragraph a block, tags gone, entities read. */
export function textoDeHtml(html: string): string {
  return html
    .replace(/<(br|\/p|\/h[1-6]|\/div|\/li)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|nbsp|#34|#39);/g, (_, e: string) => ENTIDADES[e])
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '')
    .join('\n\n');
}
