// The scanner tab: identifies an article from a barcode or a typed text and adds it.
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { esFallo } from '@/backend/lectura';
import {
  anotarBusquedaPendiente,
  quitarBusquedaPendiente,
  useBusquedasPendientes,
} from '@/data/busquedasPendientes';
import { codigoEnElDispositivo, loGuardado, nombreEnElDispositivo } from '@/data/dispositivo';
import { buscarPorTexto, detallesDeHallazgo, identificar } from '@/data/identificacion';
import type { ResultadoBusqueda } from '@/data/identificacion';
import { ESCRITURA, idProvisional } from '@/data/modelo/claves';
import type { VariablesAnadir } from '@/data/modelo/claves';
import { mensajeDe } from '@/data/modelo/errores';
import type { Articulo } from '@/data/tipos';
import { crearVariante, variantesDe } from '@/data/variantes';
import { alerta } from '@/ui/alerta';
import { useEnLinea } from '@/ui/carga/useEnLinea';
import { useEscritura } from '@/ui/carga/useEscritura';
import BusquedaArticulos from '@/ui/coleccion/BusquedaArticulos';
import BusquedasPendientes from '@/ui/coleccion/BusquedasPendientes';
import { prepararDetector } from '@/ui/coleccion/detectorCodigos';
import { ESCANER_INICIAL, SIN_CODIGO, articuloDe, escaner, vistaEscaner } from '@/ui/coleccion/escaner';
import PanelResultado from '@/ui/coleccion/PanelResultado';
import PermisoCamara from '@/ui/coleccion/PermisoCamara';
import SelectorVariante from '@/ui/coleccion/SelectorVariante';
import { useCamaraDisponible } from '@/ui/coleccion/useCamaraDisponible';
import VistaCamara from '@/ui/coleccion/VistaCamara';
import { COLORES } from '@/ui/colores';
import { ruta } from '@/ui/navegacion';
import { useBusquedaDiferida } from '@/ui/useBusquedaDiferida';

prepararDetector();

// A version added from the scanner has no picture of its own yet.
const crearVersion = (catalogoId: string, nombre: string, rara: boolean) =>
  crearVariante(catalogoId, nombre, undefined, rara);

const SIN_ARTICULOS: Articulo[] = [];

