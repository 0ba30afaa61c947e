// The typed confirmation of the account deletion: the own user name, in any case and with spaces
// around it; never satisfied while the name is unknown.
export function confirmaBorrado(escrito: string, nombreUsuario: string): boolean {
  const nombre = nombreUsuario.toLowerCase();
  return nombre !== '' && escrito.trim().toLowerCase() === nombre;
}

export function etiquetaConfirmacion(nombreUsuario: string): string {
  return `ESCRIBE @${nombreUsuario.toUpperCase()} PARA CONFIRMAR`;
}
