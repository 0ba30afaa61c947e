// Changes the words of one's own post; picture, shop and price stay.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { editarPublicacion } from '@/data/muro';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import CampoTexto from '@/ui/CampoTexto';
import { ESPACIO } from '@/ui/escala';
import { volverAlMuro } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';

export default function EditarPublicacion() {
  const { id, comentario } = useLocalSearchParams<{ id?: string; comentario?: string }>();
  const [texto, setTexto] = useState(comentario ?? '');
  const [ocupado, setOcupado] = useState(false);

  const guardar = async () => {
    if (!id) return;
    setOcupado(true);
    const guardado = await editarPublicacion(id, texto);
    setOcupado(false);
    // A refused edit keeps the typed text on screen for another try.
    if (guardado) volverAlMuro();
    else alerta('No se pudo guardar', 'Inténtalo de nuevo.');
  };

  return (
    <Pantalla titulo="Editar publicación" contenido={estilos.contenido}>
      <CampoTexto
        value={texto}
        onChangeText={setTexto}
        maxLength={280}
        multiline
        placeholder="Comentario…"
        aria-label="Comentario…"
        contador
      />
      <BotonPrincipal texto="Guardar" icono="check" onPress={() => void guardar()} cargando={ocupado} />
      <BotonTexto texto="Cancelar" onPress={volverAlMuro} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: ESPACIO._2xl, gap: ESPACIO.xl },
});
