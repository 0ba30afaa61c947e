// The top of the wall: title, explore and bell buttons, the Global / Siguiendo pills and, on
// Global, the interests filter row.
import { Pressable, StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import type { PestanaMuro } from '@/ui/comunidad/muro';
import Pildora from '@/ui/comunidad/Pildora';
import { textoInsignia } from '@/ui/comunidad/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = {
  pestana: PestanaMuro;
  soloIntereses: boolean;
  sinLeer: number;
  onPestana: (pestana: PestanaMuro) => void;
  onFiltro: () => void;
  onExplorar: () => void;
  onNotificaciones: () => void;
};

export function BotonCuadrado({
  icono,
  etiqueta,
  onPress,
  insignia,
  colorInsignia = COLORES.coral,
}: {
  icono: NombreIcono;
  etiqueta: string;
  onPress: () => void;
  insignia?: string;
  colorInsignia?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={insignia ? `${etiqueta}, ${insignia}` : etiqueta}
      style={estilos.cuadrado}
    >
      <Icono nombre={icono} tamano={20} color={COLORES.texto} />
      {insignia ? (
        <View style={[estilos.insignia, { backgroundColor: colorInsignia }]}>
          <Texto style={estilos.textoInsignia}>{insignia}</Texto>
        </View>
      ) : null}
    </Pressable>
  );
}

export default function CabeceraMuro(props: Props) {
  const { pestana, soloIntereses } = props;
  return (
    <View style={estilos.caja}>
      <View style={estilos.filaTitulo}>
        <Texto style={estilos.titulo} role="heading">
          MURO
        </Texto>
        <BotonCuadrado icono="buscar" etiqueta="Explorar" onPress={props.onExplorar} />
        <BotonCuadrado
          icono="campana"
          etiqueta="Notificaciones"
          onPress={props.onNotificaciones}
          insignia={textoInsignia(props.sinLeer)}
        />
      </View>
      <View style={estilos.pestanas} role="tablist">
        <Pildora
          texto="Global"
          icono="mundo"
          elegida={pestana === 'global'}
          onPress={() => props.onPestana('global')}
        />
        <Pildora
          texto="Siguiendo"
          icono="usuarios"
          elegida={pestana === 'siguiendo'}
          onPress={() => props.onPestana('siguiendo')}
        />
      </View>
      {pestana === 'global' ? (
        <Pressable onPress={props.onFiltro} role="button" style={estilos.filtro}>
          <Icono nombre={soloIntereses ? 'objetivo' : 'mundo'} tamano={16} color={COLORES.gris} />
          <Texto style={estilos.textoFiltro}>
            {soloIntereses ? 'Mis intereses' : 'Todas las categorías'}
          </Texto>
          <Texto style={estilos.cambiar}>cambiar</Texto>
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    paddingHorizontal: ESPACIO._2xl,
    paddingTop: ESPACIO.md,
    paddingBottom: ESPACIO.xl,
    gap: ESPACIO.xl,
  },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg },
  titulo: { flex: 1, color: COLORES.texto, fontSize: TIPO._3xl, fontWeight: '900', letterSpacing: 1.5 },
  cuadrado: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insignia: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: ESPACIO.xs,
    backgroundColor: COLORES.coral,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORES.fondo,
    borderWidth: 2,
  },
  textoInsignia: { color: COLORES.fondo, fontSize: TIPO.xs, fontWeight: '900' },
  pestanas: { flexDirection: 'row', gap: ESPACIO.md },
  filtro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    paddingHorizontal: ESPACIO.xs,
    minHeight: 44,
    flexWrap: 'wrap',
  },
  textoFiltro: { flex: 1, color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '600' },
  cambiar: { color: COLORES.acento, fontSize: TIPO.sm, fontWeight: '700' },
});
