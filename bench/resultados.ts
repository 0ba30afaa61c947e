// bench/RESULTADOS.md keeps the latest figures of each benchmark, one section a benchmark, each
// with the date and the machine it ran on.
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

const ARCHIVO = fileURLToPath(new URL('./RESULTADOS.md', import.meta.url).href);
const CABECERA =
  '# Resultados de los benchmarks\n\nCada sección la reescribe su script (`npm run bench`) con la fecha de la medida.\n';

/** Writes `## titulo` with today's date and the lines, replacing that section if it was there. */
export async function anotarResultados(titulo: string, lineas: string[]): Promise<void> {
  const actual = await readFile(ARCHIVO, 'utf8').catch(() => CABECERA);
  const maquina = `${os.cpus().length} CPU ${os.cpus()[0]?.model.trim() ?? ''}, Node ${process.version}`;
  const seccion = `## ${titulo}\n\n${new Date().toISOString().slice(0, 10)} · ${maquina}\n\n${lineas.join('\n')}\n`;
  const partes = actual.split(/^(?=## )/m);
  const i = partes.findIndex((p) => p.startsWith(`## ${titulo}\n`));
  if (i >= 0) partes[i] = `${seccion}\n`;
  else partes.push(`${partes.at(-1)?.endsWith('\n\n') ? '' : '\n'}${seccion}`);
  await writeFile(ARCHIVO, partes.join('').replace(/\n{3,}/g, '\n\n'));
}
