// The process-wide hook that asks the session gate to read the profile again (after a sign-in,
// after the onboarding saves the interests). Callers call it only when it is installed.
declare global {
  var kuvanaRevisarPerfil: (() => void) | undefined;
}

export function instalarRevisarPerfil(revisar: () => void): void {
  globalThis.kuvanaRevisarPerfil = revisar;
}

export function revisarPerfil(): void {
  globalThis.kuvanaRevisarPerfil?.();
}
