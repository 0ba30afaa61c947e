// The users whom the signed-in user has blocked, each with a way to lift the block.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cargarBloqueados, desbloquear } from '@/data/moderacion';
import type { PerfilResumen } from '@/data/tipos';
import EstadoVacio from '@/ui/EstadoVacio';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import Cabecera from '@/ui/comunidad/Cabecera';
import Cargando from '@/ui/comunidad/Cargando';
import FilaPersona from '@/ui/comunidad/FilaPersona';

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
      {bloqueados === undefined ? (
        <Cargando />
      ) : (
        <FlatList
          data={bloqueados}
          keyExtractor={claveDe}
          renderItem={({ item }) => (
            <FilaPersona
              nombre_usuario={item.nombre_usuario}
              avatar={item.avatar}
              detras={
                <Pressable onPress={() => preguntar(item)} style={estilos.boton} accessibilityRole="button">
                  <Text style={estilos.textoBoton}>Desbloquear</Text>
                </Pressable>
              }
            />
          )}
          contentContainerStyle={bloqueados.length === 0 ? estilos.vacia : estilos.lista}
          ListEmptyComponent={
            <EstadoVacio
              icono="bloquear"
              titulo="No has bloqueado a nadie. Los usuarios que bloquees aparecerán aquí."
            />
          }
        />
      )}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  lista: { paddingTop: 8, paddingBottom: 24 },
  vacia: { flexGrow: 1 },
  boton: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.gris,
  },
  textoBoton: { color: COLORES.texto, fontSize: 13, fontWeight: '700' },
});
