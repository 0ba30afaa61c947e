// Age of a stored timestamp in words: the long form on the wall, the short one in notices and
// the post detail.
export type FormaTiempo = 'larga' | 'corta';

const TEXTOS = {
  larga: {
    ahora: 'ahora mismo',
    min: (n: number) => `hace ${n} min`,
    h: (n: number) => `hace ${n} h`,
    d: (n: number) => (n === 1 ? 'hace 1 día' : `hace ${n} días`),
  },
  corta: {
    ahora: 'ahora',
    min: (n: number) => `${n} min`,
    h: (n: number) => `${n} h`,
    d: (n: number) => `${n} d`,
  },
};

export function tiempoRelativo(
  fecha: string,
  forma: FormaTiempo = 'larga',
  ahora: number = Date.now(),
): string {
  const segundos = Math.floor((ahora - new Date(fecha).getTime()) / 1000);
  const textos = TEXTOS[forma];
  if (segundos < 60) return textos.ahora;
  if (segundos < 3600) return textos.min(Math.floor(segundos / 60));
  if (segundos < 86400) return textos.h(Math.floor(segundos / 3600));
  return textos.d(Math.floor(segundos / 86400));
}
