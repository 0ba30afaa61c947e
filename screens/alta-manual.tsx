// Manual entry: an article that no source knows goes into the catalogue for everyone and into
// the user's collection.
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subirImagen } from '@/backend/imagenes';
import { oNada } from '@/backend/lectura';
import { CATEGORIAS } from '@/data/modelo/categorias';
import { agregarArticulo } from '@/data/coleccion';
import { cargarPerfil } from '@/data/perfilPropio';
import type { Articulo } from '@/data/tipos';
import Foto from '@/ui/Foto';
import Chip from '@/ui/Chip';
import BotonAtras from '@/ui/BotonAtras';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { alerta } from '@/ui/alerta';
import { categoriasDeIntereses, textoOpcional } from '@/ui/coleccion/altaManual';
import { COLORES } from '@/ui/colores';

const OPCIONES_FOTO: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  allowsEditing: true,
  aspect: [1, 1],
};

function volver() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function Campo({ etiqueta, ...props }: { etiqueta: string } & ComponentProps<typeof TextInput>) {
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <TextInput
        placeholderTextColor={COLORES.tenue}
        style={estilos.entrada}
        aria-label={etiqueta}
        {...props}
      />
    </View>
  );
}

export default function AltaManual() {
  const margenes = useSafeAreaInsets();
  const { codigo } = useLocalSearchParams<{ codigo?: string }>();
  const [nombre, setNombre] = useState('');
  const [marca, setMarca] = useState('');
  const [anio, setAnio] = useState('');
  const [categoria, setCategoria] = useState('Figura');
  const [categorias, setCategorias] = useState<string[]>(() => CATEGORIAS.map((c) => c.id));
  const [foto, setFoto] = useState<string | undefined>(undefined);
  const [guardando, setGuardando] = useState(false);

  useEffect(() => {
    let vivo = true;
    cargarPerfil().then((perfil) => {
      const propias = categoriasDeIntereses(oNada(perfil)?.intereses ?? []);
      if (!vivo || !propias) return;
      setCategorias(propias);
      setCategoria(propias[0]);
    });
    return () => {
      vivo = false;
    };
  }, []);

  async function elegirFoto(desdeCamara: boolean) {
    if (desdeCamara) {
      const permiso = await ImagePicker.requestCameraPermissionsAsync();
      if (!permiso.granted) return;
    }
    const eleccion = desdeCamara
      ? await ImagePicker.launchCameraAsync(OPCIONES_FOTO)
      : await ImagePicker.launchImageLibraryAsync(OPCIONES_FOTO);
    if (!eleccion.canceled && eleccion.assets[0]) setFoto(eleccion.assets[0].uri);
  }

  async function guardar() {
    const limpio = nombre.trim();
    if (!limpio) {
      alerta('Falta el nombre', 'Ponle al menos un nombre al artículo.');
      return;
    }
    setGuardando(true);
    try {
      const imagen = foto ? await subirImagen(foto, 'manual') : undefined;
      const articulo: Articulo = { id: `manual-${Date.now()}`, categoria, nombre: limpio };
      const marcaLimpia = textoOpcional(marca);
      const anioLimpio = textoOpcional(anio);
      if (marcaLimpia) articulo.marca = marcaLimpia;
      if (anioLimpio) articulo.anio = anioLimpio;
      if (imagen) articulo.imagen = imagen;
      if (codigo) articulo.codigo = codigo;
      await agregarArticulo(articulo);
      volver();
    } catch (error) {
      alerta('No se pudo guardar', (error instanceof Error && error.message) || 'Inténtalo de nuevo.');
    } finally {
      setGuardando(false);
    }
  }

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
        <Text role="heading" style={estilos.titulo}>
          Añadir a mano
        </Text>
      </View>
      {codigo ? <Text style={estilos.codigo}>{`Código escaneado: ${codigo}`}</Text> : null}
      <View style={estilos.aviso}>
        <Icono nombre="aportacion" tamano={20} color={COLORES.acento} />
        <Text style={estilos.textoAviso}>
          Este artículo se añadirá al catálogo de Kuvana: si otra persona escanea el mismo código, lo
          encontrará gracias a ti.
        </Text>
      </View>
      <Pressable onPress={() => elegirFoto(false)} role="button" style={estilos.foto}>
        {foto ? (
          <Foto uri={foto} style={estilos.imagen} accessibilityLabel="Foto elegida" />
        ) : (
          <>
            <Icono nombre="galeria" tamano={36} color={COLORES.gris} />
            <Text style={estilos.textoFoto}>Toca para elegir foto de la galería</Text>
          </>
        )}
      </Pressable>
      <Pressable onPress={() => elegirFoto(true)} role="button" style={estilos.botonCamara}>
        <Icono nombre="camara" tamano={18} color={COLORES.texto} />
        <Text style={estilos.textoCamara}>Hacer foto ahora</Text>
      </Pressable>
      <Campo
        etiqueta="NOMBRE *"
        value={nombre}
        onChangeText={setNombre}
        placeholder="Ej: Nendoroid Link Breath of the Wild"
      />
      <Campo etiqueta="MARCA" value={marca} onChangeText={setMarca} placeholder="Ej: Good Smile Company" />
      <Campo
        etiqueta="AÑO"
        value={anio}
        onChangeText={setAnio}
        placeholder="Ej: 2017"
        keyboardType="number-pad"
        maxLength={4}
      />
      <Text style={estilos.etiqueta}>CATEGORÍA</Text>
      <View style={estilos.chips} role="radiogroup" aria-label="Categoría">
        {categorias.map((id) => {
          const datos = CATEGORIAS.find((c) => c.id === id);
          return (
            <Chip
              key={id}
              texto={datos?.nombre ?? id}
              icono={datos?.icono ?? 'otros'}
              activo={id === categoria}
              onPress={() => setCategoria(id)}
              color={COLORES.texto}
              tinta={COLORES.fondo}
              rol="radio"
            />
          );
        })}
      </View>
      <BotonPrincipal texto="Guardar en mi colección" icono="check" onPress={guardar} cargando={guardando} />
      <Pressable onPress={volver} role="button" style={estilos.cancelar}>
        <Text style={estilos.textoCancelar}>Cancelar</Text>
      </Pressable>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  contenido: { paddingHorizontal: 20, gap: 14 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titulo: { color: COLORES.texto, fontSize: 22, fontWeight: '900' },
  codigo: { color: COLORES.gris, fontSize: 13 },
  aviso: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: 'rgba(255,214,74,0.08)',
    borderColor: 'rgba(255,214,74,0.35)',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  textoAviso: { flex: 1, color: COLORES.texto, fontSize: 13, lineHeight: 19 },
  foto: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 18,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  imagen: { width: '100%', height: '100%' },
  textoFoto: { color: COLORES.gris, fontSize: 13, textAlign: 'center', paddingHorizontal: 16 },
  botonCamara: {
    flexDirection: 'row',
    gap: 8,
    alignSelf: 'center',
    alignItems: 'center',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 44,
  },
  textoCamara: { color: COLORES.texto, fontSize: 14, fontWeight: '700' },
  campo: { gap: 6 },
  etiqueta: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cancelar: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 10 },
  textoCancelar: { color: COLORES.gris, fontSize: 15, fontWeight: '700' },
});
