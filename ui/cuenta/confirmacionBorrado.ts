// The typed confirmation of the account deletion: the own user name, in any case, with spaces
// around it and with or without the "@" the label shows; never satisfied while the name is unknown.
export function confirmaBorrado(escrito: string, nombreUsuario: string): boolean {
  const nombre = nombreUsuario.toLowerCase();
  const limpio = escrito.trim().toLowerCase();
  return nombre !== '' && (limpio.startsWith('@') ? limpio.slice(1) : limpio) === nombre;
}

export function etiquetaConfirmacion(nombreUsuario: string): string {
  return `ESCRIBE @${nombreUsuario.toUpperCase()} PARA CONFIRMAR`;
}
