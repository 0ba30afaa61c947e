// The top of the own profile tab: its bar of shortcuts, the user, the follow figures, the
// contributions pill, the privacy line and the Publicaciones / Vitrina tabs.
import { StyleSheet, Text, View } from 'react-native';

import type { PerfilPropio } from '@/data/perfilPropio';
import type { PerfilPublico } from '@/data/perfiles';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import { Cifra, FilaCifras, FilaPestanas, Pestana, PildoraAportaciones } from '@/ui/comunidad/CabeceraPerfil';
import type { PestanaPerfil } from '@/ui/comunidad/CabeceraPerfil';
import { BotonCuadrado } from '@/ui/comunidad/CabeceraMuro';
import Avatar from '@/ui/Avatar';
import { textoInsignia } from '@/ui/comunidad/textos';
import { abrirAportaciones, ir, ruta } from '@/ui/navegacion';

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
        <Text style={estilos.titulo} role="heading">
          PERFIL
        </Text>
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
        <Text style={estilos.nombre} numberOfLines={1}>
          {nombre ? `@${nombre}` : email}
        </Text>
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
          <Text style={estilos.textoPrivada}>Tu vitrina es privada. Solo tú la ves.</Text>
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
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  titulo: { flex: 1, color: COLORES.texto, fontSize: 22, fontWeight: '900', letterSpacing: 1.5 },
  identidad: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  nombre: { color: COLORES.texto, fontSize: 20, fontWeight: '800' },
  crear: { marginTop: 16, paddingHorizontal: 40 },
  privada: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 16,
  },
  textoPrivada: { color: COLORES.gris, fontSize: 13 },
});
