// The followers of a user, or the users that user follows.
import { useLocalSearchParams } from 'expo-router';

import { consultas } from '@/data/consultas';
import type { PaginaSeguidores } from '@/data/perfiles';
import type { PerfilResumen } from '@/data/tipos';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useLista } from '@/ui/carga/useLista';
import { COLORES } from '@/ui/colores';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import Icono from '@/ui/Icono';
import { abrirUsuario } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';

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
