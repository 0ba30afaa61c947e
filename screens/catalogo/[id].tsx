// The catalogue card: any article of the shared catalogue, owned or not, with the community,
// where collectors got it, its market price, and the actions add and wish.
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consultas } from '@/data/consultas';
import { anadirOtraCopia } from '@/data/copias';
import { quitarDeDeseos } from '@/data/deseos';
import type { FichaCatalogo as DatosFicha } from '@/data/fichas';
import { cargarMercado } from '@/data/fichas';
import { ESCRITURA, idProvisional } from '@/data/modelo/claves';
import type { VariablesAnadir, VariablesDeseo } from '@/data/modelo/claves';
import { mensajeDe } from '@/data/modelo/errores';
import type { Articulo } from '@/data/tipos';
import { alerta } from '@/ui/alerta';
import { BotonOtraCopia } from '@/ui/articulo/Copias';
import { PantallaNoEncontrada, PantallaSinCargar } from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { useEscritura } from '@/ui/carga/useEscritura';
import { Acciones, Burbuja, Comunidad, Tiendas } from '@/ui/catalogo/PartesCatalogo';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { filtrarRango } from '@/ui/coleccion/ficha';
import type { Rango } from '@/ui/coleccion/ficha';
import { BloqueTitulo, Baldosas, EnlaceReportar, FilasPersonas } from '@/ui/coleccion/PartesFicha';
import { TarjetaAnuncios, TarjetaPrecio } from '@/ui/coleccion/TarjetasMercado';
import { useMercado } from '@/ui/coleccion/useMercado';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import { ruta } from '@/ui/navegacion';
import SelloVariante from '@/ui/SelloVariante';

export default function FichaCatalogo() {
  const margenes = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another id on the same screen is a new read: the spinner shows until its article is read.
  const carga = useConsulta(consultas.catalogo(id ?? ''));
  const { poner } = carga;
  const ficha = carga.datos;
  const [anadiendo, setAnadiendo] = useState(false);
  const anadirPieza = useEscritura<VariablesAnadir<Articulo>>(ESCRITURA.anadirPieza);
  const escribirDeseo = useEscritura<VariablesDeseo>(ESCRITURA.deseo);
  const [anadiendoCopia, setAnadiendoCopia] = useState(false);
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
    try {
      // Offline it waits for the network; a refusal then puts the card back as it was.
      const anadida = await anadirPieza({ articulo, provisional: idProvisional(Date.now()) }, () =>
        ponerFicha({ loTengo: false }),
      );
      ponerFicha({ loTengo: true });
      if (anadida === 'hecha' && deseado && (await quitarDeDeseos(id))) ponerFicha({ deseado: false });
    } catch {
      alerta('No se pudo añadir', 'Inténtalo de nuevo.');
    } finally {
      setAnadiendo(false);
    }
  }

  // Another copy of an article one has: its item card opens for the copy's own details.
  async function anadirCopia() {
    if (!id) return;
    setAnadiendoCopia(true);
    const nueva = await anadirOtraCopia(id);
    setAnadiendoCopia(false);
    if (nueva.ok) router.push(ruta.articulo(nueva.id));
    else alerta('No se pudo añadir', nueva.mensaje);
  }

  // The star changes at once; a refused write puts it back.
  async function alternarDeseo() {
    if (!id) return;
    setCambiandoDeseo(true);
    try {
      // The write puts the star (and the wish list) as asked at once, and back if refused.
      await escribirDeseo({ catalogoId: id, nombre: articulo.nombre, deseado: !deseado });
    } catch (error) {
      alerta('No se pudo', mensajeDe(error) || 'Inténtalo de nuevo.');
    } finally {
      setCambiandoDeseo(false);
    }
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
        <Acciones
          loTengo={loTengo}
          anadiendo={anadiendo}
          deseado={deseado}
          cambiandoDeseo={cambiandoDeseo}
          onAnadir={anadir}
          onDeseo={alternarDeseo}
        />
        {loTengo ? <BotonOtraCopia anadiendo={anadiendoCopia} onPress={() => void anadirCopia()} /> : null}
        <Baldosas articulo={articulo} />
        <Comunidad cuenta={cuenta} loTengo={loTengo} personas={personas} />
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
  cuerpo: { padding: ESPACIO._2xl, gap: ESPACIO.xl },
});
