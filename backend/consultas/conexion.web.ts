// In the browser the query cache listens to the window's own online, offline and visibility events.
export function vigilarConexion(): void {}
