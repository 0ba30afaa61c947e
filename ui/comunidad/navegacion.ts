// Where the community's taps lead.
import { router } from 'expo-router';

import { volverA } from '@/ui/navegacion';

export function abrirUsuario(nombreUsuario: string) {
  router.push(`/usuario/${encodeURIComponent(nombreUsuario)}`);
}

export function abrirPublicacion(id: string) {
  router.push(`/publicacion/${encodeURIComponent(id)}`);
}

export function abrirCatalogo(id: string) {
  router.push(`/catalogo/${encodeURIComponent(id)}`);
}

/** The articles that a user added to the catalogue. */
export function abrirAportaciones(perfilId: string, nombre: string) {
  router.push({ pathname: '/aportaciones', params: { perfilId, nombre } });
}

/** Back, or to the wall when the screen was opened straight from an address. */
export const volverAlMuro = volverA('/muro');
