// Reports a post or a comment to the moderators, or points out a wrong datum of an article.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportar } from '@/data/moderacion';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Pantalla from '@/ui/Pantalla';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import BotonTexto from '@/ui/BotonTexto';
import CampoTexto from '@/ui/comunidad/CampoTexto';
import FilaMotivo from '@/ui/comunidad/FilaMotivo';
import { volverAlMuro } from '@/ui/navegacion';
import { textosReporte, tipoReporte } from '@/ui/comunidad/reporte';
import { conConexion } from '@/ui/carga/conConexion';

export default function Reportar() {
  const parametros = useLocalSearchParams<{ tipo?: string; objetivoId?: string }>();
  const tipo = tipoReporte(parametros.tipo);
  const { objetivoId } = parametros;
  const [motivo, setMotivo] = useState<string>();
  const [detalle, setDetalle] = useState('');
  const [enviando, setEnviando] = useState(false);
  const textos = textosReporte(tipo);

  const enviar = async () => {
    if (!motivo || !parametros.tipo || !objetivoId || !conConexion('enviar el reporte')) return;
    setEnviando(true);
    // A kind the backend does not know would be refused there: the same answer, without the trip.
    const enviado = tipo ? await reportar(tipo, objetivoId, motivo, detalle) : false;
    setEnviando(false);
    if (enviado) alerta(textos.enviadoTitulo, textos.enviadoMensaje, [{ text: 'OK', onPress: volverAlMuro }]);
    else alerta('No se pudo enviar', 'Inténtalo de nuevo.');
  };

  return (
    <Pantalla titulo={textos.titulo} contenido={estilos.contenido}>
      <Text style={estilos.intro}>{textos.introduccion}</Text>
      <Text style={estilos.etiqueta}>{textos.etiquetaMotivos}</Text>
      <View style={estilos.motivos} role="radiogroup">
        {textos.motivos.map((texto) => (
          <FilaMotivo key={texto} texto={texto} elegido={motivo === texto} onPress={() => setMotivo(texto)} />
        ))}
      </View>
      <Text style={estilos.etiqueta}>{textos.etiquetaDetalle}</Text>
      <CampoTexto valor={detalle} onCambio={setDetalle} maximo={500} placeholder={textos.placeholder} />
      {textos.ayuda ? <Text style={estilos.ayuda}>{textos.ayuda}</Text> : null}
      <View style={estilos.enviar}>
        <BotonPrincipal
          texto={textos.boton}
          icono="reportar"
          onPress={() => void enviar()}
          cargando={enviando}
          desactivado={!motivo}
        />
      </View>
      <BotonTexto texto="Cancelar" onPress={volverAlMuro} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  intro: { color: COLORES.gris, fontSize: 14, lineHeight: 20 },
  etiqueta: { color: COLORES.gris, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 8 },
  motivos: { gap: 8 },
  ayuda: { color: COLORES.tenue, fontSize: 12 },
  enviar: { marginTop: 8 },
});
