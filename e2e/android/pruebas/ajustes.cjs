// The app reads its backend from the build settings (expo-constants, whose native side the preset
// stands in for without any): they get this run's backend, as app.config.ts would give it.
const datos = JSON.parse(process.env.KUVANA_ANDROID ?? '{}');

jest.mock('expo-constants', () => {
  const real = jest.requireActual('expo-constants');
  const extra = { supabaseUrl: datos.url, supabaseAnonKey: datos.anonKey };
  const constantes = new Proxy(real.default, {
    get: (objetivo, clave) =>
      clave === 'expoConfig'
        ? { ...objetivo.expoConfig, name: 'Kuvana', slug: 'kuvana', extra }
        : objetivo[clave],
  });
  return { ...real, __esModule: true, default: constantes };
});

// The session store's native side, in memory: the library's own stand-in for jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's fetch is native code the preset leaves empty; Node's own (kept by the test
// environment) reaches the backend.
Object.defineProperty(globalThis, 'fetch', {
  value: globalThis.fetchDeNode,
  writable: true,
  configurable: true,
});

// NetInfo's native side: the library's own stand-in for jest (connected, Internet reachable).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
