// A settings card: an icon or picture, a title with a line under it, and a chevron when it leads
// somewhere (or whatever control it holds on the right).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  titulo: string;
  linea?: string;
  icono?: NombreIcono;
  /** Stands in for the icon, such as the account's picture. */
  imagen?: ReactNode;
  onPress?: () => void;
  /** A control on the right in place of the chevron. */
  control?: ReactNode;
  /** How many lines the line under the title may take. */
  lineas?: number;
};

function FilaAjuste({ titulo, linea, icono, imagen, onPress, control, lineas = 1 }: Props) {
  const contenido = (
    <>
      {imagen ??
        (icono ? (
          <View style={estilos.icono}>
            <Icono nombre={icono} tamano={20} color={COLORES.texto} />
          </View>
        ) : null)}
      <View style={estilos.textos}>
        <Texto preset="destacado" numberOfLines={2}>
          {titulo}
        </Texto>
        {linea ? (
          <Texto style={estilos.linea} numberOfLines={lineas}>
            {linea}
          </Texto>
        ) : null}
      </View>
    </>
  );
  // A row that holds a control is not pressable itself: a disabled wrapper would disable the control.
  if (!onPress) {
    return (
      <View style={estilos.fila}>
        {contenido}
        {control}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [estilos.fila, pressed && estilos.pulsada]}
    >
      {contenido}
      {control ?? <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />}
    </Pressable>
  );
}

export function TituloSeccion({ texto }: { texto: string }) {
  return (
    <Texto preset="pista" style={estilos.seccion}>
      {texto}
    </Texto>
  );
}

export default FilaAjuste;

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    minHeight: 64,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.xl,
    marginBottom: ESPACIO.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  pulsada: { opacity: 0.8 },
  icono: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORES.fondo,
  },
  textos: { flex: 1, minWidth: 0 },
  linea: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO._2xs },
  seccion: { fontWeight: '800', letterSpacing: 1.2, marginTop: ESPACIO._3xl, marginBottom: ESPACIO.lg },
});
