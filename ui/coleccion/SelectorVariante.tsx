// The version chooser: a sheet that lists an article's versions to pick the one the user owns,
// or adds a new version to the catalogue for everyone. The screen gives the reading and the adding.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { textoVariantes } from '@/data/modelo/variantes';
import type { Resultado } from '@/data/tipos';
import type { VarianteCatalogo } from '@/data/variantes';
import { alerta } from '@/ui/alerta';
import CampoTexto from '@/ui/CampoTexto';
import Cargando from '@/ui/Cargando';
import Miniatura from '@/ui/coleccion/Miniatura';
import {
  mensajeRepetida,
  nombreVersion,
  textoColeccionistasVersion,
  versionRepetida,
} from '@/ui/coleccion/selectorVariante';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import HojaInferior from '@/ui/HojaInferior';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

/**
 * Shows one of two faces in the same sheet, the list of versions or the form for a new one,
 * switched by anadiendo. An opening clears the state while rendering, and an effect then reads the
 * list through variantesDe. A pressed row, an existing version accepted in place of a repeated
 * name, and a successful creation all end in onElegir. The sheet does not close itself after that:
 * the parent does it through visible.
 */
type Props = {
  visible: boolean;
  /**
   * Without an id nothing is read or created, even when the sheet is visible.
   */
  catalogoId?: string;
  /**
   * Used only to choose the sheet's wording through textoVariantes.
   */
  categoria: string;
  nombreArticulo: string;
  /** The version chosen, with its name (none for the base article). */
  onElegir: (catalogoId: string, nombreVariante?: string) => void;
  /**
   * Called both by the sheet itself and by the Cancelar button of the list.
   */
  onCerrar: () => void;
  /**
   * A dependency of the reading effect, so pass a function that stays the same between renders: a
   * new one while the sheet is open starts another read.
   */
  variantesDe: (catalogoId: string) => Promise<VarianteCatalogo[]>;
  /**
   * Counts as done only when the result has both ok and an id; otherwise its mensaje is shown to
   * the user.
   */
  crearVariante: (catalogoId: string, nombre: string, rara: boolean) => Promise<Resultado & { id?: string }>;
};

/**
 * One row of the list. It reports only the press; the parent binds the version's id and name to
 * it, so the row knows nothing of the choice.
 */
function FilaVersion({ version, onPress }: { version: VarianteCatalogo; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={estilos.fila}>
      <Miniatura imagen={version.imagen} icono="otros" tamano={48} />
      <View style={estilos.datos}>
        <Texto preset="destacado" numberOfLines={1}>
          {nombreVersion(version)}
        </Texto>
        <Texto style={estilos.cuantos}>{textoColeccionistasVersion(version.coleccionistas)}</Texto>
      </View>
      {version.esRara ? (
        <View style={estilos.rara}>
          <Texto style={estilos.textoRara}>RARA</Texto>
        </View>
      ) : null}
      <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />
    </Pressable>
  );
}

/**
 * The component renders the sheet whether it is visible or not, so its state outlives a closing
 * while it stays mounted. That is why an opening has to clear the state explicitly.
 */
