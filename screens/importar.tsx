// Importing a collection or a wish list from a CSV file: choose it, see what it would add, import
// with progress and a cancel button, and a summary at the end.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analizarArchivo } from '@/data/formatosImportacion';
import type { Destino, FilaMala, Formato } from '@/data/formatosImportacion';
import { importarFilas, previsualizarImportacion } from '@/data/importar';
import type { Avance, Previa, Resumen } from '@/data/importar';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import { elegirCsv } from '@/ui/datos/elegirCsv';
import { PasoPrevia, PasoProgreso, PasoResumen } from '@/ui/datos/PasosImportar';
import { TEXTOS_IMPORTAR as T } from '@/ui/datos/textosImportar';
import { ESPACIO, TIPO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

type Paso =
  | { tipo: 'inicio' }
  | { tipo: 'revisando' }
  | { tipo: 'previa'; formato: Formato; previa: Previa; malas: FilaMala[] }
  | { tipo: 'importando'; avance: Avance }
  | { tipo: 'resumen'; resumen: Resumen };

const NOMBRE_FORMATO: Record<Formato, string> = { kuvana: T.formatoKuvana, discogs: T.formatoDiscogs };

export default function Importar() {
  const { destino: pedido } = useLocalSearchParams<{ destino?: string }>();
  const destino: Destino = pedido === 'deseos' ? 'deseos' : 'coleccion';
  const [paso, setPaso] = useState<Paso>({ tipo: 'inicio' });
  const [cancelando, setCancelando] = useState(false);
  // Read between batches: leaving the screen cancels like the button does.
  const seguir = useRef(true);
  useEffect(
    () => () => {
      seguir.current = false;
    },
    [],
  );

  const fallo = (titulo: string, mensaje: string) => {
    alerta(titulo, mensaje);
    setPaso({ tipo: 'inicio' });
  };

  const elegir = async () => {
    setPaso({ tipo: 'revisando' });
    let elegido;
    try {
      elegido = await elegirCsv();
    } catch {
      return fallo(T.noSeLeyo, T.reintentar);
    }
    if (!elegido) return setPaso({ tipo: 'inicio' });
    if ('error' in elegido) return fallo(T.noSeLeyo, elegido.error);
    const analisis = analizarArchivo(elegido.texto, destino);
    if (!analisis.ok) return fallo(T.noSeLeyo, analisis.mensaje);
    const hecho = await previsualizarImportacion(analisis.filas, destino);
    if (!hecho.ok) return fallo(T.noSeReviso, hecho.mensaje);
    setPaso({ tipo: 'previa', formato: analisis.formato, previa: hecho.previa, malas: analisis.malas });
  };

  const importar = async (previa: Previa, malas: FilaMala[]) => {
    const filas = previa.anadir;
    seguir.current = true;
    setCancelando(false);
    setPaso({ tipo: 'importando', avance: { hechas: 0, total: filas.length } });
    const resumen = await importarFilas(filas, {
      destino,
      alAvanzar: (avance) => setPaso({ tipo: 'importando', avance }),
      seguir: () => seguir.current,
    });
    resumen.yaEstaban += previa.yaEstan.length;
    resumen.enColeccion += previa.enColeccion.length;
    resumen.errores = [...malas, ...resumen.errores].sort((a, b) => a.linea - b.linea);
    setPaso({ tipo: 'resumen', resumen });
  };

  const cancelar = () => {
    seguir.current = false;
    setCancelando(true);
  };

  let contenido;
  switch (paso.tipo) {
    case 'inicio':
      contenido = (
        <View style={estilos.inicio}>
          <Texto preset="cuerpo" style={estilos.texto}>
            {destino === 'deseos' ? T.explicacionDeseos : T.explicacion}
          </Texto>
          <Texto style={estilos.gris}>{T.limites}</Texto>
          <BotonPrincipal texto={T.elegir} icono="lista" onPress={() => void elegir()} />
        </View>
      );
      break;
    case 'revisando':
      contenido = (
        <View>
          <Cargando />
          <Texto style={[estilos.gris, estilos.centro]}>{T.revisando}</Texto>
        </View>
      );
      break;
    case 'previa':
      contenido = (
        <PasoPrevia
          formato={NOMBRE_FORMATO[paso.formato]}
          destino={destino}
          previa={paso.previa}
          malas={paso.malas}
          onImportar={() => void importar(paso.previa, paso.malas)}
          onOtro={() => void elegir()}
        />
      );
      break;
    case 'importando':
      contenido = <PasoProgreso avance={paso.avance} cancelando={cancelando} onCancelar={cancelar} />;
      break;
    case 'resumen':
      contenido = (
        <PasoResumen
          resumen={paso.resumen}
          destino={destino}
          onVitrina={() => (destino === 'deseos' ? router.dismissTo('/deseos') : router.dismissTo('/'))}
          onOtro={() => void elegir()}
        />
      );
  }

  return (
    <Pantalla titulo={destino === 'deseos' ? T.tituloDeseos : T.titulo} contenido={estilos.contenido}>
      {contenido}
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO._5xl, paddingTop: ESPACIO.md },
  inicio: { gap: ESPACIO.xl },
  texto: { lineHeight: 22 },
  gris: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20 },
  centro: { textAlign: 'center' },
});
