// Changes the words of one's own post; picture, shop and price stay.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { editarPublicacion } from '@/data/muro';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { alerta } from '@/ui/alerta';
import Pantalla from '@/ui/Pantalla';
import BotonTexto from '@/ui/BotonTexto';
import { volverAlMuro } from '@/ui/navegacion';
import CampoTexto from '@/ui/comunidad/CampoTexto';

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
      <CampoTexto valor={texto} onCambio={setTexto} maximo={280} placeholder="Comentario…" conContador />
      <BotonPrincipal texto="Guardar" icono="check" onPress={() => void guardar()} cargando={ocupado} />
      <BotonTexto texto="Cancelar" onPress={volverAlMuro} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: 16, gap: 14 },
});