function SelectorVariante({
  visible,
  catalogoId,
  categoria,
  nombreArticulo,
  onElegir,
  onCerrar,
  variantesDe,
  crearVariante,
}: Props) {
  const textos = textoVariantes(categoria);
  // Undefined means the read has not answered yet and shows the loading sign; an empty array is an
  // answer and shows an empty box.
  const [lista, setLista] = useState<VarianteCatalogo[] | undefined>(undefined);
  // Switching faces clears nothing: a name typed before going back to the list is still there on
  // returning to the form, until the next opening.
  const [anadiendo, setAnadiendo] = useState(false);
  const [nombre, setNombre] = useState('');
  const [rara, setRara] = useState(false);
  // True while crearVariante runs: it disables the create button, so a second press cannot start
  // another creation, and puts a spinner in place of its label.
  const [creando, setCreando] = useState(false);

  // Each opening starts afresh; the reset happens while rendering so that the old list never shows.
  const [apertura, setApertura] = useState({ visible: false, catalogoId });
  // Setting state during render makes React render again at once, before showing this result.
  // Recording the new pair makes the condition false on that second pass; without it the render
  // would loop. As apertura starts with visible false, a sheet mounted already open also passes
  // through here.
  if (apertura.visible !== visible || apertura.catalogoId !== catalogoId) {
    setApertura({ visible, catalogoId });
    // A closing only records the pair and leaves the content in place. Opening the same article
    // again still resets, because visible went from true to false and back.
    if (visible && catalogoId) {
      setLista(undefined);
      setAnadiendo(false);
      setNombre('');
      setRara(false);
    }
  }

  // Reads the versions once the sheet is open with an id, and again if the article or the reader
  // function changes.
  useEffect(() => {
    if (!visible || !catalogoId) return;
    // Each run of the effect has its own flag, so cancelling one read does not touch the next.
    let vigente = true;
    variantesDe(catalogoId).then((versiones) => {
      // A later opening for another article must not take this answer.
      if (vigente) setLista(versiones);
    });
    // Runs on closing, on a change of article or reader function, and on unmounting; the request
    // goes on, but its answer is dropped.
    return () => {
      vigente = false;
    };
  }, [visible, catalogoId, variantesDe]);

  // The checks go from local to remote: the name's length, then repetition, then the id. The
  // request leaves only after all three pass.
  async function crear() {
    const limpio = nombre.trim();
    // The length is taken after trimming, so " A " counts as 1 and is refused, while " GX " counts
    // as 2 and goes on. The field's limit of 60 applies to the text before trimming.
    if (limpio.length < 2) {
      alerta('Ponle nombre', 'Escribe cómo se llama esta versión.');
      return;
    }
    // Compares against the list already in state, so a name found there costs no request.
    const repetida = versionRepetida(lista, limpio);
    if (repetida) {
      // Usar esa picks the existing version with its own id and name, as pressing its row would;
      // Revisar leaves the form as typed. The fallback is there because nombreVariante is
      // optional.
      alerta('Ya existe', mensajeRepetida(repetida.nombreVariante ?? ''), [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Usar esa', onPress: () => onElegir(repetida.id, repetida.nombreVariante) },
      ]);
      return;
    }
    // Narrows the optional id to a string for the call below.
    if (!catalogoId) return;
    setCreando(true);
    const resultado = await crearVariante(catalogoId, limpio, rara);
    setCreando(false);
    // An ok result without an id also ends in the alert, since there would be nothing to choose.
    // The trimmed name goes to onElegir, the same one sent to the catalogue. The || replaces an
    // empty mensaje as well as a missing one.
    if (resultado.ok && resultado.id) onElegir(resultado.id, limpio);
    else alerta('No se pudo crear', resultado.mensaje || 'Inténtalo de nuevo.');
  }

  // Both faces share one HojaInferior, so switching swaps the content without closing the sheet,
  // and its accessible name follows the face. In the form, keyboardShouldPersistTaps lets a button
  // take the first tap while the keyboard is open, instead of that tap only hiding it.
  return (
    <HojaInferior
      visible={visible}
      onCerrar={onCerrar}
      velo={0.65}
      nombre={anadiendo ? 'Añadir versión' : textos.pregunta}
    >
      {anadiendo ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.contenido}>
          <Texto role="heading" style={estilos.titulo}>
            Añadir versión
          </Texto>
          <Texto preset="secundario">
            {`Se añadirá al catálogo de Kuvana para que otros coleccionistas puedan usarla. Comparte código de barras con «${nombreArticulo}».`}
          </Texto>
          <CampoTexto
            etiqueta="CÓMO SE LLAMA ESTA VERSIÓN"
            aspecto="sobreTarjeta"
            estiloBloque={estilos.bloqueNombre}
            value={nombre}
            onChangeText={setNombre}
            autoFocus
            maxLength={60}
            placeholder="Ej: Chase, Glow in the dark…"
          />
          <Texto preset="pista">{textos.ejemplos}</Texto>
          <Pressable
            onPress={() => setRara((r) => !r)}
            role="checkbox"
            aria-checked={rara}
            style={estilos.filaRara}
          >
            <View style={[estilos.casilla, rara && estilos.casillaActiva]}>
              {rara ? <Icono nombre="check" tamano={14} color={COLORES.sobreAcento} grosor={3} /> : null}
            </View>
            <View style={estilos.datos}>
              <Texto preset="destacado">Es una versión rara</Texto>
              <Texto style={estilos.cuantos}>
                Sale poco (chase, ratio 1:6, tirada corta). Se marcará en la ficha.
              </Texto>
            </View>
          </Pressable>
          <Pressable
            onPress={crear}
            disabled={creando}
            role="button"
            aria-disabled={creando}
            aria-busy={creando}
            style={estilos.principal}
          >
            {creando ? (
              <ActivityIndicator color={COLORES.sobreAcento} />
            ) : (
              <Texto style={estilos.textoPrincipal}>Crear y añadir a mi vitrina</Texto>
            )}
          </Pressable>
          <Pressable onPress={() => setAnadiendo(false)} role="button" style={estilos.secundario}>
            <Texto style={estilos.textoSecundario}>Volver a la lista</Texto>
          </Pressable>
        </ScrollView>
      ) : (
        <View style={estilos.contenido}>
          <Texto role="heading" style={estilos.titulo}>
            {textos.pregunta}
          </Texto>
          <Texto preset="secundario">
            Este código de barras corresponde a varias versiones. Elige la tuya para que el precio y la rareza
            sean los correctos.
          </Texto>
          {lista === undefined ? (
            <Cargando tamano="small" estilo={estilos.espera} />
          ) : (
            <ScrollView style={estilos.caja} nestedScrollEnabled>
              {lista.map((version) => (
                <FilaVersion
                  key={version.id}
                  version={version}
                  onPress={() => onElegir(version.id, version.nombreVariante)}
                />
              ))}
            </ScrollView>
          )}
          <Pressable onPress={() => setAnadiendo(true)} role="button" style={estilos.discontinuo}>
            <Icono nombre="anadir" tamano={18} color={COLORES.acento} />
            <Texto style={estilos.textoDiscontinuo}>{textos.anadir}</Texto>
          </Pressable>
          <Pressable onPress={onCerrar} role="button" style={estilos.secundario}>
            <Texto style={estilos.textoSecundario}>Cancelar</Texto>
          </Pressable>
        </View>
      )}
    </HojaInferior>
  );
}

