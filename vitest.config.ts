import path from 'node:path';

import { defineConfig } from 'vitest/config';

const raiz = path.resolve(import.meta.dirname);
const comun = {
  resolve: {
    alias: { '@': raiz },
    // App modules with a Node variant (session storage, settings) load that one under test.
    extensions: ['.node.ts', '.ts', '.tsx', '.mjs', '.js', '.json'],
  },
};

export default defineConfig({
  ...comun,
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        ...comun,
        test: {
          name: 'unidad',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'e2e/**', 'dist/**', '.kuvana/**', 'data/**'],
          setupFiles: ['./servidor/sin-websocket.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        ...comun,
        test: {
          // Data operations run against a fresh local backend per test file.
          name: 'datos',
          include: ['data/**/*.test.ts'],
          setupFiles: ['./servidor/sin-websocket.ts', './data/pruebas/preparar.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        ...comun,
        test: {
          // The web build in a real browser against a fresh local backend per test file.
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          setupFiles: ['./servidor/sin-websocket.ts'],
          globalSetup: ['./e2e/pruebas/construir.ts'],
          testTimeout: 90_000,
          hookTimeout: 240_000,
        },
      },
    ],
  },
});
