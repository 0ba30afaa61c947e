// Parts of the item card: the variant's label over the photo, the own copy's details, the
// community figures and the actions on the piece.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import type { Conocido } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import { BloqueAmigos, EnlaceReportar, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { rareza, textoColeccionistas, textoConseguido, valorFrentePagado } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';
import { BOTON_FICHA, TEXTO_BOTON_FICHA } from '@/ui/estilos';

export type Cuenta = number | 'error' | undefined;

type PropsEsquina = { variante: DatosDetalle | null; nombreVariante?: string; esRara?: boolean };

/** The corner of the photo: a version's seal with its name, and a special copy's label. */
export function EsquinaVariante({ variante, nombreVariante, esRara }: PropsEsquina) {
  return (
    <>
      {nombreVariante ? <SelloVariante nombre={nombreVariante} esRara={esRara} /> : null}
      {variante ? (
        <View style={[estilos.etiquetaVariante, { backgroundColor: variante.color }]}>
          <Text style={estilos.textoEtiquetaVariante}>{variante.nombre.toUpperCase()}</Text>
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
        <Text style={estilos.rotulo}>TU PIEZA</Text>
        {variante ? (
          <View style={[estilos.pildora, { borderColor: variante.color }]}>
            <View style={[estilos.punto, { backgroundColor: variante.color }]} />
            <Text style={[estilos.textoPildora, { color: variante.color }]}>{variante.nombre}</Text>
          </View>
        ) : null}
        {estado ? (
          <View style={estilos.filaEstado}>
            <View style={[estilos.punto, { backgroundColor: estado.color }]} />
            <Text style={estilos.estado}>{estado.nombre}</Text>
            {item.tieneCaja === true || item.tieneCaja === false ? (
              <View style={estilos.caja}>
                <Icono nombre={item.tieneCaja ? 'paquete' : 'cerrar'} tamano={12} color={COLORES.gris} />
                <Text style={estilos.textoCaja}>{item.tieneCaja ? 'Con caja' : 'Sin caja'}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <Text style={estilos.gris}>Sin definir · toca para añadirlo</Text>
        )}
        {item.tienda ? (
          <View style={estilos.filaIcono}>
            <Icono nombre="carrito" tamano={14} color={COLORES.gris} />
            <Text style={estilos.gris}>{textoConseguido(item.tienda, item.precioPagado)}</Text>
          </View>
        ) : null}
        {valor ? (
          <Text style={[estilos.valor, { color: valor.sube ? COLORES.verde : COLORES.naranja }]}>
            {valor.texto}
          </Text>
        ) : null}
        {item.nota ? <Text style={estilos.nota}>{item.nota}</Text> : null}
      </View>
      <Icono nombre="editar" tamano={18} color={COLORES.gris} />
    </Pressable>
  );
}

export function Comunidad({ cuenta, personas }: { cuenta: Cuenta; personas: readonly Conocido[] }) {
  let cuerpo;
  if (cuenta === undefined) cuerpo = <Text style={estilos.gris}>Calculando…</Text>;
  else if (cuenta === 'error')
    cuerpo = <Text style={estilos.gris}>No se ha podido obtener el dato de la comunidad.</Text>;
  else {
    const { icono, texto } = rareza(cuenta);
    cuerpo = (
      <>
        <View style={estilos.filaCuenta}>
          <Text style={estilos.cuenta}>{cuenta}</Text>
          <Text style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Text>
        </View>
        <View style={estilos.filaIcono}>
          <Icono nombre={icono} tamano={15} color={COLORES.acento} />
          <Text style={estilos.gris}>{texto}</Text>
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
        <Text style={estilos.textoCompartir}>Compartir en el muro</Text>
      </Pressable>
      {catalogoId ? <EnlaceReportar objetivoId={catalogoId} /> : null}
      <Pressable onPress={onEliminar} role="button" style={estilos.eliminar}>
        <Icono nombre="eliminar" tamano={18} color={COLORES.coral} />
        <Text style={estilos.textoEliminar}>Eliminar de mi colección</Text>
      </Pressable>
    </>
  );
}

const estilos = StyleSheet.create({
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18, flexShrink: 1 },
  tuPieza: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
  },
  tuPiezaCuerpo: { flex: 1, gap: 8 },
  rotulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  textoPildora: { fontSize: 12, fontWeight: '800' },
  punto: { width: 9, height: 9, borderRadius: 5 },
  filaEstado: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  estado: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  // Grey would not read on the chip's lighter ground.
  textoCaja: { color: COLORES.texto, fontSize: 11, fontWeight: '700' },
  valor: { fontSize: 13, fontWeight: '800' },
  nota: { color: COLORES.texto, fontSize: 13, fontStyle: 'italic', lineHeight: 18 },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cuenta: { color: COLORES.acento, fontSize: 32, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: 14, flexShrink: 1 },
  etiquetaVariante: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  textoEtiquetaVariante: { color: COLORES.fondo, fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  compartir: BOTON_FICHA,
  textoCompartir: TEXTO_BOTON_FICHA,
  eliminar: {
    flexDirection: 'row',
    gap: 8,
    borderColor: COLORES.coral,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoEliminar: { color: COLORES.coral, fontSize: 15, fontWeight: '700' },
});
