// The condition editor: the user's own copy of one collection item, written back all at once.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import { ESTADOS, TIENDAS_SUGERIDAS, VARIANTES, guardarDetalle } from '@/data/detalles';
import type { DetalleColeccion } from '@/data/detalles';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { alternar, leerPrecio, textoPrecio } from '@/ui/coleccion/estado';
import { ESPACIO } from '@/ui/escala';
import {
  SeccionCaja,
  SeccionConservacion,
  SeccionNota,
  SeccionParticular,
  SeccionPrecio,
  SeccionTienda,
} from '@/ui/estado/PartesEstado';
import { volver } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';

export default function EditarEstado() {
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
  const carga = useConsulta(consultas.estadoPieza(id ?? ''), (detalle) => {
    if (detalle) {
      setEstado(detalle.estado);
      setCaja(detalle.tiene_caja);
      setVariante(detalle.variante);
      setFechaCompra(detalle.fecha_compra);
      setTienda(detalle.tienda ?? '');
      setNota(detalle.nota ?? '');
      setPrecio(textoPrecio(detalle.precio_pagado));
    }
  });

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

  return (
    <Pantalla titulo="Detalles de tu pieza" subtitulo={nombre} contenido={estilos.contenido}>
      <SeccionConservacion
        opciones={ESTADOS}
        elegida={estado}
        onElegir={(elegido) => setEstado((actual) => alternar(actual, elegido))}
      />
      <SeccionCaja caja={caja} onElegir={(elegida) => setCaja((actual) => alternar(actual, elegida))} />
      <SeccionParticular
        opciones={VARIANTES}
        elegida={variante}
        onElegir={(elegida) => setVariante((actual) => alternar(actual, elegida))}
      />
      <SeccionTienda tienda={tienda} sugeridas={TIENDAS_SUGERIDAS} onCambio={setTienda} />
      <SeccionPrecio valor={precio} onCambio={setPrecio} />
      <SeccionNota valor={nota} onCambio={setNota} />
      <BotonPrincipal texto="Guardar" icono="check" onPress={guardar} cargando={guardando} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    paddingHorizontal: ESPACIO._3xl,
    paddingTop: ESPACIO.xl,
    paddingBottom: ESPACIO._5xl,
    gap: ESPACIO._3xl,
  },
});
