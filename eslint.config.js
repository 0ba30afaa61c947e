// ESLint: Expo's rules for the whole repository.
import expoConfig from 'eslint-config-expo/flat.js';
import { defineConfig } from 'eslint/config';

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
    },
  },
  {
    // The Android render check's jest set-up runs as CommonJS inside jest.
    files: ['e2e/android/*.cjs'],
    languageOptions: {
      globals: { jest: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
]);
