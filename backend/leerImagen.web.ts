// In the browser a picked picture is a blob: or data: address, which fetch reads directly.
export async function leerImagen(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const respuesta = await fetch(uri);
  if (!respuesta.ok) throw new Error(`No se pudo leer la imagen (${respuesta.status})`);
  return new Uint8Array(await respuesta.arrayBuffer());
}
