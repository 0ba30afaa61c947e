// The catalogue card: any article of the shared catalogue, owned or not, with the community,
// where collectors got it, its market price, and the actions add and wish.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anadirDesdeCatalogo, cargarArticuloCatalogo, tengoEsteArticulo } from '@/data/catalogo';
import { contarColeccionistas } from '@/data/coleccion';
import { anadirADeseos, estaEnWishlist, quitarDeDeseos } from '@/data/deseos';
import { tiendasDeArticulo } from '@/data/detalles';
import type { TiendaArticulo } from '@/data/detalles';
import { eurosEnteros } from '@/data/dinero';
import { conocidosConArticulo } from '@/data/perfiles';
import type { Conocido } from '@/data/perfiles';
import { cargarHistorico, consultarPrecioArticulo } from '@/data/precios';
import type { PuntoHistorico } from '@/data/precios';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import SelloVariante from '@/ui/SelloVariante';
import { alerta } from '@/ui/alerta';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import {
  AvatarPersona,
  BloqueAmigos,
  BloqueTitulo,
  Baldosas,
  EnlaceReportar,
  FilasPersonas,
  Tarjeta,
} from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import type { EstadoRespuesta } from '@/ui/coleccion/TarjetasMercado';
import { filtrarRango, restoBurbuja, textoColeccionistas, textoVeces } from '@/ui/coleccion/ficha';
import type { Rango } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';

type EstadoArticulo = Articulo | 'cargando' | 'no-encontrado';

function Burbuja({
  personas,
  abierta,
  onPress,
}: {
  personas: readonly Conocido[];
  abierta: boolean;
  onPress: () => void;
}) {
  const primera = personas[0];
  return (
    <Pressable onPress={onPress} role="button" style={estilos.burbuja}>
      <View style={estilos.avatares}>
        {personas.slice(0, 3).map((p, i) => (
          <View key={p.id} style={i > 0 ? estilos.solapado : undefined}>
            <AvatarPersona avatar={p.avatar} tamano={28} />
          </View>
        ))}
      </View>
      <Text style={estilos.textoBurbuja} numberOfLines={2}>
        <Text style={estilos.negrita}>{`@${primera.nombre_usuario}`}</Text>
        {restoBurbuja(personas.length)}
      </Text>
      <View style={abierta ? estilos.arriba : estilos.abajo}>
        <Icono nombre="chevron" tamano={16} color={COLORES.texto} />
      </View>
    </Pressable>
  );
}

function Tiendas({ tiendas }: { tiendas: readonly TiendaArticulo[] }) {
  if (tiendas.length === 0) return null;
  return (
    <Tarjeta icono="carrito" titulo="Dónde lo han conseguido">
      <Text style={estilos.gris}>Según los coleccionistas de Kuvana que ya lo tienen.</Text>
      {tiendas.map((t) => (
        <View key={t.tienda} style={estilos.tienda}>
          <Text style={estilos.nombreTienda} numberOfLines={1}>
            {t.tienda}
          </Text>
          {t.precioMedio !== undefined ? (
            <Text style={estilos.precioTienda}>{`≈ ${eurosEnteros(t.precioMedio)}`}</Text>
          ) : null}
          <Text style={estilos.gris}>{textoVeces(t.veces)}</Text>
        </View>
      ))}
    </Tarjeta>
  );
}

