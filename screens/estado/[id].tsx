// The condition editor: the user's own copy of one collection item, written back all at once.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { esFallo } from '@/backend/lectura';
import {
  ESTADOS,
  TIENDAS_SUGERIDAS,
  VARIANTES,
  cargarDetalle,
  datosVariante,
  guardarDetalle,
} from '@/data/detalles';
import type { DetalleColeccion } from '@/data/detalles';
import BotonAtras from '@/ui/BotonAtras';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useCarga } from '@/ui/carga/useCarga';
import { alternar, leerPrecio, textoContador, textoPrecio } from '@/ui/coleccion/estado';
import { COLORES } from '@/ui/colores';
import { ChipCaja, Seccion } from '@/ui/estado/PartesEstado';

function volver() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function EditarEstado() {
  const margenes = useSafeAreaInsets();
  const { id, nombre } = useLocalSearchParams<{ id: string; nombre?: string }>();
  const [estado, setEstado] = useState<string | undefined>(undefined);
  const [caja, setCaja] = useState<boolean | undefined>(undefined);
  const [variante, setVariante] = useState<string | undefined>(undefined);
  const [tienda, setTienda] = useState('');
  const [precio, setPrecio] = useState('');
  const [nota, setNota] = useState('');
  const [fechaCompra, setFechaCompra] = useState<string | undefined>(undefined);
  const [guardando, setGuardando] = useState(false);
  // The form shows, and saves over, only details that were read: all seven are written at once.
  const leer = useCallback(async () => {
    const detalle = await cargarDetalle(id ?? '');
    if (!esFallo(detalle) && detalle) {
      setEstado(detalle.estado);
      setCaja(detalle.tiene_caja);
      setVariante(detalle.variante);
      setFechaCompra(detalle.fecha_compra);
      setTienda(detalle.tienda ?? '');
      setNota(detalle.nota ?? '');
      setPrecio(textoPrecio(detalle.precio_pagado));
    }
    return detalle;
  }, [id]);
  const carga = useCarga(leer, false);

  async function guardar() {
    if (!id) return;
    const leido = leerPrecio(precio);
    if (!leido.valido) {
      alerta('Precio no válido', 'Escribe solo el número, por ejemplo 24.90');
      return;
    }
    const detalle: DetalleColeccion = { nota, tienda };
    if (estado !== undefined) detalle.estado = estado;
    if (caja !== undefined) detalle.tiene_caja = caja;
    if (leido.precio !== undefined) detalle.precio_pagado = leido.precio;
    if (fechaCompra !== undefined) detalle.fecha_compra = fechaCompra;
    if (variante !== undefined) detalle.variante = variante;
    setGuardando(true);
    const resultado = await guardarDetalle(id, detalle);
    setGuardando(false);
    if (resultado.ok) volver();
    else alerta('No se pudo guardar', resultado.mensaje || 'Inténtalo de nuevo.');
  }

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!carga.datos) return <PantallaNoEncontrada texto="Artículo no encontrado." />;

  const especial = datosVariante(variante);

  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={[
        estilos.contenido,
        { paddingTop: margenes.top + 12, paddingBottom: margenes.bottom + 32 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={estilos.cabecera}>
        <BotonAtras onPress={volver} />
        <View style={estilos.textos}>
          <Text style={estilos.encabezado}>Detalles de tu pieza</Text>
          {nombre ? (
            <Text style={estilos.subtitulo} numberOfLines={1}>
              {nombre}
            </Text>
          ) : null}
        </View>
      </View>

      <Seccion titulo="CONSERVACIÓN">
        {ESTADOS.map((e) => {
          const elegido = e.id === estado;
          return (
            <Pressable
              key={e.id}
              onPress={() => setEstado((actual) => alternar(actual, e.id))}
              accessibilityRole="button"
              aria-selected={elegido}
              style={[estilos.opcion, elegido && { borderColor: e.color }]}
            >
              <View style={[estilos.punto, { backgroundColor: e.color }]} />
              <View style={estilos.textos}>
                <Text style={[estilos.nombreOpcion, elegido && estilos.nombreElegido]}>{e.nombre}</Text>
                <Text style={estilos.descripcion}>{e.descripcion}</Text>
              </View>
              {elegido ? <Icono nombre="check" tamano={18} color={e.color} grosor={2.6} /> : null}
            </Pressable>
          );
        })}
      </Seccion>

      <Seccion titulo="CAJA O EMBALAJE">
        <View style={estilos.par}>
          <ChipCaja
            texto="Con caja"
            icono="paquete"
            activo={caja === true}
            onPress={() => setCaja((c) => alternar(c, true))}
          />
          <ChipCaja
            texto="Sin caja"
            icono="cerrar"
            activo={caja === false}
            onPress={() => setCaja((c) => alternar(c, false))}
          />
        </View>
      </Seccion>

      <Seccion titulo="¿TIENE ALGO PARTICULAR?">
        <Text style={estilos.ayuda}>
          Cosas de tu ejemplar concreto, no del producto. Si lo que tienes es una versión distinta (chase,
          edición especial), eso se elige al añadir la pieza desde el escáner.
        </Text>
        <View style={estilos.chips}>
          {VARIANTES.map((v) => {
            const elegida = v.id === variante;
            return (
              <Pressable
                key={v.id}
                onPress={() => setVariante((actual) => alternar(actual, v.id))}
                accessibilityRole="button"
                aria-selected={elegida}
                style={[estilos.chip, elegida && { backgroundColor: v.color, borderColor: v.color }]}
              >
                <Text style={[estilos.textoChip, elegida && estilos.textoChipElegido]}>{v.nombre}</Text>
              </Pressable>
            );
          })}
        </View>
        {especial ? <Text style={estilos.descripcion}>{especial.descripcion}</Text> : null}
      </Seccion>

      <Seccion
        titulo="DÓNDE LO CONSEGUISTE"
        ayuda="Al compartir la pieza en el muro, otros coleccionistas verán dónde la encontraste. Ayuda a quien la esté buscando."
      >
        <TextInput
          value={tienda}
          onChangeText={setTienda}
          maxLength={60}
          placeholder="Ej: Wallapop, Amazon, tienda del barrio…"
          placeholderTextColor={COLORES.tenue}
          style={estilos.entrada}
        />
        <View style={estilos.chips}>
          {TIENDAS_SUGERIDAS.map((t) => {
            const elegida = tienda === t;
            return (
              <Pressable
                key={t}
                onPress={() => setTienda(elegida ? '' : t)}
                accessibilityRole="button"
                aria-selected={elegida}
                style={[estilos.chip, elegida && estilos.chipAcento]}
              >
                <Text style={[estilos.textoChip, elegida && estilos.textoChipElegido]}>{t}</Text>
              </Pressable>
            );
          })}
        </View>
      </Seccion>

      <Seccion
        titulo="CUÁNTO PAGASTE (OPCIONAL)"
        ayuda="Solo lo ves tú. Sirve para comparar con el precio de mercado actual."
      >
        <View style={estilos.filaPrecio}>
          <TextInput
            value={precio}
            onChangeText={setPrecio}
            maxLength={8}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={COLORES.tenue}
            style={[estilos.entrada, estilos.entradaPrecio]}
            accessibilityLabel="Precio pagado"
          />
          <Text style={estilos.euro}>€</Text>
        </View>
      </Seccion>

      <Seccion titulo="NOTA PERSONAL">
        <TextInput
          value={nota}
          onChangeText={setNota}
          maxLength={300}
          multiline
          placeholder="Qué le falta, por qué te importa, la historia de cómo llegó…"
          placeholderTextColor={COLORES.tenue}
          style={[estilos.entrada, estilos.nota]}
        />
        <Text style={estilos.contador}>{textoContador(nota)}</Text>
      </Seccion>

      <BotonPrincipal texto="Guardar" icono="check" onPress={guardar} cargando={guardando} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { paddingHorizontal: 20, gap: 22 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1, gap: 2 },
  encabezado: { color: COLORES.texto, fontSize: 22, fontWeight: '900' },
  subtitulo: { color: COLORES.gris, fontSize: 13 },
  ayuda: { color: COLORES.tenue, fontSize: 12, lineHeight: 17 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 12,
  },
  punto: { width: 12, height: 12, borderRadius: 6 },
  nombreOpcion: { color: COLORES.gris, fontSize: 15, fontWeight: '700' },
  nombreElegido: { color: COLORES.texto },
  descripcion: { color: COLORES.tenue, fontSize: 12 },
  par: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipAcento: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  textoChip: { color: COLORES.gris, fontSize: 13, fontWeight: '600' },
  textoChipElegido: { color: COLORES.sobreAcento, fontWeight: '800' },
  entrada: {
    color: COLORES.texto,
    fontSize: 15,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  filaPrecio: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entradaPrecio: { flex: 1 },
  euro: { color: COLORES.texto, fontSize: 18, fontWeight: '800' },
  nota: { minHeight: 110, textAlignVertical: 'top' },
  contador: { color: COLORES.tenue, fontSize: 12, alignSelf: 'flex-end' },
});
