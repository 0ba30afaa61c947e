// The top of another user's profile: picture and name, the menu (report, block), follow figures,
// contributions, the follow button (or, for a blocked user, the blocked notice) and the
// Publicaciones / Vitrina tabs.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NombreIcono } from '@/data/modelo/iconos';
import type { PerfilPublico } from '@/data/perfiles';
import Avatar from '@/ui/Avatar';
import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import BotonSeguir from '@/ui/comunidad/BotonSeguir';
import { segunCantidad } from '@/ui/comunidad/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

export type PestanaPerfil = 'publicaciones' | 'vitrina';

type Props = {
  perfil: PerfilPublico;
  publicaciones: number;
  aportaciones: number;
  piezasVitrina: number;
  pestana: PestanaPerfil;
  onPestana: (pestana: PestanaPerfil) => void;
  onSeguidores: () => void;
  onSiguiendo: () => void;
  onAportaciones: () => void;
  onSeguir: () => void;
  /** Opens the menu of another user's profile. */
  onMenu: () => void;
  /** What stands under the tabs: the filter zone or the private notice. */
  children?: ReactNode;
};

export function Cifra({
  numero,
  palabra,
  onPress,
}: {
  numero: number;
  palabra: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={estilos.cifra}
      role={onPress ? 'button' : undefined}
    >
      <Texto style={estilos.numero}>{numero}</Texto>
      <Texto style={estilos.palabra}>{palabra}</Texto>
    </Pressable>
  );
}

export function Pestana({
  texto,
  icono,
  elegida,
  onPress,
}: {
  texto: string;
  icono: NombreIcono;
  elegida: boolean;
  onPress: () => void;
}) {
  const color = elegida ? COLORES.texto : COLORES.gris;
  return (
    <Pulsable
      onPress={onPress}
      role="tab"
      aria-selected={elegida}
      style={[estilos.pestana, elegida && estilos.pestanaElegida]}
    >
      <Icono nombre={icono} tamano={18} color={color} relleno={elegida} />
      <Texto style={[estilos.textoPestana, { color }]}>{texto}</Texto>
    </Pulsable>
  );
}

/** The row of the profile's tabs; at large text sizes each tab takes a row of its own. */
export function FilaPestanas({ children }: { children: ReactNode }) {
  return (
    <View style={estilos.pestanas} role="tablist">
      {children}
    </View>
  );
}

/** The row of follow figures; at large text sizes they wrap to a new line instead of colliding. */
export function FilaCifras({ children }: { children: ReactNode }) {
  return <View style={estilos.cifras}>{children}</View>;
}

/** The number of articles the user added to the catalogue, leading to their list. */
export function PildoraAportaciones({
  aportaciones,
  onPress,
}: {
  aportaciones: number;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={estilos.aportaciones} role="button">
      <Icono nombre="aportacion" tamano={18} color={COLORES.acento} />
      <Texto style={estilos.textoAportaciones} numberOfLines={2}>
        <Texto style={estilos.numeroAportaciones}>{aportaciones}</Texto>
        {segunCantidad(aportaciones, ' artículo aportado al catálogo', ' artículos aportados al catálogo')}
      </Texto>
      <Icono nombre="chevron" tamano={16} color={COLORES.gris} />
    </Pressable>
  );
}

