// The part of the Deno runtime the function entries use, so the repository's type check covers
// them without Deno's own type files.

declare namespace Deno {
  const env: { get(nombre: string): string | undefined };
  function serve(manejador: (req: Request) => Response | Promise<Response>): unknown;
}
