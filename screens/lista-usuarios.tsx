// The followers of a user, or the users that user follows.
import { useLocalSearchParams } from 'expo-router';

import type { PerfilResumen } from '@/data/tipos';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import Pantalla from '@/ui/Pantalla';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import ListaCargada from '@/ui/carga/ListaCargada';
import { consultas } from '@/data/consultas';
import { useLista } from '@/ui/carga/useLista';
import type { PaginaSeguidores } from '@/data/perfiles';
import { abrirUsuario } from '@/ui/navegacion';

const claveDe = (perfil: PerfilResumen) => perfil.id;
const usuariosDe = (pagina: PaginaSeguidores) => pagina.usuarios;

const renderFila = ({ item }: { item: PerfilResumen }) => (
  <FilaPersona
    nombre_usuario={item.nombre_usuario}
    avatar={item.avatar}
    onPress={() => abrirUsuario(item.nombre_usuario)}
    cola={<Icono nombre="chevron" tamano={18} color={COLORES.tenue} />}
  />
);

export default function ListaUsuarios() {
  const { perfilId, tipo, titulo } = useLocalSearchParams<{
    perfilId?: string;
    tipo?: string;
    titulo?: string;
  }>();
  const seguidores = tipo === 'seguidores';
  const carga = useLista(consultas.seguidores(perfilId ?? '', seguidores), usuariosDe);

  return (
    <Pantalla titulo={titulo || (seguidores ? 'Seguidores' : 'Siguiendo')} sinDesplazar>
      <ListaCargada
        carga={carga}
        conVolver
        claveDe={claveDe}
        renderItem={renderFila}
        vacio={{
          icono: 'usuarios',
          texto: seguidores ? 'Todavía no tiene seguidores.' : 'Todavía no sigue a nadie.',
        }}
      />
    </Pantalla>
  );
}
