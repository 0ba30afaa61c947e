// Node 20 has no WebSocket, and supabase-js asks for one as soon as a client is made. Nothing in
// the app or its tools opens a realtime channel, so a constructor that refuses is enough.
if (!('WebSocket' in globalThis)) {
  class SinWebSocket {
    constructor() {
      throw new Error('Este entorno no tiene WebSocket: realtime no está disponible.');
    }
  }
  Object.defineProperty(globalThis, 'WebSocket', { value: SinWebSocket, configurable: true, writable: true });
}

export {};
