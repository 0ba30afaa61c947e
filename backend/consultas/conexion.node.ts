// Under Node (tests, benches) the query cache is online unless a test says otherwise.
export function vigilarConexion(): void {}
