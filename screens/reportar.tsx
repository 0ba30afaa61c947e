// Reports a post or a comment to the moderators, or points out a wrong datum of an article.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportar } from '@/data/moderacion';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import CampoTexto from '@/ui/CampoTexto';
import { conConexion } from '@/ui/carga/conConexion';
import { COLORES } from '@/ui/colores';
import FilaMotivo from '@/ui/comunidad/FilaMotivo';
import { textosReporte, tipoReporte } from '@/ui/comunidad/reporte';
import { ESPACIO, TIPO } from '@/ui/escala';
import { volverAlMuro } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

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
      <Texto style={estilos.intro}>{textos.introduccion}</Texto>
      <Texto style={estilos.etiqueta}>{textos.etiquetaMotivos}</Texto>
      <View style={estilos.motivos} role="radiogroup">
        {textos.motivos.map((texto) => (
          <FilaMotivo key={texto} texto={texto} elegido={motivo === texto} onPress={() => setMotivo(texto)} />
        ))}
      </View>
      <Texto style={estilos.etiqueta}>{textos.etiquetaDetalle}</Texto>
      <CampoTexto
        value={detalle}
        onChangeText={setDetalle}
        maxLength={500}
        multiline
        placeholder={textos.placeholder}
        aria-label={textos.etiquetaDetalle}
      />
      {textos.ayuda ? <Texto preset="pista">{textos.ayuda}</Texto> : null}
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
  contenido: { padding: ESPACIO._2xl, gap: ESPACIO.xl, paddingBottom: ESPACIO._5xl },
  intro: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20 },
  etiqueta: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: ESPACIO.md,
  },
  motivos: { gap: ESPACIO.md },
  enviar: { marginTop: ESPACIO.md },
});
