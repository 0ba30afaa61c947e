// Errors of /storage/v1 in Supabase Storage's shape: HTTP 400 for the caller's faults with the
// meaning in `statusCode`, which storage-js reports.
export class ErrorAlmacen extends Error {
  constructor(
    readonly estadoHttp: number,
    readonly statusCode: string,
    readonly codigo: string,
    readonly titulo: string,
    mensaje: string,
  ) {
    super(mensaje);
  }

  cuerpo() {
    return { statusCode: this.statusCode, code: this.codigo, error: this.titulo, message: this.message };
  }
}

export const fallos = {
  claveInvalida: (nombre: string) =>
    new ErrorAlmacen(400, '400', 'InvalidKey', 'InvalidKey', `Invalid key: ${nombre}`),
  peticion: (mensaje: string) => new ErrorAlmacen(400, '400', 'InvalidRequest', 'Bad Request', mensaje),
  sinBucket: () => new ErrorAlmacen(400, '404', 'NoSuchBucket', 'Bucket not found', 'Bucket not found'),
  sinObjeto: () => new ErrorAlmacen(400, '404', 'NoSuchKey', 'not_found', 'Object not found'),
  denegado: () =>
    new ErrorAlmacen(
      400,
      '403',
      'AccessDenied',
      'Unauthorized',
      'new row violates row-level security policy',
    ),
  duplicado: () => new ErrorAlmacen(400, '409', 'Duplicate', 'Duplicate', 'The resource already exists'),
  demasiadoGrande: () =>
    new ErrorAlmacen(
      413,
      '413',
      'EntityTooLarge',
      'Payload too large',
      'The object exceeded the maximum allowed size',
    ),
  tipoNoPermitido: (tipo: string) =>
    new ErrorAlmacen(
      400,
      '415',
      'InvalidMimeType',
      'invalid_mime_type',
      `mime type ${tipo} is not supported`,
    ),
  jwt: (mensaje: string) => new ErrorAlmacen(400, '403', 'InvalidJWT', 'Unauthorized', mensaje),
};

/** Maps a refusal of the database (row security, uniqueness) to the storage error. */
export function deBaseDeDatos(error: unknown): ErrorAlmacen | undefined {
  const codigo = (error as { code?: unknown } | null)?.code;
  if (codigo === '42501') return fallos.denegado();
  if (codigo === '23505') return fallos.duplicado();
  return undefined;
}
