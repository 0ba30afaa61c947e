// The catalogue card: any article of the shared catalogue, owned or not, with the community,
// where collectors got it, its market price, and the actions add and wish.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anadirDesdeCatalogo } from '@/data/catalogo';
import { anadirADeseos, quitarDeDeseos } from '@/data/deseos';
import { cargarFichaCatalogo, cargarMercado } from '@/data/fichas';
import type { FichaCatalogo as DatosFicha } from '@/data/fichas';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import { alerta } from '@/ui/alerta';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useCarga } from '@/ui/carga/useCarga';
import {
  BloqueAmigos,
  BloqueTitulo,
  Baldosas,
  EnlaceReportar,
  FilasPersonas,
  Tarjeta,
} from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import { filtrarRango, textoColeccionistas } from '@/ui/coleccion/ficha';
import { useMercado } from '@/ui/coleccion/useMercado';
import { Burbuja, Tiendas } from '@/ui/catalogo/PartesCatalogo';
import type { Rango } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';

export default function FichaCatalogo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another id on the same screen is a new read: the spinner shows until its article is read.
  const leer = useCallback(() => cargarFichaCatalogo(id ?? ''), [id]);
  const carga = useCarga(leer, false);
  const { poner } = carga;
  const ficha = carga.datos;
  const [anadiendo, setAnadiendo] = useState(false);
  const [cambiandoDeseo, setCambiandoDeseo] = useState(false);
  const [rango, setRango] = useState<Rango>(30);
  const [burbujaAbierta, setBurbujaAbierta] = useState(false);
  const [zoom, setZoom] = useState(false);
  const articuloLeido = ficha?.articulo;
  const { respuesta, historial } = useMercado(articuloLeido?.catalogoId, () =>
    // The backend searches as the catalogue says and stores a reference price as the day's.
    cargarMercado({
      catalogoId: articuloLeido?.catalogoId,
      comoArticulo: true,
      texto: '',
      historialSiempre: false,
    }),
  );
  const puntos = useMemo(() => filtrarRango(historial, rango), [historial, rango]);

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;
  if (!ficha) return <PantallaNoEncontrada texto="Este artículo ya no está disponible." />;
  const { articulo, loTengo, deseado, cuenta, personas, tiendas } = ficha;
  const ponerFicha = (cambio: Partial<DatosFicha>) => poner((actual) => actual && { ...actual, ...cambio });

  async function anadir() {
    if (!id) return;
    setAnadiendo(true);
    const ok = await anadirDesdeCatalogo(id);
    setAnadiendo(false);
    if (!ok) {
      alerta('No se pudo añadir', 'Inténtalo de nuevo.');
      return;
    }
    ponerFicha({ loTengo: true });
    if (deseado && (await quitarDeDeseos(id))) ponerFicha({ deseado: false });
  }

  // The star changes at once; a refused write puts it back.
  async function alternarDeseo() {
    if (!id) return;
    setCambiandoDeseo(true);
    ponerFicha({ deseado: !deseado });
    const resultado = deseado
      ? { ok: await quitarDeDeseos(id), mensaje: undefined }
      : await anadirADeseos(id);
    setCambiandoDeseo(false);
    if (resultado.ok) return;
    ponerFicha({ deseado });
    alerta('No se pudo guardar', resultado.mensaje || 'Inténtalo de nuevo.');
  }

  const conBurbuja = !loTengo && personas.length > 0;

  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={{ paddingBottom: margenes.bottom + 32 }}>
      <CabeceraFoto
        imagen={articulo.imagen}
        categoria={articulo.categoria}
        zoomAbierto={zoom}
        onZoom={setZoom}
        esquina={
          articulo.nombreVariante ? (
            <SelloVariante nombre={articulo.nombreVariante} esRara={articulo.esRara} />
          ) : undefined
        }
        pie={
          conBurbuja ? (
            <Burbuja
              personas={personas}
              abierta={burbujaAbierta}
              onPress={() => setBurbujaAbierta((a) => !a)}
            />
          ) : undefined
        }
      />
      <View style={estilos.cuerpo}>
        {conBurbuja && burbujaAbierta ? <FilasPersonas personas={personas} /> : null}
        <BloqueTitulo articulo={articulo} />
        <View style={estilos.acciones}>
          <Pressable
            onPress={anadir}
            disabled={loTengo || anadiendo}
            role="button"
            aria-disabled={loTengo || anadiendo}
            aria-busy={anadiendo}
            style={[estilos.anadir, loTengo && estilos.enVitrina]}
          >
            {anadiendo ? (
              <ActivityIndicator color={COLORES.sobreAcento} />
            ) : loTengo ? (
              <>
                <Icono nombre="check" tamano={18} color={COLORES.gris} />
                <Text style={[estilos.textoAnadir, estilos.textoEnVitrina]}>En tu vitrina</Text>
              </>
            ) : (
              <>
                <Icono nombre="anadir" tamano={18} color={COLORES.sobreAcento} />
                <Text style={estilos.textoAnadir}>Añadir a mi vitrina</Text>
              </>
            )}
          </Pressable>
          {loTengo ? null : (
            <Pressable
              onPress={alternarDeseo}
              disabled={cambiandoDeseo}
              role="button"
              aria-label={deseado ? 'Quitar de deseos' : 'Añadir a deseos'}
              aria-disabled={cambiandoDeseo}
              style={[estilos.deseo, deseado && estilos.deseoActivo]}
            >
              <Icono
                nombre="estrella"
                tamano={22}
                color={deseado ? COLORES.sobreAcento : COLORES.acento}
                relleno={deseado}
              />
            </Pressable>
          )}
        </View>
        {!loTengo && deseado ? (
          <Pressable onPress={() => router.push('/deseos')} role="link" style={estilos.zonaEnlace}>
            <Text style={estilos.enlaceDeseos}>Guardado en tu lista de deseos · ver lista</Text>
          </Pressable>
        ) : null}
        <Baldosas articulo={articulo} />
        <Tarjeta icono="usuarios" titulo="Comunidad Kuvana">
          {cuenta === undefined ? (
            <Text style={estilos.gris}>Calculando…</Text>
          ) : (
            <View style={estilos.filaCuenta}>
              <Text style={estilos.cuenta}>{cuenta}</Text>
              <Text style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Text>
            </View>
          )}
          {loTengo ? <BloqueAmigos personas={personas} /> : null}
        </Tarjeta>
        <Tiendas tiendas={tiendas} />
        <TarjetaPrecio
          respuesta={respuesta}
          puntos={puntos}
          rango={rango}
          onRango={setRango}
          sinPrecio="No hay suficientes anuncios para estimar un precio."
        />
        <TarjetaAnuncios respuesta={respuesta} titulo="Dónde comprarlo ahora" />
        <EnlaceReportar objetivoId={id} />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cuerpo: { padding: 18, gap: 14 },
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18 },
  acciones: { flexDirection: 'row', gap: 10 },
  anadir: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORES.acento,
  },
  enVitrina: { backgroundColor: 'transparent', borderColor: COLORES.borde },
  textoAnadir: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
  textoEnVitrina: { color: COLORES.gris },
  deseo: {
    width: 50,
    height: 50,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: COLORES.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deseoActivo: { backgroundColor: COLORES.acento },
  zonaEnlace: { minHeight: 44, justifyContent: 'center' },
  enlaceDeseos: { color: COLORES.acento, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cuenta: { color: COLORES.acento, fontSize: 32, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: 14, flexShrink: 1 },
});
