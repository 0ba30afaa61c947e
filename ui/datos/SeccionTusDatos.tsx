// The settings section "TUS DATOS": the collection and the wish list taken out as files, and a
// collection or a wish list brought in from one. The screen gives the two exports.
import { useState } from 'react';

import type { Exportacion } from '@/data/exportar';
import { mensajeDe } from '@/data/modelo/errores';
import { nombreArchivo } from '@/data/modelo/exportacion';
import { alerta } from '@/ui/alerta';
import FilaAjuste, { TituloSeccion } from '@/ui/cuenta/FilaAjuste';
import { compartirCsv } from '@/ui/datos/compartirCsv';
import { TEXTOS_EXPORTAR as T } from '@/ui/datos/textosExportar';
import { TEXTOS_IMPORTAR } from '@/ui/datos/textosImportar';
import { ir, ruta } from '@/ui/navegacion';

type Que = 'coleccion' | 'deseos';

export type Exportaciones = Record<Que, () => Promise<Exportacion>>;

export default function SeccionTusDatos({ exportaciones }: { exportaciones: Exportaciones }) {
  const [exportando, setExportando] = useState<Que>();

  const exportar = async (que: Que) => {
    if (exportando) return;
    setExportando(que);
    try {
      const hecho = await exportaciones[que]();
      if (!hecho.ok) {
        alerta(T.fallo, hecho.mensaje);
      } else if (hecho.filas === 0) {
        alerta(que === 'coleccion' ? T.vacioColeccion : T.vacioDeseos, T.vacioMensaje);
      } else {
        await compartirCsv(nombreArchivo(que), hecho.csv, T.tituloCompartir);
      }
    } catch (error) {
      // The platform's own failures are not worded for the user.
      alerta(T.fallo, mensajeDe(error) === T.sinCompartir ? T.sinCompartir : T.reintentar);
    } finally {
      setExportando(undefined);
    }
  };

  return (
    <>
      <TituloSeccion texto={T.seccion} />
      <FilaAjuste
        icono="compartir"
        titulo={T.coleccion}
        linea={exportando === 'coleccion' ? T.exportando : T.lineaColeccion}
        onPress={() => void exportar('coleccion')}
      />
      <FilaAjuste
        icono="estrella"
        titulo={T.deseos}
        linea={exportando === 'deseos' ? T.exportando : T.lineaDeseos}
        onPress={() => void exportar('deseos')}
      />
      <FilaAjuste
        icono="anadir"
        titulo={TEXTOS_IMPORTAR.entrada}
        linea={TEXTOS_IMPORTAR.lineaEntrada}
        onPress={() => ir(ruta.importar())}
      />
      <FilaAjuste
        icono="estrella"
        titulo={TEXTOS_IMPORTAR.entradaDeseos}
        linea={TEXTOS_IMPORTAR.lineaEntradaDeseos}
        onPress={() => ir(ruta.importar('deseos'))}
      />
    </>
  );
}
