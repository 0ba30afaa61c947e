// The steps of an import after the file is chosen: the preview, the progress and the summary.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Destino, FilaMala } from '@/data/formatosImportacion';
import type { Avance, Previa, Resumen } from '@/data/importar';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import { COLORES } from '@/ui/colores';
import {
  botonImportar,
  lineaAnadir,
  lineaEnColeccion,
  lineaMala,
  lineaMalas,
  lineaNuevas,
  lineaYaEstan,
  lineasResumen,
  paginaMalas,
  progreso,
  TEXTOS_IMPORTAR as T,
  tituloResumen,
} from '@/ui/datos/textosImportar';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

// Every refused row can be read, a page at a time, so the buttons stay in reach.
export const MALAS_POR_PAGINA = 20;

function FilasMalas({ malas }: { malas: readonly FilaMala[] }) {
  const [pagina, setPagina] = useState(0);
  if (malas.length === 0) return null;
  const paginas = Math.ceil(malas.length / MALAS_POR_PAGINA);
  const actual = Math.min(pagina, paginas - 1);
  const desde = actual * MALAS_POR_PAGINA;
  const vistas = malas.slice(desde, desde + MALAS_POR_PAGINA);
  return (
    <View style={estilos.tarjeta}>
      <Texto preset="pista" style={estilos.rotulo}>
        {T.filasMalas}
      </Texto>
      {vistas.map((m) => (
        <Texto key={m.linea} style={estilos.mala}>
          {lineaMala(m)}
        </Texto>
      ))}
      {paginas > 1 ? (
        <View style={estilos.paginas}>
          <BotonTexto texto={T.anteriores} desactivado={actual === 0} onPress={() => setPagina(actual - 1)} />
          <Texto style={estilos.gris}>{paginaMalas(desde + 1, desde + vistas.length, malas.length)}</Texto>
          <BotonTexto
            texto={T.siguientes}
            desactivado={actual === paginas - 1}
            onPress={() => setPagina(actual + 1)}
          />
        </View>
      ) : null}
    </View>
  );
}

function Cifra({ color, texto }: { color: string; texto: string }) {
  return (
    <View style={estilos.cifra}>
      <View style={[estilos.punto, { backgroundColor: color }]} />
      <Texto preset="cuerpo" style={estilos.texto}>
        {texto}
      </Texto>
    </View>
  );
}

type PropsPrevia = {
  formato: string;
  destino: Destino;
  previa: Previa;
  malas: readonly FilaMala[];
  onImportar: () => void;
  onOtro: () => void;
};

export function PasoPrevia({ formato, destino, previa, malas, onImportar, onOtro }: PropsPrevia) {
  const aImportar = previa.anadir.length;
  return (
    <View style={estilos.paso}>
      <Texto preset="pista" style={estilos.rotulo}>
        {formato.toUpperCase()}
      </Texto>
      <View style={estilos.tarjeta}>
        <Cifra color={COLORES.verde} texto={lineaAnadir(aImportar, destino)} />
        <Cifra color={COLORES.acento} texto={lineaNuevas(previa.articulosNuevos)} />
        <Cifra color={COLORES.gris} texto={lineaYaEstan(previa.yaEstan.length, destino)} />
        {previa.enColeccion.length > 0 ? (
          <Cifra color={COLORES.azul} texto={lineaEnColeccion(previa.enColeccion.length)} />
        ) : null}
        {malas.length > 0 ? <Cifra color={COLORES.coral} texto={lineaMalas(malas.length)} /> : null}
      </View>
      <FilasMalas malas={malas} />
      {aImportar > 0 ? (
        <BotonPrincipal texto={botonImportar(aImportar, destino)} icono="anadir" onPress={onImportar} />
      ) : (
        <Texto style={estilos.gris}>{T.nadaQueImportar}</Texto>
      )}
      <BotonPrincipal texto={T.otroArchivo} icono="lista" color={COLORES.gris} onPress={onOtro} />
    </View>
  );
}

type PropsProgreso = { avance: Avance; cancelando: boolean; onCancelar: () => void };

export function PasoProgreso({ avance, cancelando, onCancelar }: PropsProgreso) {
  const parte = avance.total > 0 ? avance.hechas / avance.total : 0;
  return (
    <View style={estilos.paso}>
      <Texto preset="pista" style={estilos.rotulo}>
        {T.importando.toUpperCase()}
      </Texto>
      <View
        role="progressbar"
        aria-label={T.importando}
        aria-valuemin={0}
        aria-valuemax={avance.total}
        aria-valuenow={avance.hechas}
        aria-valuetext={progreso(avance.hechas, avance.total)}
        style={estilos.pista}
      >
        <View style={[estilos.relleno, { width: `${parte * 100}%` }]} />
      </View>
      <Texto style={estilos.cuenta}>{progreso(avance.hechas, avance.total)}</Texto>
      {cancelando ? (
        <Texto style={estilos.gris}>{T.cancelando}</Texto>
      ) : (
        <BotonPrincipal texto={T.cancelar} icono="cerrar" color={COLORES.coral} onPress={onCancelar} />
      )}
    </View>
  );
}

type PropsResumen = {
  resumen: Resumen;
  destino: Destino;
  onVitrina: () => void;
  onOtro: () => void;
};

export function PasoResumen({ resumen, destino, onVitrina, onOtro }: PropsResumen) {
  return (
    <View style={estilos.paso}>
      <Texto preset="titulo" role="heading">
        {tituloResumen(resumen)}
      </Texto>
      <View style={estilos.tarjeta}>
        {lineasResumen(resumen, destino).map((l) => (
          <Texto key={l} preset="cuerpo" style={estilos.texto}>
            {l}
          </Texto>
        ))}
      </View>
      <FilasMalas malas={resumen.errores} />
      <BotonPrincipal
        texto={destino === 'deseos' ? T.verDeseos : T.verVitrina}
        icono={destino === 'deseos' ? 'estrella' : 'vitrina'}
        onPress={onVitrina}
      />
      <BotonPrincipal texto={T.otraImportacion} icono="lista" color={COLORES.gris} onPress={onOtro} />
    </View>
  );
}

const estilos = StyleSheet.create({
  paso: { gap: ESPACIO.xl },
  tarjeta: {
    gap: ESPACIO.md,
    padding: ESPACIO.xl,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  rotulo: { fontWeight: '800', letterSpacing: 1.2 },
  cifra: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg },
  punto: { width: 10, height: 10, borderRadius: 5 },
  texto: { flexShrink: 1 },
  gris: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20 },
  mala: { color: COLORES.coral, fontSize: TIPO.sm, lineHeight: 18 },
  paginas: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: ESPACIO.md },
  pista: { height: 10, borderRadius: 5, backgroundColor: COLORES.borde, overflow: 'hidden' },
  relleno: { height: 10, borderRadius: 5, backgroundColor: COLORES.acento },
  cuenta: { color: COLORES.acento, fontSize: TIPO._3xl, fontWeight: '900' },
});
