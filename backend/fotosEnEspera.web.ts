// In the browser a picture of an add that waits for the network is kept as a data: address in
// the add itself, which the device copy of the query cache keeps across restarts. That copy
// lives in the page's storage, which is small: a bigger picture is refused with its reason.
import { FotoDemasiadoGrande, LIMITE_FOTO_EN_ESPERA } from './fotoEnEspera';

function comoDireccion(datos: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result));
    lector.onerror = () => rechazar(lector.error ?? new Error('No se pudo leer la foto'));
    lector.readAsDataURL(datos);
  });
}

export async function guardarFotoEnEspera(uri: string, _clave: string): Promise<string> {
  const direccion = uri.startsWith('data:') ? uri : await comoDireccion(await (await fetch(uri)).blob());
  if (direccion.length > LIMITE_FOTO_EN_ESPERA) throw new FotoDemasiadoGrande();
  return direccion;
}

/** Nothing to free: the picture goes with the add. */
export function olvidarFotoEnEspera(_uri: string): void {}