export default SelectorVariante;

/**
 * The list's box stops at 340 points and scrolls inside, so a long list does not push the add and
 * cancel buttons ever further down.
 */
const estilos = StyleSheet.create({
  contenido: { gap: ESPACIO.xl, paddingBottom: ESPACIO.xs },
  titulo: { color: COLORES.texto, fontSize: TIPO.xl, fontWeight: '900' },
  espera: { paddingVertical: ESPACIO._4xl },
  caja: { maxHeight: 340 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  datos: { flex: 1, gap: ESPACIO._2xs },
  cuantos: { color: COLORES.gris, fontSize: TIPO.sm },
  rara: {
    backgroundColor: COLORES.violeta,
    borderRadius: 999,
    paddingHorizontal: ESPACIO.md,
    paddingVertical: ESPACIO._2xs,
  },
  textoRara: { color: '#1a0d2b', fontSize: TIPO.xs, fontWeight: '900', letterSpacing: 0.8 },
  discontinuo: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORES.acento,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: ESPACIO.xl,
  },
  textoDiscontinuo: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '800' },
  secundario: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: ESPACIO.lg },
  textoSecundario: { color: COLORES.gris, fontSize: TIPO.md, fontWeight: '700' },
  bloqueNombre: { marginTop: ESPACIO.xs },
  filaRara: { flexDirection: 'row', gap: ESPACIO.xl, alignItems: 'center', paddingVertical: ESPACIO.sm },
  casilla: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: COLORES.gris,
    alignItems: 'center',
    justifyContent: 'center',
  },
  casillaActiva: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  principal: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoPrincipal: { color: COLORES.sobreAcento, fontSize: TIPO.md, fontWeight: '800' },
});
