// The users whom the signed-in user has blocked, each with a way to lift the block.
import { Pressable, StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import { desbloquear } from '@/data/moderacion';
import type { PerfilResumen } from '@/data/tipos';
import { alerta } from '@/ui/alerta';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import { ESPACIO, TIPO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

const claveDe = (perfil: PerfilResumen) => perfil.id;

export default function Bloqueados() {
  const carga = useConsulta(consultas.bloqueados());

  const preguntar = (perfil: PerfilResumen) =>
    alerta('Desbloquear', `Volverás a ver las publicaciones de @${perfil.nombre_usuario}.`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Desbloquear',
        style: 'destructive',
        onPress: async () => {
          await desbloquear(perfil.id);
          await carga.refrescar();
        },
      },
    ]);

  return (
    <Pantalla titulo="Usuarios bloqueados" sinDesplazar>
      <ListaCargada
        carga={carga}
        conVolver
        claveDe={claveDe}
        renderItem={({ item }) => (
          <FilaPersona
            nombre_usuario={item.nombre_usuario}
            avatar={item.avatar}
            detras={
              <Pressable onPress={() => preguntar(item)} style={estilos.boton} role="button">
                <Texto style={estilos.textoBoton}>Desbloquear</Texto>
              </Pressable>
            }
          />
        )}
        vacio={{
          icono: 'bloquear',
          texto: 'No has bloqueado a nadie. Los usuarios que bloquees aparecerán aquí.',
        }}
      />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  boton: {
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.sm,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.gris,
  },
  textoBoton: { color: COLORES.texto, fontSize: TIPO.sm, fontWeight: '700' },
});
