// The version chooser's wording by category: what to ask, examples, and the add button.
export type TextosVariante = { pregunta: string; ejemplos: string; anadir: string };

const TEXTOS_FIGURA: TextosVariante = {
  pregunta: '¿Cuál de estas tienes?',
  ejemplos: 'Ej: Chase, Glow in the dark, Flocked, exclusivo de tienda',
  anadir: 'Añadir versión chase o especial',
};

const TEXTOS_POR_CATEGORIA: Record<string, TextosVariante> = {
  Funko: TEXTOS_FIGURA,
  Figura: TEXTOS_FIGURA,
  Vinilo: {
    pregunta: '¿Qué edición tienes?',
    ejemplos: 'Ej: Vinilo naranja, Picture disc, Edición limitada 500 copias',
    anadir: 'Añadir otra edición',
  },
  Cartas: {
    pregunta: '¿Qué versión tienes?',
    ejemplos: 'Ej: Holográfica, Arte alternativo, Primera edición',
    anadir: 'Añadir versión alternativa',
  },
  LEGO: {
    pregunta: '¿Qué versión tienes?',
    ejemplos: 'Ej: Edición aniversario, Exclusivo de tienda LEGO',
    anadir: 'Añadir otra versión',
  },
};

const TEXTOS_GENERICOS: TextosVariante = {
  pregunta: '¿Cuál de estas tienes?',
  ejemplos: 'Ej: Edición especial, color distinto, exclusivo',
  anadir: 'Añadir otra versión',
};

export function textoVariantes(categoria: string | null | undefined): TextosVariante {
  return (
    (categoria && Object.hasOwn(TEXTOS_POR_CATEGORIA, categoria) && TEXTOS_POR_CATEGORIA[categoria]) ||
    TEXTOS_GENERICOS
  );
}
