// One wish of the wish list: the article, its reference price, its priority chip (a tap moves it
// to the next priority), its target price, and the actions to remove it or mark it as got.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Deseo } from '@/data/deseos';
import { datosPrioridad } from '@/data/modelo/deseos';
import { eurosEnteros } from '@/data/modelo/dinero';
import ChipObjetivo from '@/ui/avisoPrecio/ChipObjetivo';
import { lineaCategoriaMarca } from '@/ui/coleccion/deseos';
import Miniatura from '@/ui/coleccion/Miniatura';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { abrirCatalogo } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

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
          <Texto style={estilos.linea} numberOfLines={1}>
            {lineaCategoriaMarca(deseo.categoria, deseo.marca)}
          </Texto>
          <Texto preset="destacado" numberOfLines={2}>
            {deseo.nombre}
          </Texto>
          {precio ? (
            <Texto style={estilos.precio}>{`≈ ${eurosEnteros(precio)}`}</Texto>
          ) : (
            <Texto style={estilos.sinPrecio}>Sin precio de referencia</Texto>
          )}
        </View>
      </Pressable>
      <ChipObjetivo precio={deseo.precioObjetivo} onPress={() => onObjetivo(deseo)} />
      <View style={estilos.acciones}>
        <Pressable onPress={() => onCiclar(deseo)} role="button" style={estilos.zona}>
          <View style={[estilos.prioridad, { borderColor: prioridad.color }]}>
            <View style={[estilos.punto, { backgroundColor: prioridad.color }]} />
            <Texto style={[estilos.textoPrioridad, { color: prioridad.color }]}>{prioridad.nombre}</Texto>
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
            <Texto style={estilos.textoTengo}>Ya la tengo</Texto>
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
    padding: ESPACIO.xl,
    gap: ESPACIO.xl,
    marginBottom: ESPACIO.xl,
  },
  principal: { flexDirection: 'row', gap: ESPACIO.xl, alignItems: 'center' },
  datos: { flex: 1, gap: ESPACIO._2xs },
  linea: { color: COLORES.gris, fontSize: TIPO.xs, fontWeight: '700', letterSpacing: 0.6 },
  precio: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '800' },
  sinPrecio: { color: COLORES.gris, fontSize: TIPO.sm },
  // Large text moves the actions to a second line rather than off the card.
  acciones: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACIO.md },
  // The drawn pills stay as they are; the pressable around each is at least 44×44.
  zona: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  prioridad: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.sm,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: ESPACIO.lg,
    paddingVertical: ESPACIO.sm,
  },
  punto: { width: 8, height: 8, borderRadius: 4 },
  textoPrioridad: { fontSize: TIPO.sm, fontWeight: '700' },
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
    gap: ESPACIO.sm,
    backgroundColor: COLORES.acento,
    borderRadius: 10,
    paddingHorizontal: ESPACIO.xl,
    minHeight: 36,
  },
  textoTengo: { color: COLORES.sobreAcento, fontSize: TIPO.sm, fontWeight: '800' },
});