export default function Escanear() {
  const [permiso, pedirPermiso] = useCameraPermissions();
  const hayCamara = useCamaraDisponible();
  const [estado, despachar] = useReducer(escaner, ESCANER_INICIAL);
  const [enFoco, setEnFoco] = useState(true);
  const cliente = useQueryClient();
  const anadir = useEscritura<VariablesAnadir<Articulo>>(ESCRITURA.anadirPieza);
  const pendientes = useBusquedasPendientes();
  const enLinea = useEnLinea();
  // "Buscar por nombre" offline: the articles the device holds (owned, wished, seen) by name.
  const buscarNombre = useCallback(
    async (texto: string): Promise<ResultadoBusqueda> =>
      onlineManager.isOnline()
        ? buscarPorTexto(texto)
        : { propios: nombreEnElDispositivo(texto, loGuardado(cliente)).map((r) => r.articulo), externos: [] },
    [cliente],
  );
  const busqueda = useBusquedaDiferida(buscarNombre);
  const { codigo, hallazgo } = estado;
  const resultado = articuloDe(estado);

  // Reads arrive many times a second; the ref holds the code before React re-renders, and the
  // turn of the last event so that late answers for a released code change nothing.
  const codigoRef = useRef<string | undefined>(undefined);
  const turno = useRef(0);
  useEffect(() => {
    codigoRef.current = codigo;
    turno.current = estado.turno;
  }, [codigo, estado.turno]);

  const detallar = useCallback(async (articulo: Articulo, miTurno: number) => {
    const detalles = await detallesDeHallazgo(articulo);
    despachar({ tipo: 'detalles', turno: miTurno, ...detalles });
  }, []);

  // With no network the device answers from what it holds (the collection, the wish list, the
  // cards seen); a code it does not know waits in the list of look-ups for later.
  const delDispositivo = useCallback(
    (texto: string, miTurno: number) => {
      const local = codigoEnElDispositivo(texto, loGuardado(cliente));
      if (!local) return false;
      despachar({ tipo: 'identificado', turno: miTurno, resultado: local.articulo });
      despachar({
        tipo: 'detalles',
        turno: miTurno,
        tieneVersiones: false,
        yaTengo: local.tengo,
        deseado: local.deseado,
      });
      return true;
    },
    [cliente],
  );

  const buscar = useCallback(
    async (texto: string, miTurno: number) => {
      if (!onlineManager.isOnline()) {
        if (delDispositivo(texto, miTurno)) return;
        anotarBusquedaPendiente(cliente, texto);
        despachar({ tipo: 'enEspera', turno: miTurno });
        return;
      }
      const articulo = await identificar(texto);
      // A network that is there but does not answer (a captive Wi-Fi) counts as none.
      if (esFallo(articulo) && delDispositivo(texto, miTurno)) return;
      despachar({ tipo: 'identificado', turno: miTurno, resultado: articulo });
      if (esFallo(articulo) || !articulo) return;
      quitarBusquedaPendiente(cliente, texto);
      await detallar(articulo, miTurno);
    },
    [cliente, delDispositivo, detallar],
  );

  const alLeer = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (codigoRef.current !== undefined || !data) return;
      codigoRef.current = data;
      turno.current += 1;
      despachar({ tipo: 'leido', codigo: data });
      void buscar(data, turno.current);
    },
    [buscar],
  );

  const reintentar = useCallback(() => {
    if (codigoRef.current === undefined || codigoRef.current === SIN_CODIGO) return;
    turno.current += 1;
    despachar({ tipo: 'reintentar' });
    void buscar(codigoRef.current, turno.current);
  }, [buscar]);

  // Back from "Añadir a mano": a code nothing knew is looked up again, so the article just added
  // shows as in the collection, and so is a typed search, which then finds it instead of
  // inviting a second catalogue row. Only a new focus does it, not the answer itself.
  const sinHallar = useRef(false);
  const buscarOtraVez = useRef(busqueda.reintentar);
  const enTexto = useRef(false);
  useEffect(() => {
    sinHallar.current = hallazgo.tipo === 'nada';
    buscarOtraVez.current = busqueda.reintentar;
    enTexto.current = estado.modo === 'texto';
  });
  useFocusEffect(
    useCallback(() => {
      setEnFoco(true);
      if (enTexto.current) buscarOtraVez.current();
      else if (sinHallar.current) reintentar();
      return () => setEnFoco(false);
    }, [reintentar]),
  );

  const respondido = permiso != null && permiso.status !== 'undetermined';
  useEffect(() => {
    if (permiso && !permiso.granted && permiso.status === 'undetermined' && permiso.canAskAgain)
      pedirPermiso();
  }, [permiso, pedirPermiso]);

  function escanearOtro() {
    codigoRef.current = undefined;
    turno.current += 1;
    despachar({ tipo: 'otro' });
  }

  async function anadirPieza() {
    if (!resultado || estado.comprobando) return;
    if (resultado.catalogoId && estado.tieneVersiones) {
      despachar({ tipo: 'selector', abierto: true });
      return;
    }
    const miTurno = turno.current;
    despachar({ tipo: 'anadiendo', anadiendo: true });
    try {
      const anadida = await anadir({ articulo: resultado, provisional: idProvisional(Date.now()) });
      despachar({ tipo: 'anadido', turno: miTurno, pendiente: anadida === 'pendiente' });
    } catch (error) {
      alerta('No se pudo añadir', mensajeDe(error) || 'Inténtalo de nuevo.');
    } finally {
      despachar({ tipo: 'anadiendo', anadiendo: false });
    }
  }

  function buscarPendiente(codigoPendiente: string) {
    codigoRef.current = codigoPendiente;
    turno.current += 1;
    despachar({ tipo: 'leido', codigo: codigoPendiente });
    void buscar(codigoPendiente, turno.current);
  }

  // The version chosen is added like any piece: offline it waits with the other writes.
  async function elegirVersion(catalogoId: string, nombreVariante?: string) {
    despachar({ tipo: 'selector', abierto: false });
    if (!resultado) return;
    const miTurno = turno.current;
    const version: Articulo = {
      ...resultado,
      id: `catalogo-${catalogoId}`,
      catalogoId,
      ...(nombreVariante ? { nombreVariante } : {}),
    };
    despachar({ tipo: 'anadiendo', anadiendo: true });
    try {
      const anadida = await anadir({ articulo: version, provisional: idProvisional(Date.now()) });
      despachar({ tipo: 'anadido', turno: miTurno, pendiente: anadida === 'pendiente' });
      if (anadida === 'hecha') {
        const { tieneVersiones } = await detallesDeHallazgo(resultado);
        despachar({ tipo: 'detalles', turno: miTurno, tieneVersiones, yaTengo: true });
      }
    } catch (error) {
      alerta('No se pudo añadir', mensajeDe(error) || 'Inténtalo de nuevo.');
    } finally {
      despachar({ tipo: 'anadiendo', anadiendo: false });
    }
  }

  function seleccionar(articulo: Articulo) {
    codigoRef.current = articulo.codigo ?? SIN_CODIGO;
    turno.current += 1;
    despachar({ tipo: 'elegido', articulo });
    void detallar(articulo, turno.current);
  }

  function volverACamara() {
    despachar({ tipo: 'modo', modo: 'camara' });
    busqueda.vaciar();
  }

  // From the search, the typed text is the name to start from.
  function aMano(conCodigo: boolean) {
    const nombre = busqueda.texto.trim();
    if (conCodigo && codigo && codigo !== SIN_CODIGO) router.push(ruta.altaManual({ codigo }));
    else if (!conCodigo && nombre) router.push(ruta.altaManual({ nombre }));
    else router.push(ruta.altaManual());
  }

  // Without any camera the scanner is its text search, whatever the permission says.
  const camara =
    hayCamara === false
      ? 'denegada'
      : !respondido
        ? 'sin-respuesta'
        : permiso?.granted
          ? 'concedida'
          : 'denegada';
  const vista = vistaEscaner(estado, camara);
  const panel =
    codigo === undefined ? null : (
      <PanelResultado
        buscando={hallazgo.tipo === 'buscando'}
        sinConexion={hallazgo.tipo === 'sinConexion'}
        enEspera={hallazgo.tipo === 'enEspera'}
        resultado={resultado}
        yaTengo={estado.yaTengo}
        deseado={estado.deseado}
        pendiente={estado.pendiente}
        tieneVersiones={estado.tieneVersiones}
        comprobando={estado.comprobando}
        anadiendo={estado.anadiendo}
        onAnadir={anadirPieza}
        onOtraVersion={() => despachar({ tipo: 'selector', abierto: true })}
        onAMano={() => aMano(true)}
        onOtro={escanearOtro}
        onReintentar={reintentar}
      />
    );

  let contenido: ReactNode;
  if (vista === 'espera') contenido = <View style={estilos.pantalla} />;
  else if (vista === 'permiso')
    contenido = (
      <PermisoCamara
        sinCamara={hayCamara === false}
        paraSiempre={permiso?.canAskAgain === false}
        onPermitir={pedirPermiso}
        onBuscar={() => despachar({ tipo: 'modo', modo: 'texto' })}
      />
    );
  else if (vista === 'texto')
    contenido = (
      <BusquedaArticulos
        texto={busqueda.texto}
        onEscribir={busqueda.escribir}
        buscando={busqueda.buscando}
        sinConexion={busqueda.resultado?.sinConexion === true}
        onReintentar={busqueda.reintentar}
        propios={busqueda.resultado?.propios ?? SIN_ARTICULOS}
        externos={busqueda.resultado?.externos ?? SIN_ARTICULOS}
        onSeleccionar={seleccionar}
        onAMano={() => aMano(false)}
        onEscanear={volverACamara}
      />
    );
  else if (vista === 'resultado') contenido = <View style={estilos.pantalla}>{panel}</View>;
  else
    contenido = (
      <VistaCamara
        enFoco={enFoco}
        panel={panel}
        onLeer={alLeer}
        onBuscarPorNombre={() => despachar({ tipo: 'modo', modo: 'texto' })}
      />
    );

  return (
    <View style={estilos.pantalla}>
      {contenido}
      {vista === 'camara' && codigo === undefined && enLinea && pendientes.length > 0 ? (
        <BusquedasPendientes codigos={pendientes} onBuscar={buscarPendiente} />
      ) : null}
      {resultado?.catalogoId ? (
        <SelectorVariante
          visible={estado.selectorAbierto}
          catalogoId={resultado.catalogoId}
          categoria={resultado.categoria}
          nombreArticulo={resultado.nombre}
          onElegir={elegirVersion}
          onCerrar={() => despachar({ tipo: 'selector', abierto: false })}
          variantesDe={variantesDe}
          crearVariante={crearVersion}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
});
