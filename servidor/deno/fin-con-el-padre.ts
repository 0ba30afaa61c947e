// Loaded before each backend function's entry when the local backend runs it under Deno: the
// process ends as soon as the backend that started it is gone, even killed with no chance to
// end its children, since the backend's end of this process's stdin then closes. Left running,
// it would keep listening with the service key.
declare const Deno: {
  stdin: { read(buffer: Uint8Array): Promise<number | null> };
  exit(codigo?: number): never;
};

async function esperarAlPadre(): Promise<never> {
  const byte = new Uint8Array(1);
  try {
    while ((await Deno.stdin.read(byte)) !== null) {
      // The backend writes nothing: only the close matters.
    }
  } catch {
    // A broken pipe is a gone backend too.
  }
  Deno.exit(0);
}

// Once the entry has run: a read pending while preloading would hold the entry back.
globalThis.addEventListener('load', () => void esperarAlPadre());
