// The lint rule that keeps navigation in screens and ui/navegacion.ts, on small snippets run
// through ESLint with the repository's configuration.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of `ui/`, so the paths in the table resolve from there.
 */
const eslint = new ESLint({ cwd: `${import.meta.dirname}/..` });

/**
 * The path need not exist on disk: ESLint lints the string and uses the path to choose which
 * settings apply.
 */
async function avisos(ruta: string, codigo: string) {
  const [resultado] = await eslint.lintText(codigo, { filePath: ruta });
  // Other rules may complain about these snippets; only this one counts.
  return resultado.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const EMPUJA = "import { router } from 'expo-router';\nexport const ir = () => router.push('/deseos');\n";
/**
 * The alias hides the name `router` from the call, so only one message is expected, against two
 * for `EMPUJA`.
 */
const REEMPLAZA = "import { router as r } from 'expo-router';\nexport const ir = () => r.replace('/');\n";
const GANCHO = "import { useRouter } from 'expo-router';\nexport const useIr = () => useRouter();\n";
/**
 * No import here: the call alone has to be caught.
 */
const NAVEGA =
  "declare const router: { navigate(a: string): void };\nexport const ir = () => router.navigate('/');\n";
const MODULO = "import { ir } from '@/ui/navegacion';\nexport const abrir = () => ir('/deseos');\n";
/**
 * An expo-router import that does not navigate must stay allowed.
 */
const FOCO = "import { useFocusEffect } from 'expo-router';\nexport const usar = useFocusEffect;\n";

describe('navigation only from screens and ui/navegacion.ts', () => {
  // `EMPUJA` expects 2 under `ui/` but 0 under `screens/`: the path decides.
  it.each([
    ['ui/coleccion/PartesFicha.tsx', EMPUJA, 2],
    ['ui/Ficha.tsx', REEMPLAZA, 1],
    ['ui/cuenta/Cabecera.tsx', GANCHO, 1],
    ['data/perfiles.ts', NAVEGA, 1],
    ['backend/cliente.ts', EMPUJA, 2],
    ['ui/navegacion.ts', EMPUJA, 0],
    ['screens/ajustes.tsx', EMPUJA, 0],
    ['screens/usuario/[nombre].tsx', GANCHO, 0],
    ['ui/deseos/VacioDeseos.tsx', MODULO, 0],
    ['ui/carga/useConsulta.ts', FOCO, 0],
  ])('%s', async (ruta, codigo, cuantos) => {
    const mensajes = await avisos(ruta, codigo);
    expect(mensajes).toHaveLength(cuantos);
    // Checks that each message points to the module to use; with no messages the loop does
    // nothing.
    for (const m of mensajes) expect(m).toMatch(/ui\/navegacion\.ts/);
  });
});
