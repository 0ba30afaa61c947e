// What the user is told when a write the screen already showed was refused.
import { ESCRITURA } from '@/data/modelo/claves';
import type {
  VariablesAnadir,
  VariablesDeseo,
  VariablesMeGusta,
  VariablesSeguir,
} from '@/data/modelo/claves';

const es = (clave: readonly unknown[] | undefined, otra: readonly unknown[]) => clave?.[0] === otra[0];

export function textoDeFalloEscritura(
  clave: readonly unknown[] | undefined,
  variables: unknown,
): string | undefined {
  if (es(clave, ESCRITURA.meGusta)) {
    const { meGustaAhora } = variables as VariablesMeGusta;
    return meGustaAhora ? 'No se pudo quitar el «me gusta».' : 'No se pudo guardar el «me gusta».';
  }
  if (es(clave, ESCRITURA.seguir)) {
    const { nombre, loSigoAhora } = variables as VariablesSeguir;
    return loSigoAhora ? `No se pudo dejar de seguir a @${nombre}.` : `No se pudo seguir a @${nombre}.`;
  }
  if (es(clave, ESCRITURA.anadirPieza)) {
    const { articulo, conAlerta } = variables as VariablesAnadir;
    return conAlerta ? undefined : `No se pudo añadir «${articulo.nombre}»`;
  }
  if (es(clave, ESCRITURA.deseo)) {
    const { nombre, deseado, conAlerta } = variables as VariablesDeseo;
    if (conAlerta) return undefined;
    return deseado
      ? `No se pudo añadir «${nombre}» a tu lista de deseos`
      : `No se pudo quitar «${nombre}» de tu lista de deseos`;
  }
  return undefined;
}
