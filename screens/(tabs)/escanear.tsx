// The scanner tab: identifies an article from a barcode or a typed text and adds it.
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anadirDesdeCatalogo } from '@/data/catalogo';
import { agregarArticulo, estaEnColeccion } from '@/data/coleccion';
import { buscarPorTexto, identificar } from '@/data/identificacion';
import type { Articulo } from '@/data/tipos';
import { variantesDe } from '@/data/variantes';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import BusquedaArticulos from '@/ui/coleccion/BusquedaArticulos';
import GuiaEscaner from '@/ui/coleccion/GuiaEscaner';
import PanelResultado from '@/ui/coleccion/PanelResultado';
import SelectorVariante from '@/ui/coleccion/SelectorVariante';
import { prepararDetector } from '@/ui/coleccion/detectorCodigos';
import { useBusquedaDiferida } from '@/ui/coleccion/useBusquedaDiferida';
import { COLORES } from '@/ui/colores';

const TIPOS = { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e'] as const };
const SIN_CODIGO = 'busqueda';

prepararDetector();

function mensajeDe(error: unknown): string {
  const mensaje = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return mensaje || 'Inténtalo de nuevo.';
}

export default function Escanear() {
  const margenes = useSafeAreaInsets();
  const [permiso, pedirPermiso] = useCameraPermissions();
  const [modo, setModo] = useState<'camara' | 'texto'>('camara');
  const [codigo, setCodigo] = useState<string | undefined>(undefined);
  const [resultado, setResultado] = useState<Articulo | undefined>(undefined);
  const [buscando, setBuscando] = useState(false);
  const [yaTengo, setYaTengo] = useState(false);
  const [tieneVersiones, setTieneVersiones] = useState(false);
  const [anadiendo, setAnadiendo] = useState(false);
  const [selectorAbierto, setSelectorAbierto] = useState(false);
  const [enFoco, setEnFoco] = useState(true);
  const busqueda = useBusquedaDiferida(buscarPorTexto);

  // Reads arrive many times a second; the ref holds the code before React re-renders. Each held
  // code gets a new turn so that late answers for a released code change nothing.
  const codigoRef = useRef<string | undefined>(undefined);
  const turno = useRef(0);

  useFocusEffect(
    useCallback(() => {
      setEnFoco(true);
      return () => setEnFoco(false);
    }, []),
  );

  const respondido = permiso != null && permiso.status !== 'undetermined';
  useEffect(() => {
    if (permiso && !permiso.granted && permiso.status === 'undetermined' && permiso.canAskAgain)
      pedirPermiso();
  }, [permiso, pedirPermiso]);

  const prepararResultado = useCallback(async (articulo: Articulo | undefined, miTurno: number) => {
    const vigente = () => turno.current === miTurno;
    setResultado(articulo);
    if (!articulo) {
      setYaTengo(false);
      setTieneVersiones(false);
      return;
    }
    let versiones = false;
    if (articulo.catalogoId) {
      versiones = (await variantesDe(articulo.catalogoId)).length > 1;
      if (!vigente()) return;
    }
    setTieneVersiones(versiones);
    if (versiones) {
      setYaTengo(false);
      return;
    }
    const tengo = await estaEnColeccion(articulo);
    if (vigente()) setYaTengo(tengo);
  }, []);

  const sostener = useCallback((texto: string) => {
    codigoRef.current = texto;
    turno.current += 1;
    setCodigo(texto);
    return turno.current;
  }, []);

  const alLeer = useCallback(
    async ({ data }: BarcodeScanningResult) => {
      if (codigoRef.current !== undefined || !data) return;
      const miTurno = sostener(data);
      setBuscando(true);
      setYaTengo(false);
      setTieneVersiones(false);
      const articulo = await identificar(data);
      if (turno.current !== miTurno) return;
      await prepararResultado(articulo, miTurno);
      if (turno.current === miTurno) setBuscando(false);
    },
    [prepararResultado, sostener],
  );

  function escanearOtro() {
    codigoRef.current = undefined;
    turno.current += 1;
    setCodigo(undefined);
    setResultado(undefined);
    setBuscando(false);
    setYaTengo(false);
    setTieneVersiones(false);
    setSelectorAbierto(false);
  }

  async function anadirPieza() {
    if (!resultado) return;
    if (resultado.catalogoId && tieneVersiones) {
      setSelectorAbierto(true);
      return;
    }
    const miTurno = turno.current;
    setAnadiendo(true);
    try {
      await agregarArticulo(resultado);
      if (turno.current === miTurno) setYaTengo(true);
    } catch (error) {
      alerta('No se pudo añadir', mensajeDe(error));
    } finally {
      setAnadiendo(false);
    }
  }

  async function elegirVersion(catalogoId: string) {
    setSelectorAbierto(false);
    const miTurno = turno.current;
    if (!(await anadirDesdeCatalogo(catalogoId))) {
      alerta('No se pudo añadir', 'Inténtalo de nuevo.');
      return;
    }
    if (turno.current !== miTurno) return;
    setYaTengo(true);
    if (resultado?.catalogoId) {
      const versiones = await variantesDe(resultado.catalogoId);
      if (turno.current === miTurno) setTieneVersiones(versiones.length > 1);
    }
  }

  function seleccionar(articulo: Articulo) {
    const miTurno = sostener(articulo.codigo ?? SIN_CODIGO);
    setModo('camara');
    setBuscando(false);
    setYaTengo(false);
    setTieneVersiones(false);
    prepararResultado(articulo, miTurno);
  }

  function volverACamara() {
    setModo('camara');
    busqueda.vaciar();
  }

  function aMano(conCodigo: boolean) {
    if (conCodigo && codigo) router.push({ pathname: '/alta-manual', params: { codigo } });
    else router.push('/alta-manual');
  }

  let vista: ReactNode;
  if (!respondido) {
    vista = <View style={estilos.pantalla} />;
  } else if (!permiso?.granted && modo === 'camara') {
    vista = (
      <View style={[estilos.pantalla, estilos.centro]}>
        <Icono nombre="camara" tamano={48} color={COLORES.gris} />
        <Text style={estilos.textoPermiso}>Kuvana necesita acceso a la cámara para escanear.</Text>
        <Pressable onPress={pedirPermiso} role="button" style={estilos.boton}>
          <Text style={estilos.textoBoton}>Permitir cámara</Text>
        </Pressable>
        <Pressable onPress={() => setModo('texto')} role="button" style={estilos.secundario}>
          <Text style={estilos.textoSecundario}>Buscar por nombre</Text>
        </Pressable>
      </View>
    );
  } else if (modo === 'texto') {
    vista = (
      <BusquedaArticulos
        texto={busqueda.texto}
        onEscribir={busqueda.escribir}
        buscando={busqueda.buscando}
        propios={busqueda.propios}
        externos={busqueda.externos}
        onSeleccionar={seleccionar}
        onAMano={() => aMano(false)}
        onEscanear={volverACamara}
      />
    );
  } else {
    vista = (
      <View style={estilos.pantalla}>
        {enFoco ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: [...TIPOS.barcodeTypes] }}
            onBarcodeScanned={codigo === undefined ? alLeer : undefined}
          />
        ) : null}
        {codigo === undefined ? (
          <>
            <GuiaEscaner />
            <Pressable
              onPress={() => setModo('texto')}
              role="button"
              style={[estilos.pildora, { top: margenes.top + 14 }]}
            >
              <Icono nombre="buscar" tamano={16} color={COLORES.texto} />
              <Text style={estilos.textoPildora}>Buscar por nombre</Text>
            </Pressable>
          </>
        ) : (
          <PanelResultado
            buscando={buscando}
            resultado={resultado}
            yaTengo={yaTengo}
            tieneVersiones={tieneVersiones}
            anadiendo={anadiendo}
            onAnadir={anadirPieza}
            onOtraVersion={() => setSelectorAbierto(true)}
            onAMano={() => aMano(true)}
            onOtro={escanearOtro}
          />
        )}
      </View>
    );
  }

  return (
    <View style={estilos.pantalla}>
      {vista}
      {resultado?.catalogoId ? (
        <SelectorVariante
          visible={selectorAbierto}
          catalogoId={resultado.catalogoId}
          categoria={resultado.categoria}
          nombreArticulo={resultado.nombre}
          onElegir={elegirVersion}
          onCerrar={() => setSelectorAbierto(false)}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  centro: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  textoPermiso: { color: COLORES.texto, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  boton: { backgroundColor: COLORES.acento, borderRadius: 14, paddingHorizontal: 22, paddingVertical: 13 },
  textoBoton: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
  secundario: { paddingVertical: 8 },
  textoSecundario: { color: COLORES.gris, fontSize: 14, fontWeight: '700' },
  pildora: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(17,17,22,0.8)',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  textoPildora: { color: COLORES.texto, fontSize: 14, fontWeight: '700' },
});
