// Changes the words of one's own post; picture, shop and price stay.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { editarPublicacion } from '@/data/muro';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { COLORES } from '@/ui/colores';
import BotonTexto from '@/ui/comunidad/BotonTexto';
import Cabecera from '@/ui/comunidad/Cabecera';
import { volverAlMuro } from '@/ui/comunidad/navegacion';
import CampoTexto from '@/ui/comunidad/CampoTexto';

export default function EditarPublicacion() {
  const { id, comentario } = useLocalSearchParams<{ id?: string; comentario?: string }>();
  const [texto, setTexto] = useState(comentario ?? '');
  const [ocupado, setOcupado] = useState(false);

  const guardar = async () => {
    if (!id) return;
    setOcupado(true);
    await editarPublicacion(id, texto);
    setOcupado(false);
    volverAlMuro();
  };

  return (
    <SafeAreaView style={estilos.pantalla}>
      <Cabecera titulo="Editar publicación" />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <CampoTexto valor={texto} onCambio={setTexto} maximo={280} placeholder="Comentario…" conContador />
        <BotonPrincipal texto="Guardar" icono="check" onPress={() => void guardar()} cargando={ocupado} />
        <BotonTexto texto="Cancelar" onPress={volverAlMuro} />
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { padding: 16, gap: 14 },
});
