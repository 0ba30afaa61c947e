// One wish of the wish list: the article, its reference price, its priority chip (a tap moves it
// to the next priority), its target price, and the actions to remove it or mark it as got.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { datosPrioridad } from '@/data/modelo/deseos';
import type { Deseo } from '@/data/deseos';
import { eurosEnteros } from '@/data/modelo/dinero';
import Icono from '@/ui/Icono';
import ChipObjetivo from '@/ui/avisoPrecio/ChipObjetivo';
import Miniatura from '@/ui/coleccion/Miniatura';
import { lineaCategoriaMarca } from '@/ui/coleccion/deseos';
import { COLORES } from '@/ui/colores';
import { abrirCatalogo } from '@/ui/navegacion';

export type AccionesDeseo = {
  onCiclar: (deseo: Deseo) => void;
  onQuitar: (deseo: Deseo) => void;
  onConseguido: (deseo: Deseo) => void;
  onObjetivo: (deseo: Deseo) => void;
};

export default function TarjetaDeseo({
  deseo,
  precio,
  onCiclar,
  onQuitar,
  onConseguido,
  onObjetivo,
}: { deseo: Deseo; precio?: number } & AccionesDeseo) {
  const prioridad = datosPrioridad(deseo.prioridad);
  return (
    <View style={estilos.tarjeta}>
      <Pressable onPress={() => abrirCatalogo(deseo.catalogoId)} role="button" style={estilos.principal}>
        <Miniatura imagen={deseo.imagen} categoria={deseo.categoria} tamano={60} />
        <View style={estilos.datos}>
          <Text style={estilos.linea} numberOfLines={1}>
            {lineaCategoriaMarca(deseo.categoria, deseo.marca)}
          </Text>
          <Text style={estilos.nombre} numberOfLines={2}>
            {deseo.nombre}
          </Text>
          {precio ? (
            <Text style={estilos.precio}>{`≈ ${eurosEnteros(precio)}`}</Text>
          ) : (
            <Text style={estilos.sinPrecio}>Sin precio de referencia</Text>
          )}
        </View>
      </Pressable>
      <ChipObjetivo precio={deseo.precioObjetivo} onPress={() => onObjetivo(deseo)} />
      <View style={estilos.acciones}>
        <Pressable onPress={() => onCiclar(deseo)} role="button" style={estilos.zona}>
          <View style={[estilos.prioridad, { borderColor: prioridad.color }]}>
            <View style={[estilos.punto, { backgroundColor: prioridad.color }]} />
            <Text style={[estilos.textoPrioridad, { color: prioridad.color }]}>{prioridad.nombre}</Text>
          </View>
        </Pressable>
        <View style={estilos.hueco} />
        <Pressable
          onPress={() => onQuitar(deseo)}
          role="button"
          aria-label="Quitar de deseos"
          style={estilos.zona}
        >
          <View style={estilos.quitar}>
            <Icono nombre="eliminar" tamano={18} color={COLORES.gris} />
          </View>
        </Pressable>
        <Pressable onPress={() => onConseguido(deseo)} role="button" style={estilos.zona}>
          <View style={estilos.tengo}>
            <Icono nombre="check" tamano={16} color={COLORES.sobreAcento} grosor={2.6} />
            <Text style={estilos.textoTengo}>Ya la tengo</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
    gap: 12,
    marginBottom: 12,
  },
  principal: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  datos: { flex: 1, gap: 3 },
  linea: { color: COLORES.gris, fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  precio: { color: COLORES.verde, fontSize: 13, fontWeight: '800' },
  sinPrecio: { color: COLORES.gris, fontSize: 12 },
  // Large text moves the actions to a second line rather than off the card.
  acciones: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  // The drawn pills stay as they are; the pressable around each is at least 44×44.
  zona: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  prioridad: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  punto: { width: 8, height: 8, borderRadius: 4 },
  textoPrioridad: { fontSize: 12, fontWeight: '700' },
  hueco: { flex: 1 },
  quitar: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tengo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORES.acento,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  textoTengo: { color: COLORES.sobreAcento, fontSize: 13, fontWeight: '800' },
});
