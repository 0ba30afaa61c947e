// Shares a piece of the collection on the wall, with an own photo, words and, if the user
// wants, where it was got and for how much.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { oNada } from '@/backend/lectura';
import { cargarColeccion } from '@/data/coleccion';
import { eurosConDecimales } from '@/data/modelo/dinero';
import { publicar } from '@/data/muro';
import Foto from '@/ui/Foto';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import { COLORES } from '@/ui/colores';
import Pantalla from '@/ui/Pantalla';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import BotonTexto from '@/ui/BotonTexto';
import { volverAlMuro } from '@/ui/navegacion';
import CampoTexto from '@/ui/comunidad/CampoTexto';
import Casilla from '@/ui/comunidad/Casilla';
import { elegirFoto } from '@/ui/elegirFoto';
import { conConexion } from '@/ui/carga/conConexion';
import { subirFoto } from '@/ui/subirFoto';

const MAXIMO = 280;

export default function Publicar() {
  const { catalogoId, nombre } = useLocalSearchParams<{ catalogoId?: string; nombre?: string }>();
  const [texto, setTexto] = useState('');
  const [foto, setFoto] = useState<string>();
  const [ocupado, setOcupado] = useState(false);
  const [tienda, setTienda] = useState<string>();
  const [precio, setPrecio] = useState<number>();
  const [conTienda, setConTienda] = useState(true);
  const [conPrecio, setConPrecio] = useState(false);

  useEffect(() => {
    if (!catalogoId) return;
    let vigente = true;
    void cargarColeccion().then((coleccion) => {
      if (!vigente) return;
      const pieza = oNada(coleccion)?.find((a) => a.catalogoId === catalogoId);
      setTienda(pieza?.tienda);
      setPrecio(pieza?.precioPagado);
    });
    return () => {
      vigente = false;
    };
  }, [catalogoId]);

  const tomarFoto = async (origen: 'camara' | 'galeria') => {
    const uri = await elegirFoto(origen);
    if (uri) setFoto(uri);
  };

  const enviar = async () => {
    if (!catalogoId || !conConexion('publicar')) return;
    setOcupado(true);
    const imagen = foto ? await subirFoto(foto, 'muro') : undefined;
    const resultado = await publicar(catalogoId, texto, imagen, {
      tienda: conTienda ? tienda : undefined,
      precio: conPrecio ? precio : undefined,
    });
    setOcupado(false);
    if (resultado.ok) volverAlMuro();
    else alerta('No se pudo publicar', resultado.mensaje || 'Inténtalo de nuevo.');
  };

  const hayTienda = Boolean(tienda && tienda.trim());
  const hayPrecio = precio !== undefined;

  return (
    <Pantalla titulo="Compartir en el muro" subtitulo={nombre} contenido={estilos.contenido}>
      <Pressable
        onPress={() => void tomarFoto('galeria')}
        style={estilos.cajaFoto}
        role="button"
        aria-label={foto ? 'Elegir foto' : undefined}
      >
        {foto ? (
          <Foto uri={foto} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={estilos.pistaFoto}>
            <Icono nombre="galeria" tamano={36} color={COLORES.gris} />
            <Text style={estilos.pistaTitulo}>Añade tu propia foto de la pieza (opcional)</Text>
            <Text style={estilos.pistaTexto}>Si no, se usará la imagen del catálogo</Text>
          </View>
        )}
      </Pressable>
      {foto ? (
        <Pressable
          onPress={() => setFoto(undefined)}
          role="button"
          aria-label="Quitar foto"
          hitSlop={8}
          style={estilos.quitarFoto}
        >
          <Icono nombre="cerrar" tamano={18} color={COLORES.texto} />
        </Pressable>
      ) : null}
      <Pressable onPress={() => void tomarFoto('camara')} style={estilos.camara} role="button">
        <Icono nombre="camara" tamano={18} color={COLORES.texto} />
        <Text style={estilos.textoCamara}>Hacer foto ahora</Text>
      </Pressable>

      <Text style={estilos.etiqueta}>COMENTARIO</Text>
      <CampoTexto
        valor={texto}
        onCambio={setTexto}
        maximo={MAXIMO}
        placeholder="Cuenta algo de la pieza: cómo la encontraste, por qué la querías…"
        etiqueta="COMENTARIO"
        conContador
      />

      {hayTienda || hayPrecio ? (
        <View style={estilos.compartir}>
          <Text style={estilos.etiqueta}>QUÉ MÁS COMPARTES</Text>
          {hayTienda ? (
            <Casilla
              activa={conTienda}
              titulo="Dónde lo conseguí"
              valor={tienda ?? ''}
              icono="carrito"
              onPress={() => setConTienda((v) => !v)}
            />
          ) : null}
          {precio !== undefined ? (
            <Casilla
              activa={conPrecio}
              titulo="Cuánto pagué"
              valor={eurosConDecimales(precio)}
              icono="grafica"
              onPress={() => setConPrecio((v) => !v)}
            />
          ) : null}
          <Text style={estilos.nota}>
            Compartir dónde y por cuánto lo conseguiste ayuda a otros coleccionistas que estén buscando la
            misma pieza.
          </Text>
        </View>
      ) : (
        <Pressable onPress={volverAlMuro} style={estilos.aviso} role="button">
          <Icono nombre="carrito" tamano={20} color={COLORES.gris} />
          <Text style={estilos.textoAviso}>
            Si añades en la ficha dónde conseguiste la pieza, podrás compartirlo aquí y ayudar a quien la
            busque.
          </Text>
        </Pressable>
      )}

      <BotonPrincipal texto="Publicar" icono="muro" onPress={() => void enviar()} cargando={ocupado} />
      <BotonTexto texto="Cancelar" onPress={volverAlMuro} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  // Over the chosen photo's top right corner.
  quitarFoto: {
    position: 'absolute',
    top: 26,
    right: 26,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(17,17,22,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  cajaFoto: {
    height: 220,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pistaFoto: { alignItems: 'center', gap: 6, paddingHorizontal: 24 },
  pistaTitulo: { color: COLORES.texto, fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  pistaTexto: { color: COLORES.gris, fontSize: 12, textAlign: 'center' },
  camara: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingVertical: 12,
    borderRadius: 14,
    borderColor: COLORES.borde,
    borderWidth: 1,
  },
  textoCamara: { color: COLORES.texto, fontSize: 14, fontWeight: '700' },
  etiqueta: { color: COLORES.gris, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 6 },
  compartir: { gap: 10 },
  nota: { color: COLORES.tenue, fontSize: 12, lineHeight: 17 },
  aviso: {
    ...FILA_TARJETA,
    padding: 12,
  },
  textoAviso: { flex: 1, color: COLORES.gris, fontSize: 13, lineHeight: 18 },
});
