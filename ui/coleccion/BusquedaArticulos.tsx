// The scanner's text search: field, note, hits in two sections and the way back to the camera.
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Cargando from '@/ui/Cargando';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import Miniatura from '@/ui/coleccion/Miniatura';
import { lineaCategoriaMarca } from '@/ui/coleccion/deseos';
import { COLORES } from '@/ui/colores';

type Seccion = { clave: 'propios' | 'externos'; data: Articulo[] };

type Props = {
  texto: string;
  onEscribir: (texto: string) => void;
  buscando: boolean;
  /** The last search could not read the catalogue: it says so, with a way to try again. */
  sinConexion: boolean;
  onReintentar: () => void;
  propios: Articulo[];
  externos: Articulo[];
  onSeleccionar: (articulo: Articulo) => void;
  onAMano: () => void;
  onEscanear: () => void;
};

function Cabecera({ seccion }: { seccion: Seccion }) {
  const propia = seccion.clave === 'propios';
  const color = propia ? COLORES.acento : COLORES.gris;
  return (
    <View style={estilos.cabecera}>
      <Icono nombre={propia ? 'vitrina' : 'mundo'} tamano={16} color={color} />
      <Text style={[estilos.textoCabecera, { color }]}>
        {propia ? 'EN EL CATÁLOGO DE KUVANA' : 'OTRAS FUENTES'}
      </Text>
    </View>
  );
}

function Fila({ articulo, propio, onPress }: { articulo: Articulo; propio: boolean; onPress: () => void }) {
  const nombre = articulo.nombreVariante
    ? `${articulo.nombre} · ${articulo.nombreVariante}`
    : articulo.nombre;
  return (
    <Pressable onPress={onPress} role="button" style={estilos.fila}>
      <View>
        <Miniatura imagen={articulo.imagen} categoria={articulo.categoria} tamano={52} />
        {propio ? (
          <View style={estilos.sello}>
            <Icono nombre="check" tamano={10} color={COLORES.sobreAcento} grosor={3} />
          </View>
        ) : null}
      </View>
      <View style={estilos.datos}>
        <Text style={estilos.linea} numberOfLines={1}>
          {lineaCategoriaMarca(articulo.categoria, articulo.marca)}
        </Text>
        <Text style={estilos.nombre} numberOfLines={2}>
          {nombre}
        </Text>
        {articulo.detalle ? (
          <Text style={estilos.detalle} numberOfLines={1}>
            {articulo.detalle}
          </Text>
        ) : null}
      </View>
      <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />
    </Pressable>
  );
}

function clave(articulo: Articulo, i: number): string {
  return `${articulo.id}-${i}`;
}

function BusquedaArticulos(props: Props) {
  const { texto, onEscribir, buscando, sinConexion, propios, externos, onSeleccionar, onAMano, onEscanear } =
    props;
  const margenes = useSafeAreaInsets();
  const secciones: Seccion[] = [];
  if (propios.length) secciones.push({ clave: 'propios', data: propios });
  if (externos.length) secciones.push({ clave: 'externos', data: externos });

  const pintarFila: SectionListRenderItem<Articulo, Seccion> = ({ item, section }) => (
    <Fila articulo={item} propio={section.clave === 'propios'} onPress={() => onSeleccionar(item)} />
  );

  const vacio =
    texto.trim().length >= 2 ? (
      <View style={estilos.vacio}>
        <Icono nombre="buscar" tamano={32} color={COLORES.gris} />
        <Text style={estilos.textoVacio}>
          Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.
        </Text>
        <Pressable onPress={onAMano} role="button" style={estilos.botonAMano}>
          <Text style={estilos.textoAMano}>Añadirlo a mano</Text>
        </Pressable>
      </View>
    ) : (
      <Text style={estilos.textoVacio}>Escribe al menos 2 letras para buscar.</Text>
    );

  return (
    <View style={[estilos.pantalla, { paddingTop: margenes.top + 16 }]}>
      <Text role="heading" style={estilos.titulo}>
        Buscar artículo
      </Text>
      <View style={estilos.campo}>
        <Icono nombre="buscar" tamano={18} color={COLORES.gris} />
        <TextInput
          value={texto}
          onChangeText={onEscribir}
          autoFocus
          placeholder="Nombre, marca o código de barras…"
          placeholderTextColor={COLORES.tenue}
          style={estilos.entrada}
          autoCorrect={false}
          returnKeyType="search"
        />
        {texto ? (
          <Pressable onPress={() => onEscribir('')} role="button" aria-label="Borrar" style={estilos.borrar}>
            <Icono nombre="cerrar" tamano={18} color={COLORES.gris} />
          </Pressable>
        ) : null}
      </View>
      <Text style={estilos.nota}>
        Primero busca en el catálogo de la comunidad Kuvana y luego en fuentes externas. Si el escáner falla,
        prueba a pegar aquí el código de barras.
      </Text>
      {buscando ? (
        <Cargando tamano="small" estilo={estilos.espera} />
      ) : sinConexion ? (
        <View style={estilos.vacio}>
          <Icono nombre="buscar" tamano={32} color={COLORES.gris} />
          <Text role="alert" style={estilos.textoVacio}>
            No se pudo conectar para buscar. Revisa tu conexión.
          </Text>
          <Pressable onPress={props.onReintentar} role="button" style={estilos.botonAMano}>
            <Text style={estilos.textoAMano}>Reintentar</Text>
          </Pressable>
        </View>
      ) : (
        <SectionList
          sections={secciones}
          keyExtractor={clave}
          renderItem={pintarFila}
          renderSectionHeader={({ section }) => <Cabecera seccion={section} />}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={vacio}
          contentContainerStyle={estilos.lista}
        />
      )}
      <Pressable onPress={onEscanear} role="button" style={[estilos.flotante, { bottom: 16 }]}>
        <Icono nombre="escanear" tamano={18} color={COLORES.sobreAcento} />
        <Text style={estilos.textoFlotante}>Escanear</Text>
      </Pressable>
    </View>
  );
}

export default BusquedaArticulos;

const estilos = StyleSheet.create({
  // A 44×44 zone that reaches the box's right edge.
  borrar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: -14 },
  pantalla: { flex: 1, backgroundColor: COLORES.fondo, paddingHorizontal: 18 },
  titulo: { color: COLORES.texto, fontSize: 24, fontWeight: '900', marginBottom: 14 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  entrada: { flex: 1, color: COLORES.texto, fontSize: 15, paddingVertical: 10 },
  nota: { color: COLORES.gris, fontSize: 12, lineHeight: 17, marginTop: 10, marginBottom: 8 },
  espera: { marginTop: 32 },
  lista: { paddingBottom: 96 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 8 },
  textoCabecera: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomColor: COLORES.borde,
    borderBottomWidth: 1,
  },
  sello: {
    position: 'absolute',
    right: -4,
    top: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
  datos: { flex: 1, gap: 2 },
  linea: { color: COLORES.gris, fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  detalle: { color: COLORES.tenue, fontSize: 12 },
  vacio: { alignItems: 'center', gap: 12, marginTop: 32 },
  textoVacio: { color: COLORES.gris, fontSize: 14, textAlign: 'center', marginTop: 24, lineHeight: 20 },
  botonAMano: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  textoAMano: { color: COLORES.sobreAcento, fontWeight: '800', fontSize: 15 },
  flotante: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: COLORES.acento,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 13,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    elevation: 6,
  },
  textoFlotante: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
});
