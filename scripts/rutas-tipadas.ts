// Writes .expo/types/router.d.ts, the route types of expo-router's typed routes, from the files in
// screens/. `expo start` writes the same file while it runs; `npm run typecheck` runs this first so
// a fresh clone checks its routes offline, without a development server. The generator is the one
// the Expo CLI calls, reached through the CLI's own dependencies so its version always matches.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const pantallas = path.join(raiz, 'screens');
const destino = path.join(raiz, '.expo', 'types', 'router.d.ts');

// The generator reads the route root from this variable, as it does under the CLI.
process.env.EXPO_ROUTER_APP_ROOT = pantallas;

const desdeRaiz = createRequire(path.join(raiz, 'package.json'));
const desdeCli = createRequire(
  desdeRaiz.resolve('@expo/cli/package.json', { paths: [desdeRaiz.resolve('expo')] }),
);
const desdeServidor = createRequire(desdeCli.resolve('@expo/router-server/package.json'));

const { getTypedRoutesDeclarationFile } = desdeCli('@expo/router-server/build/typed-routes/generate') as {
  getTypedRoutesDeclarationFile(ctx: unknown, opciones?: object): string | undefined;
};
const { requireContext } = desdeServidor('expo-router/internal/testing') as {
  requireContext(carpeta: string, recursivo: boolean, filtro: RegExp): unknown;
};
const { EXPO_ROUTER_CTX_IGNORE } = desdeServidor('expo-router/_ctx-shared') as {
  EXPO_ROUTER_CTX_IGNORE: RegExp;
};

const declaracion = getTypedRoutesDeclarationFile(requireContext(pantallas, true, EXPO_ROUTER_CTX_IGNORE));
if (!declaracion) {
  console.error(`no se pudieron generar los tipos de las rutas de ${path.relative(raiz, pantallas)}/`);
  process.exit(1);
}
mkdirSync(path.dirname(destino), { recursive: true });
writeFileSync(destino, declaracion);
