// What the wall derives from its tab and filter.
import type { NombreIcono } from '@/data/modelo/iconos';

export type PestanaMuro = 'global' | 'siguiendo';

/** The flags of the wall read: only followed users; only the user's interests. */
export function banderasMuro(pestana: PestanaMuro, soloIntereses: boolean): [boolean, boolean] {
  return [pestana === 'siguiendo', pestana === 'global' && soloIntereses];
}

export function vacioDelMuro(
  pestana: PestanaMuro,
  soloIntereses: boolean,
): { icono: NombreIcono; texto: string } {
  if (pestana === 'siguiendo') {
    return {
      icono: 'usuarios',
      texto:
        'Aquí verás las adquisiciones de los coleccionistas que sigues. Busca gente desde la lupa y empieza a seguirla.',
    };
  }
  if (soloIntereses) {
    return {
      icono: 'muro',
      texto: 'No hay publicaciones de tus categorías. Prueba a ver todas las categorías.',
    };
  }
  return {
    icono: 'muro',
    texto: 'Aún no hay publicaciones. Comparte una pieza de tu vitrina y estrena el muro.',
  };
}
