// The web bundle's weight against a bare expo-router app built with the same SDK and the same
// installed packages: total JavaScript, raw and gzipped.
//
// npx tsx bench/paquete.ts
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { anotarResultados } from './resultados.ts';

const raiz = path.resolve(import.meta.dirname, '..');

function exportarWeb(proyecto: string, salida: string) {
  execFileSync(
    process.execPath,
    [path.join(raiz, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', salida],
    {
      cwd: proyecto,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

function pesoJs(carpeta: string): { bruto: number; gzip: number } {
  let bruto = 0;
  let gzip = 0;
  const recorrer = (dir: string) => {
    for (const nombre of readdirSync(dir)) {
      const ruta = path.join(dir, nombre);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (nombre.endsWith('.js')) {
        const contenido = readFileSync(ruta);
        bruto += contenido.length;
        gzip += gzipSync(contenido).length;
      }
    }
  };
  recorrer(carpeta);
  return { bruto, gzip };
}

/** A two-route expo-router app that shares our node_modules. */
function appMinima(dir: string) {
  mkdirSync(path.join(dir, 'app'));
  symlinkSync(path.join(raiz, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'minima', version: '1.0.0', main: 'expo-router/entry', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minima',
        slug: 'minima',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'app/_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function L() { return <Stack />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app/index.tsx'),
    "import { Text } from 'react-native';\nexport default function I() { return <Text>Hola</Text>; }\n",
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const temporal = mkdtempSync(path.join(tmpdir(), 'kuvana-paquete-'));
try {
  exportarWeb(raiz, path.join(temporal, 'kuvana'));
  const minima = path.join(temporal, 'minima');
  mkdirSync(minima);
  appMinima(minima);
  exportarWeb(minima, path.join(temporal, 'minima-dist'));
  const app = pesoJs(path.join(temporal, 'kuvana'));
  const base = pesoJs(path.join(temporal, 'minima-dist'));
  const lineas = [
    `JavaScript del paquete web de Kuvana: ${kb(app.bruto)} (gzip ${kb(app.gzip)}).`,
    `App mínima de expo-router con el mismo SDK: ${kb(base.bruto)} (gzip ${kb(base.gzip)}).`,
    '',
    `**Razón: ${(app.bruto / base.bruto).toFixed(2)}×** (gzip ${(app.gzip / base.gzip).toFixed(2)}×; objetivo < 3×).`,
  ];
  console.log(lineas.join('\n'));
  await anotarResultados('Paquete web', lineas);
} finally {
  rmSync(temporal, { recursive: true, force: true });
}
