// The top of the own profile tab: its bar of shortcuts, the user, the follow figures, the
// contributions pill, the privacy line and the Publicaciones / Vitrina tabs.
import { StyleSheet, View } from 'react-native';

import type { PerfilPublico } from '@/data/perfiles';
import type { PerfilPropio } from '@/data/perfilPropio';
import Avatar from '@/ui/Avatar';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { COLORES } from '@/ui/colores';
import { BotonCuadrado } from '@/ui/comunidad/CabeceraMuro';
import { Cifra, FilaCifras, FilaPestanas, Pestana, PildoraAportaciones } from '@/ui/comunidad/CabeceraPerfil';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import { textoInsignia } from '@/ui/comunidad/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { abrirAportaciones, ir, ruta } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

type Props = {
  perfil?: PerfilPropio;
  publico?: PerfilPublico;
  email: string;
  deseos: number;
  publicaciones: number;
  aportaciones: number;
  pestana: PestanaPerfil;
  onPestana: (pestana: PestanaPerfil) => void;
};

function abrirLista(publico: PerfilPublico | undefined, tipo: 'seguidores' | 'siguiendo') {
  if (publico) ir(ruta.listaUsuarios(publico.id, tipo));
}

function CabeceraPropia({
  perfil,
  publico,
  email,
  deseos,
  publicaciones,
  aportaciones,
  pestana,
  onPestana,
}: Props) {
  const nombre = perfil?.nombre_usuario;
  const verAportaciones = () => {
    if (publico) abrirAportaciones(publico.id, publico.nombre_usuario);
  };
  return (
    <View>
      <View style={estilos.barra}>
        <Texto style={estilos.titulo} role="heading">
          PERFIL
        </Texto>
        <BotonCuadrado
          icono="estrella"
          etiqueta="Deseos"
          insignia={textoInsignia(deseos)}
          colorInsignia={COLORES.acento}
          onPress={() => ir('/deseos')}
        />
        <BotonCuadrado icono="trofeo" etiqueta="Ranking" onPress={() => ir('/ranking')} />
        <BotonCuadrado icono="ajustes" etiqueta="Ajustes" onPress={() => ir('/ajustes')} />
      </View>
      <View style={estilos.identidad}>
        <Avatar uri={perfil?.avatar} tamano={88} />
        <Texto preset="titulo" numberOfLines={1}>
          {nombre ? `@${nombre}` : email}
        </Texto>
      </View>
      {nombre ? (
        <>
          <FilaCifras>
            <Cifra
              numero={publico?.seguidores ?? 0}
              palabra="seguidores"
              onPress={() => abrirLista(publico, 'seguidores')}
            />
            <Cifra
              numero={publico?.siguiendo ?? 0}
              palabra="siguiendo"
              onPress={() => abrirLista(publico, 'siguiendo')}
            />
            <Cifra numero={publicaciones} palabra="publicaciones" />
          </FilaCifras>
          <PildoraAportaciones aportaciones={aportaciones} onPress={verAportaciones} />
        </>
      ) : (
        <View style={estilos.crear}>
          <BotonPrincipal texto="Crear nombre de usuario" onPress={() => ir('/editar-perfil')} />
        </View>
      )}
      {perfil && !perfil.vitrina_publica ? (
        <View style={estilos.privada}>
          <Icono nombre="candado" tamano={16} color={COLORES.gris} />
          <Texto style={estilos.textoPrivada}>Tu vitrina es privada. Solo tú la ves.</Texto>
        </View>
      ) : null}
      <FilaPestanas>
        <Pestana
          texto="Publicaciones"
          icono="muro"
          elegida={pestana === 'publicaciones'}
          onPress={() => onPestana('publicaciones')}
        />
        <Pestana
          texto="Vitrina"
          icono="vitrina"
          elegida={pestana === 'vitrina'}
          onPress={() => onPestana('vitrina')}
        />
      </FilaPestanas>
    </View>
  );
}

export default CabeceraPropia;

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: ESPACIO.sm,
    paddingHorizontal: ESPACIO._2xl,
    paddingTop: ESPACIO.md,
    paddingBottom: ESPACIO.xl,
  },
  titulo: { flex: 1, color: COLORES.texto, fontSize: TIPO._2xl, fontWeight: '900', letterSpacing: 1.5 },
  identidad: { alignItems: 'center', gap: ESPACIO.lg, paddingHorizontal: ESPACIO._4xl },
  crear: { marginTop: ESPACIO._2xl, paddingHorizontal: ESPACIO._6xl },
  privada: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.sm,
    marginTop: ESPACIO.xl,
    paddingHorizontal: ESPACIO._2xl,
  },
  textoPrivada: { color: COLORES.gris, fontSize: TIPO.sm },
});
