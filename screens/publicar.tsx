// Shares a piece of the collection on the wall, with an own photo, words and, if the user
// wants, where it was got and for how much.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { oNada } from '@/backend/lectura';
import { cargarColeccion } from '@/data/coleccion';
import { eurosConDecimales } from '@/data/modelo/dinero';
import { publicar } from '@/data/muro';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import CampoTexto from '@/ui/CampoTexto';
import { conConexion } from '@/ui/carga/conConexion';
import { COLORES } from '@/ui/colores';
import Casilla from '@/ui/comunidad/Casilla';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { elegirFoto } from '@/ui/elegirFoto';
import { ESPACIO, TIPO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import { volverAlMuro } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import { subirFoto } from '@/ui/subirFoto';
import Texto from '@/ui/Texto';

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
            <Texto style={estilos.pistaTitulo}>Añade tu propia foto de la pieza (opcional)</Texto>
            <Texto style={estilos.pistaTexto}>Si no, se usará la imagen del catálogo</Texto>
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
        <Texto preset="destacado">Hacer foto ahora</Texto>
      </Pressable>

      <Texto style={estilos.etiqueta}>COMENTARIO</Texto>
      <CampoTexto
        value={texto}
        onChangeText={setTexto}
        maxLength={MAXIMO}
        multiline
        placeholder="Cuenta algo de la pieza: cómo la encontraste, por qué la querías…"
        aria-label="COMENTARIO"
        contador
      />

      {hayTienda || hayPrecio ? (
        <View style={estilos.compartir}>
          <Texto style={estilos.etiqueta}>QUÉ MÁS COMPARTES</Texto>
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
          <Texto preset="pista" style={estilos.nota}>
            Compartir dónde y por cuánto lo conseguiste ayuda a otros coleccionistas que estén buscando la
            misma pieza.
          </Texto>
        </View>
      ) : (
        <Pressable onPress={volverAlMuro} style={estilos.aviso} role="button">
          <Icono nombre="carrito" tamano={20} color={COLORES.gris} />
          <Texto preset="secundario" style={estilos.textoAviso}>
            Si añades en la ficha dónde conseguiste la pieza, podrás compartirlo aquí y ayudar a quien la
            busque.
          </Texto>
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
  contenido: { padding: ESPACIO._2xl, gap: ESPACIO.xl, paddingBottom: ESPACIO._5xl },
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
  pistaFoto: { alignItems: 'center', gap: ESPACIO.sm, paddingHorizontal: ESPACIO._4xl },
  pistaTitulo: {
    color: COLORES.texto,
    fontSize: TIPO.md,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: ESPACIO.xs,
  },
  pistaTexto: { color: COLORES.gris, fontSize: TIPO.sm, textAlign: 'center' },
  camara: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.md,
    minHeight: 44,
    paddingVertical: ESPACIO.xl,
    borderRadius: 14,
    borderColor: COLORES.borde,
    borderWidth: 1,
  },
  etiqueta: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: ESPACIO.sm,
  },
  compartir: { gap: ESPACIO.lg },
  nota: { lineHeight: 17 },
  aviso: {
    ...FILA_TARJETA,
    padding: ESPACIO.xl,
  },
  textoAviso: { flex: 1, lineHeight: 18 },
});