export default function FichaCatalogo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  const [articulo, setArticulo] = useState<EstadoArticulo>('cargando');
  const [loTengo, setLoTengo] = useState(false);
  const [anadiendo, setAnadiendo] = useState(false);
  const [deseado, setDeseado] = useState(false);
  const [cambiandoDeseo, setCambiandoDeseo] = useState(false);
  const [cuenta, setCuenta] = useState<number | undefined>(undefined);
  const [personas, setPersonas] = useState<Conocido[]>([]);
  const [tiendas, setTiendas] = useState<TiendaArticulo[]>([]);
  const [respuesta, setRespuesta] = useState<EstadoRespuesta>(undefined);
  const [historial, setHistorial] = useState<PuntoHistorico[]>([]);
  const [rango, setRango] = useState<Rango>(30);
  const [burbujaAbierta, setBurbujaAbierta] = useState(false);
  const [zoom, setZoom] = useState(false);

  // Another id on the same screen shows the spinner again until its article is read.
  const [idLeido, setIdLeido] = useState(id);
  if (idLeido !== id) {
    setIdLeido(id);
    setArticulo('cargando');
  }

  useEffect(() => {
    if (!id) return;
    let vigente = true;
    const si =
      <T,>(poner: (valor: T) => void) =>
      (valor: T) => {
        if (vigente) poner(valor);
      };
    (async () => {
      const leido = await cargarArticuloCatalogo(id);
      if (!vigente) return;
      if (!leido) {
        setArticulo('no-encontrado');
        return;
      }
      setArticulo(leido);
      si(setLoTengo)(await tengoEsteArticulo(id));
      estaEnWishlist(id).then(si(setDeseado));
      contarColeccionistas(leido).then((n) => {
        if (n !== undefined && n !== null) si(setCuenta)(n);
      });
      conocidosConArticulo(id).then(si(setPersonas));
      tiendasDeArticulo(id).then(si(setTiendas));
      // The backend searches as the catalogue says and stores a reference price as the day's.
      const r = await consultarPrecioArticulo(id, 12);
      si(setRespuesta)(r);
      if (r?.precioReferencia) si(setHistorial)(await cargarHistorico(id, 90));
    })();
    return () => {
      vigente = false;
    };
  }, [id]);

  const puntos = useMemo(() => filtrarRango(historial, rango), [historial, rango]);

  if (articulo === 'cargando') {
    return (
      <View style={[estilos.pantalla, estilos.centro]}>
        <ActivityIndicator color={COLORES.acento} size="large" />
      </View>
    );
  }
  if (articulo === 'no-encontrado') {
    return (
      <View style={[estilos.pantalla, estilos.centro]}>
        <Icono nombre="otros" tamano={44} color={COLORES.tenue} />
        <Text style={[estilos.gris, estilos.noDisponible]}>Este artículo ya no está disponible.</Text>
      </View>
    );
  }

  async function anadir() {
    if (!id) return;
    setAnadiendo(true);
    const ok = await anadirDesdeCatalogo(id);
    setAnadiendo(false);
    if (!ok) {
      alerta('No se pudo añadir', 'Inténtalo de nuevo.');
      return;
    }
    setLoTengo(true);
    if (deseado) {
      await quitarDeDeseos(id);
      setDeseado(false);
    }
  }

  async function alternarDeseo() {
    if (!id) return;
    setCambiandoDeseo(true);
    if (deseado) {
      await quitarDeDeseos(id);
      setDeseado(false);
    } else {
      const resultado = await anadirADeseos(id);
      if (resultado.ok) setDeseado(true);
      else alerta('No se pudo', resultado.mensaje || 'Inténtalo de nuevo.');
    }
    setCambiandoDeseo(false);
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
          <Pressable onPress={() => router.push('/deseos')} role="link">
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
  centro: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  noDisponible: { textAlign: 'center' },
  cuerpo: { padding: 18, gap: 14 },
  gris: { color: COLORES.gris, fontSize: 13, lineHeight: 18 },
  burbuja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(17,17,22,0.85)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  avatares: { flexDirection: 'row' },
  solapado: { marginLeft: -10 },
  textoBurbuja: { flex: 1, color: COLORES.texto, fontSize: 13 },
  negrita: { fontWeight: '800' },
  abajo: { transform: [{ rotate: '90deg' }] },
  arriba: { transform: [{ rotate: '-90deg' }] },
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
  enlaceDeseos: { color: COLORES.acento, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cuenta: { color: COLORES.acento, fontSize: 32, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: 14, flexShrink: 1 },
  tienda: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  nombreTienda: { flex: 1, color: COLORES.texto, fontSize: 14, fontWeight: '600' },
  precioTienda: { color: COLORES.verde, fontSize: 13, fontWeight: '800' },
});
