// The condition editor: the user's own copy of one collection item, written back all at once.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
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
import Chip from '@/ui/Chip';
import Pulsable from '@/ui/Pulsable';
import BotonAtras from '@/ui/BotonAtras';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useCarga } from '@/ui/carga/useCarga';
import { alternar, leerPrecio, textoContador, textoPrecio } from '@/ui/coleccion/estado';
import { COLORES } from '@/ui/colores';
import { volver } from '@/ui/navegacion';

function Seccion({ titulo, ayuda, children }: { titulo: string; ayuda?: string; children: ReactNode }) {
  return (
    <View style={estilos.seccion}>
      <Text role="heading" style={estilos.titulo}>
        {titulo}
      </Text>
      {children}
      {ayuda ? <Text style={estilos.ayuda}>{ayuda}</Text> : null}
    </View>
  );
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
        <View style={estilos.seccion} role="radiogroup" aria-label="Conservación">
          {ESTADOS.map((e) => {
            const elegido = e.id === estado;
            return (
              <Pulsable
                key={e.id}
                onPress={() => setEstado((actual) => alternar(actual, e.id))}
                role="radio"
                aria-checked={elegido}
                style={[estilos.opcion, elegido && { borderColor: e.color }]}
              >
                <View style={[estilos.punto, { backgroundColor: e.color }]} />
                <View style={estilos.textos}>
                  <Text style={[estilos.nombreOpcion, elegido && estilos.nombreElegido]}>{e.nombre}</Text>
                  <Text style={estilos.descripcion}>{e.descripcion}</Text>
                </View>
                {elegido ? <Icono nombre="check" tamano={18} color={e.color} grosor={2.6} /> : null}
              </Pulsable>
            );
          })}
        </View>
      </Seccion>

      <Seccion titulo="CAJA O EMBALAJE">
        <View style={estilos.par} role="radiogroup" aria-label="Caja o embalaje">
          <Chip
            texto="Con caja"
            icono="paquete"
            aspecto="caja"
            rol="radio"
            activo={caja === true}
            onPress={() => setCaja((c) => alternar(c, true))}
          />
          <Chip
            texto="Sin caja"
            icono="cerrar"
            aspecto="caja"
            rol="radio"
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
        <View style={estilos.chips} role="radiogroup" aria-label="¿Tiene algo particular?">
          {VARIANTES.map((v) => (
            <Chip
              key={v.id}
              texto={v.nombre}
              activo={v.id === variante}
              onPress={() => setVariante((actual) => alternar(actual, v.id))}
              color={v.color}
              rol="radio"
            />
          ))}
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
          aria-label="Dónde lo conseguiste"
          placeholderTextColor={COLORES.tenue}
          style={estilos.entrada}
        />
        <View style={estilos.chips} role="radiogroup" aria-label="Tiendas sugeridas">
          {TIENDAS_SUGERIDAS.map((t) => (
            <Chip
              key={t}
              texto={t}
              activo={tienda === t}
              onPress={() => setTienda(tienda === t ? '' : t)}
              rol="radio"
            />
          ))}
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
            aria-label="Precio pagado"
          />
          <Text style={estilos.euro}>€</Text>
        </View>
      </Seccion>

      <Seccion titulo="NOTA PERSONAL">
        <TextInput
          value={nota}
          onChangeText={setNota}
          aria-label="Nota personal"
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
  seccion: { gap: 10 },
  titulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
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
