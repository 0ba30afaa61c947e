// The Android render check (`npm run test:android`): every route rendered on the Android
// platform against a fresh local backend.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/e2e/android'],
  testMatch: ['**/*.test.tsx'],
  testEnvironment: '<rootDir>/e2e/android/pruebas/entorno.cjs',
  globalSetup: '<rootDir>/e2e/android/pruebas/arrancar.cjs',
  globalTeardown: '<rootDir>/e2e/android/pruebas/parar.cjs',
  setupFiles: ['<rootDir>/servidor/sin-websocket.ts', '<rootDir>/e2e/android/pruebas/ajustes.cjs'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 60_000,
};
