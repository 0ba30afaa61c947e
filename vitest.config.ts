import path from 'node:path';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: { '@': path.resolve(import.meta.dirname) },
    // App modules with a Node variant (session storage, settings) load that one under test.
    extensions: ['.node.ts', '.ts', '.tsx', '.mjs', '.js', '.json'],
  },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'e2e/**', 'dist/**', '.kuvana/**'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
