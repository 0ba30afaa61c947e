// ESLint: Expo's rules for the whole repository, and the layering of the app's folders.
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';

// The app as it ships: routes, drawing, data operations and the client. Tests and their fixtures
// (in a pruebas/ folder beside the code they serve) sit among them but are not part of it.
const APP = ['screens', 'ui', 'data', 'backend'];
const PRUEBAS = ['**/*.test.ts', '**/*.test.tsx', '**/pruebas/**'];

export default defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      '.kuvana/*',
      'node_modules/*',
      'supabase/functions/*/index.ts',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      // Relative imports inside servidor/ and supabase/functions carry the .ts extension.
      'import/extensions': 'off',
      'import/no-unresolved': 'off',
      // A cycle leaves one side's exports undefined while the other loads, in Metro as in Node.
      // Packages are not followed: the rule's whole-graph pre-pass would parse them all, and
      // PGlite's bundle overflows the parser.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      // Every file reads the same: packages, the app's own modules, parents, then neighbours,
      // each block alphabetical. `npm run lint -- --fix` puts them in place.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index'], 'unknown'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Types come in their own `import type` lines, never mixed into a value import.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports' },
      ],
      'import/consistent-type-specifier-style': ['error', 'prefer-top-level'],
    },
  },
  {
    files: APP.map((carpeta) => `${carpeta}/**`),
    ignores: PRUEBAS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: APP,
              from: ['servidor', 'bench', 'e2e', 'scripts', 'supabase', 'data/pruebas'],
              message: 'The app never loads the local backend, benchmarks, tests, scripts or functions.',
            },
            {
              target: ['screens', 'ui'],
              from: ['backend/cliente.ts', 'node_modules/@supabase'],
              message: 'The supabase client is reached only from data/ and backend/.',
            },
            {
              target: ['data', 'backend'],
              from: ['screens', 'ui'],
              message: 'Data operations and the client know nothing of routes or drawing.',
            },
            { target: 'backend', from: 'data', message: 'The client knows nothing of data operations.' },
            { target: 'ui', from: 'screens', message: 'Drawing components know nothing of routes.' },
            {
              target: 'data/modelo',
              from: ['data', 'backend', 'node_modules/@supabase'],
              except: ['./modelo'],
              message: 'data/modelo is pure: records, texts and derivations, with no backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // Drawing components get their data operations from the screen; from data/ they take types,
    // and values only from the pure data/modelo.
    files: ['ui/**'],
    ignores: PRUEBAS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)data/(?!modelo/)',
              allowTypeImports: true,
              message: 'Pass data operations in from the screen; ui/ imports only types and data/modelo.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts and fields are drawn by the two primitives, so every one takes its size from the scale.
    files: ['screens/**', 'ui/**'],
    ignores: ['ui/Texto.tsx', 'ui/CampoTexto.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw texts with ui/Texto and fields with ui/CampoTexto.',
            },
          ],
        },
      ],
    },
  },
  {
    // Moving between routes is for screens and ui/navegacion.ts, where the routes with parameters
    // are built: a drawing component or a data operation that pushed its own address would bypass
    // the one place that encodes them.
    files: ['ui/**', 'data/**', 'backend/**'],
    ignores: ['ui/navegacion.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='expo-router'] > ImportSpecifier[imported.name=/^(router|useRouter|useNavigation|Redirect)$/]",
          message: 'Navigate through ui/navegacion.ts (ir, ruta, volverA) or from the screen.',
        },
        {
          selector: "CallExpression > MemberExpression.callee[property.name=/^(push|replace|navigate)$/][object.name='router']",
          message: 'Navigate through ui/navegacion.ts (ir, ruta, volverA) or from the screen.',
        },
      ],
    },
  },
  {
    // The Android render check's jest set-up runs as CommonJS inside jest.
    files: ['e2e/android/pruebas/*.cjs'],
    languageOptions: {
      globals: { jest: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
]);
