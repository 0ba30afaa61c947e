// Parts of the item card: the variant's label over the photo, the own copy's details, the
// community figures and the actions on the piece.
import { Pressable, StyleSheet, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import type { Conocido } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import { rareza, textoColeccionistas, textoConseguido, valorFrentePagado } from '@/ui/coleccion/ficha';
import { BloqueAmigos, EnlaceReportar, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import { BOTON_FICHA, TEXTO_BOTON_FICHA } from '@/ui/estilos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import Texto from '@/ui/Texto';

export type Cuenta = number | 'error' | undefined;

type PropsEsquina = { variante: DatosDetalle | null; nombreVariante?: string; esRara?: boolean };

/** The corner of the photo: a version's seal with its name, and a special copy's label. */
export function EsquinaVariante({ variante, nombreVariante, esRara }: PropsEsquina) {
  return (
    <>
      {nombreVariante ? <SelloVariante nombre={nombreVariante} esRara={esRara} /> : null}
      {variante ? (
        <View style={[estilos.etiquetaVariante, { backgroundColor: variante.color }]}>
          <Texto style={estilos.textoEtiquetaVariante}>{variante.nombre.toUpperCase()}</Texto>
        </View>
      ) : null}
    </>
  );
}

export function TuPieza({
  item,
  estado,
  variante,
  referencia,
  onPress,
}: {
  item: Articulo;
  estado: DatosDetalle | null;
  variante: DatosDetalle | null;
  referencia: number | null | undefined;
  onPress: () => void;
}) {
  const valor = valorFrentePagado(referencia, item.precioPagado);
  return (
    <Pressable onPress={onPress} role="button" style={estilos.tuPieza}>
      <View style={estilos.tuPiezaCuerpo}>
        <Texto preset="rotulo">TU PIEZA</Texto>
        {variante ? (
          <View style={[estilos.pildora, { borderColor: variante.color }]}>
            <View style={[estilos.punto, { backgroundColor: variante.color }]} />
            <Texto style={[estilos.textoPildora, { color: variante.color }]}>{variante.nombre}</Texto>
          </View>
        ) : null}
        {estado ? (
          <View style={estilos.filaEstado}>
            <View style={[estilos.punto, { backgroundColor: estado.color }]} />
            <Texto preset="destacado">{estado.nombre}</Texto>
            {item.tieneCaja === true || item.tieneCaja === false ? (
              <View style={estilos.caja}>
                <Icono nombre={item.tieneCaja ? 'paquete' : 'cerrar'} tamano={12} color={COLORES.gris} />
                <Texto style={estilos.textoCaja}>{item.tieneCaja ? 'Con caja' : 'Sin caja'}</Texto>
              </View>
            ) : null}
          </View>
        ) : (
          <Texto preset="secundario" style={estilos.gris}>
            Sin definir · toca para añadirlo
          </Texto>
        )}
        {item.tienda ? (
          <View style={estilos.filaIcono}>
            <Icono nombre="carrito" tamano={14} color={COLORES.gris} />
            <Texto preset="secundario" style={estilos.gris}>
              {textoConseguido(item.tienda, item.precioPagado)}
            </Texto>
          </View>
        ) : null}
        {valor ? (
          <Texto style={[estilos.valor, { color: valor.sube ? COLORES.verde : COLORES.naranja }]}>
            {valor.texto}
          </Texto>
        ) : null}
        {item.nota ? <Texto style={estilos.nota}>{item.nota}</Texto> : null}
      </View>
      <Icono nombre="editar" tamano={18} color={COLORES.gris} />
    </Pressable>
  );
}

export function Comunidad({ cuenta, personas }: { cuenta: Cuenta; personas: readonly Conocido[] }) {
  let cuerpo;
  if (cuenta === undefined)
    cuerpo = (
      <Texto preset="secundario" style={estilos.gris}>
        Calculando…
      </Texto>
    );
  else if (cuenta === 'error')
    cuerpo = (
      <Texto preset="secundario" style={estilos.gris}>
        No se ha podido obtener el dato de la comunidad.
      </Texto>
    );
  else {
    const { icono, texto } = rareza(cuenta);
    cuerpo = (
      <>
        <View style={estilos.filaCuenta}>
          <Texto style={estilos.cuenta}>{cuenta}</Texto>
          <Texto style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Texto>
        </View>
        <View style={estilos.filaIcono}>
          <Icono nombre={icono} tamano={15} color={COLORES.acento} />
          <Texto preset="secundario" style={estilos.gris}>
            {texto}
          </Texto>
        </View>
      </>
    );
  }
  return (
    <Tarjeta icono="usuarios" titulo="Comunidad Kuvana">
      {cuerpo}
      <BloqueAmigos personas={personas} />
    </Tarjeta>
  );
}

type PropsAcciones = { catalogoId?: string; onCompartir: () => void; onEliminar: () => void };

/** Share on the wall, report a wrong datum of its article, remove it from the collection. */
export function AccionesPieza({ catalogoId, onCompartir, onEliminar }: PropsAcciones) {
  return (
    <>
      <Pressable onPress={onCompartir} role="button" style={estilos.compartir}>
        <Icono nombre="muro" tamano={18} color={COLORES.sobreAcento} relleno />
        <Texto style={estilos.textoCompartir}>Compartir en el muro</Texto>
      </Pressable>
      {catalogoId ? <EnlaceReportar objetivoId={catalogoId} /> : null}
      <Pressable onPress={onEliminar} role="button" style={estilos.eliminar}>
        <Icono nombre="eliminar" tamano={18} color={COLORES.coral} />
        <Texto style={estilos.textoEliminar}>Eliminar de mi colección</Texto>
      </Pressable>
    </>
  );
}

const estilos = StyleSheet.create({
  gris: { lineHeight: 18, flexShrink: 1 },
  tuPieza: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: ESPACIO.lg,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: ESPACIO._2xl,
  },
  tuPiezaCuerpo: { flex: 1, gap: ESPACIO.md },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: ESPACIO.sm,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: ESPACIO.lg,
    paddingVertical: ESPACIO.xs,
  },
  textoPildora: { fontSize: TIPO.sm, fontWeight: '800' },
  punto: { width: 9, height: 9, borderRadius: 5 },
  filaEstado: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md, flexWrap: 'wrap' },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xs,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 999,
    paddingHorizontal: ESPACIO.md,
    paddingVertical: ESPACIO._2xs,
  },
  // Grey would not read on the chip's lighter ground.
  textoCaja: { color: COLORES.texto, fontSize: TIPO.xs, fontWeight: '700' },
  valor: { fontSize: TIPO.sm, fontWeight: '800' },
  nota: { color: COLORES.texto, fontSize: TIPO.sm, fontStyle: 'italic', lineHeight: 18 },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: ESPACIO.md },
  cuenta: { color: COLORES.acento, fontSize: TIPO._4xl, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: TIPO.md, flexShrink: 1 },
  etiquetaVariante: { borderRadius: 6, paddingHorizontal: ESPACIO.md, paddingVertical: ESPACIO.xs },
  textoEtiquetaVariante: { color: COLORES.fondo, fontSize: TIPO.xs, fontWeight: '900', letterSpacing: 0.8 },
  compartir: BOTON_FICHA,
  textoCompartir: TEXTO_BOTON_FICHA,
  eliminar: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    borderColor: COLORES.coral,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoEliminar: { color: COLORES.coral, fontSize: TIPO.md, fontWeight: '700' },
});
