// The users whom the signed-in user has blocked, each with a way to lift the block.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cargarBloqueados, desbloquear } from '@/data/moderacion';
import type { PerfilResumen } from '@/data/tipos';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import Cabecera from '@/ui/comunidad/Cabecera';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import ListaCargada from '@/ui/comunidad/ListaCargada';

const claveDe = (perfil: PerfilResumen) => perfil.id;

export default function Bloqueados() {
  const [bloqueados, setBloqueados] = useState<PerfilResumen[]>();

  const cargar = useCallback(() => cargarBloqueados().then(setBloqueados), []);

  useEffect(() => {
    let vigente = true;
    void cargarBloqueados().then((lista) => vigente && setBloqueados(lista));
    return () => {
      vigente = false;
    };
  }, []);

  const preguntar = (perfil: PerfilResumen) =>
    alerta('Desbloquear', `Volverás a ver las publicaciones de @${perfil.nombre_usuario}.`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Desbloquear',
        style: 'destructive',
        onPress: async () => {
          await desbloquear(perfil.id);
          await cargar();
        },
      },
    ]);

  return (
    <SafeAreaView style={estilos.pantalla}>
      <Cabecera titulo="Usuarios bloqueados" />
      <ListaCargada
        datos={bloqueados}
        claveDe={claveDe}
        renderItem={({ item }) => (
          <FilaPersona
            nombre_usuario={item.nombre_usuario}
            avatar={item.avatar}
            detras={
              <Pressable onPress={() => preguntar(item)} style={estilos.boton} role="button">
                <Text style={estilos.textoBoton}>Desbloquear</Text>
              </Pressable>
            }
          />
        )}
        vacio={{
          icono: 'bloquear',
          texto: 'No has bloqueado a nadie. Los usuarios que bloquees aparecerán aquí.',
        }}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  boton: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.gris,
  },
  textoBoton: { color: COLORES.texto, fontSize: 13, fontWeight: '700' },
});