export default function CabeceraPerfil(props: Props) {
  const { perfil, aportaciones } = props;
  const margenes = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: margenes.top + 10 }}>
      <View style={estilos.atras}>
        <BotonAtras />
      </View>
      {perfil.esMio ? null : (
        <Pressable
          onPress={props.onMenu}
          role="button"
          aria-label="Más opciones"
          style={({ pressed }) => [estilos.menu, pressed && estilos.pulsado]}
        >
          <Icono nombre="mas" tamano={20} color={COLORES.texto} />
        </Pressable>
      )}
      <View style={estilos.identidad}>
        <Avatar uri={perfil.avatar} tamano={88} />
        <Texto preset="titulo" numberOfLines={1} role="heading">
          @{perfil.nombre_usuario}
        </Texto>
      </View>
      <FilaCifras>
        <Cifra numero={perfil.seguidores} palabra="seguidores" onPress={props.onSeguidores} />
        <Cifra numero={perfil.siguiendo} palabra="siguiendo" onPress={props.onSiguiendo} />
        <Cifra numero={props.publicaciones} palabra="publicaciones" />
      </FilaCifras>
      <PildoraAportaciones aportaciones={aportaciones} onPress={props.onAportaciones} />
      {perfil.esMio ? null : perfil.bloqueado ? (
        <View style={estilos.bloqueado}>
          <View style={estilos.pildoraBloqueado}>
            <Icono nombre="bloquear" tamano={16} color={COLORES.coral} />
            <Texto style={estilos.textoBloqueado}>Usuario bloqueado</Texto>
          </View>
          <Texto style={estilos.notaBloqueado}>No verás sus publicaciones ni sus comentarios.</Texto>
        </View>
      ) : (
        <View style={estilos.seguir}>
          <BotonSeguir sigo={perfil.loSigo} onPress={props.onSeguir} grande />
        </View>
      )}
      <FilaPestanas>
        <Pestana
          texto="Publicaciones"
          icono="muro"
          elegida={props.pestana === 'publicaciones'}
          onPress={() => props.onPestana('publicaciones')}
        />
        <Pestana
          texto={props.piezasVitrina > 0 ? `Vitrina (${props.piezasVitrina})` : 'Vitrina'}
          icono="vitrina"
          elegida={props.pestana === 'vitrina'}
          onPress={() => props.onPestana('vitrina')}
        />
      </FilaPestanas>
      {props.children}
    </View>
  );
}

const estilos = StyleSheet.create({
  atras: { position: 'absolute', left: 14, top: 0, zIndex: 1 },
  menu: {
    position: 'absolute',
    right: 14,
    top: 0,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulsado: { opacity: 0.7 },
  identidad: { alignItems: 'center', gap: ESPACIO.lg, paddingHorizontal: ESPACIO._8xl },
  cifras: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: ESPACIO.md,
    marginTop: ESPACIO._2xl,
    paddingHorizontal: ESPACIO._2xl,
  },
  // Equal thirds while the words fit; a figure whose word is wider goes to a row of its own.
  cifra: { flexGrow: 1, minWidth: '30%', alignItems: 'center', paddingVertical: ESPACIO.xs, minHeight: 44 },
  numero: { color: COLORES.acento, fontSize: TIPO.xl, fontWeight: '800' },
  palabra: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO._2xs },
  aportaciones: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '92%',
    gap: ESPACIO.md,
    marginTop: ESPACIO.xl,
    minHeight: 44,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.md,
    borderRadius: 999,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
  },
  textoAportaciones: { color: COLORES.gris, fontSize: TIPO.sm, flexShrink: 1 },
  numeroAportaciones: { color: COLORES.acento, fontWeight: '800' },
  seguir: { alignItems: 'center', marginTop: ESPACIO.xl },
  bloqueado: {
    alignItems: 'center',
    gap: ESPACIO.sm,
    marginTop: ESPACIO.xl,
    paddingHorizontal: ESPACIO._4xl,
  },
  pildoraBloqueado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.sm,
    paddingHorizontal: ESPACIO._3xl,
    paddingVertical: ESPACIO.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.coral,
  },
  textoBloqueado: { color: COLORES.coral, fontSize: TIPO.md, fontWeight: '700' },
  notaBloqueado: { color: COLORES.gris, fontSize: TIPO.sm, textAlign: 'center' },
  pestanas: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: ESPACIO._2xl,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  // Halves while the names fit; with large text each tab takes a row.
  pestana: {
    flexGrow: 1,
    minWidth: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.sm,
    paddingVertical: ESPACIO.xl,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  pestanaElegida: { borderBottomColor: COLORES.acento },
  textoPestana: { fontSize: TIPO.md, fontWeight: '700' },
});
