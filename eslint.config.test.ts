// The lint configuration on small snippets: the raw text and field of react-native are refused
// everywhere the app draws, except in the two primitives built on them.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function prohibiciones(ruta: string, codigo: string) {
  const [resultado] = await eslint.lintText(codigo, { filePath: ruta });
  return resultado.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const TEXTO = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
const CAMPO = "import { TextInput as Campo } from 'react-native';\nexport const a = Campo;\n";
const VISTA = "import { View } from 'react-native';\nexport const a = View;\n";

describe('the raw Text and TextInput ban', () => {
  it.each([
    ['ui/Ficha.tsx', TEXTO, 1],
    ['ui/coleccion/Pieza.tsx', CAMPO, 1],
    ['screens/ajustes.tsx', TEXTO, 1],
    ['screens/(tabs)/index.tsx', CAMPO, 1],
    ['ui/Texto.tsx', TEXTO, 0],
    ['ui/CampoTexto.tsx', CAMPO, 0],
    ['ui/Ficha.tsx', VISTA, 0],
  ])('%s', async (ruta, codigo, errores) => {
    const mensajes = await prohibiciones(ruta, codigo);
    expect(mensajes).toHaveLength(errores);
    for (const m of mensajes) expect(m).toMatch(/ui\/Texto.*ui\/CampoTexto/);
  });
});
