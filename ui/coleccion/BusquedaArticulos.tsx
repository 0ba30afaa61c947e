// The scanner's text search: field, note, hits in two sections and the way back to the camera.
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import type { SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Articulo } from '@/data/tipos';
import CampoTexto from '@/ui/CampoTexto';
import Cargando from '@/ui/Cargando';
import { lineaCategoriaMarca } from '@/ui/coleccion/deseos';
import Miniatura from '@/ui/coleccion/Miniatura';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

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
      <Texto style={[estilos.textoCabecera, { color }]}>
        {propia ? 'EN EL CATÁLOGO DE KUVANA' : 'OTRAS FUENTES'}
      </Texto>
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
        <Texto style={estilos.linea} numberOfLines={1}>
          {lineaCategoriaMarca(articulo.categoria, articulo.marca)}
        </Texto>
        <Texto preset="destacado" numberOfLines={2}>
          {nombre}
        </Texto>
        {articulo.detalle ? (
          <Texto preset="pista" numberOfLines={1}>
            {articulo.detalle}
          </Texto>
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
        <Texto style={estilos.textoVacio}>
          Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.
        </Texto>
        <Pressable onPress={onAMano} role="button" style={estilos.botonAMano}>
          <Texto style={estilos.textoAMano}>Añadirlo a mano</Texto>
        </Pressable>
      </View>
    ) : (
      <Texto style={estilos.textoVacio}>Escribe al menos 2 letras para buscar.</Texto>
    );

  return (
    <View style={[estilos.pantalla, { paddingTop: margenes.top + 16 }]}>
      <Texto role="heading" style={estilos.titulo}>
        Buscar artículo
      </Texto>
      <View style={estilos.campo}>
        <Icono nombre="buscar" tamano={18} color={COLORES.gris} />
        <CampoTexto
          aspecto="desnudo"
          value={texto}
          onChangeText={onEscribir}
          autoFocus
          placeholder="Nombre, marca o código de barras…"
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
      <Texto preset="secundario" style={estilos.nota}>
        Primero busca en el catálogo de la comunidad Kuvana y luego en fuentes externas. Si el escáner falla,
        prueba a pegar aquí el código de barras.
      </Texto>
      {buscando ? (
        <Cargando tamano="small" estilo={estilos.espera} />
      ) : sinConexion ? (
        <View style={estilos.vacio}>
          <Icono nombre="buscar" tamano={32} color={COLORES.gris} />
          <Texto role="alert" style={estilos.textoVacio}>
            No se pudo conectar para buscar. Revisa tu conexión.
          </Texto>
          <Pressable onPress={props.onReintentar} role="button" style={estilos.botonAMano}>
            <Texto style={estilos.textoAMano}>Reintentar</Texto>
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
        <Texto style={estilos.textoFlotante}>Escanear</Texto>
      </Pressable>
    </View>
  );
}

export default BusquedaArticulos;

const estilos = StyleSheet.create({
  // A 44×44 zone that reaches the box's right edge.
  borrar: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -ESPACIO.xl,
  },
  pantalla: { flex: 1, backgroundColor: COLORES.fondo, paddingHorizontal: ESPACIO._2xl },
  titulo: { color: COLORES.texto, fontSize: TIPO._2xl, fontWeight: '900', marginBottom: ESPACIO.xl },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.lg,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: ESPACIO.xl,
    minHeight: 48,
  },
  entrada: { flex: 1, paddingVertical: ESPACIO.lg },
  nota: { lineHeight: 17, marginTop: ESPACIO.lg, marginBottom: ESPACIO.md },
  espera: { marginTop: ESPACIO._5xl },
  lista: { paddingBottom: ESPACIO._9xl },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    marginTop: ESPACIO._2xl,
    marginBottom: ESPACIO.md,
  },
  textoCabecera: { fontSize: TIPO.sm, fontWeight: '800', letterSpacing: 1 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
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
  datos: { flex: 1, gap: ESPACIO._2xs },
  linea: { color: COLORES.gris, fontSize: TIPO.xs, fontWeight: '700', letterSpacing: 0.6 },
  vacio: { alignItems: 'center', gap: ESPACIO.xl, marginTop: ESPACIO._5xl },
  textoVacio: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    textAlign: 'center',
    marginTop: ESPACIO._4xl,
    lineHeight: 20,
  },
  botonAMano: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    paddingHorizontal: ESPACIO._3xl,
    paddingVertical: ESPACIO.xl,
  },
  textoAMano: { color: COLORES.sobreAcento, fontWeight: '800', fontSize: TIPO.md },
  flotante: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignItems: 'center',
    backgroundColor: COLORES.acento,
    borderRadius: 999,
    paddingHorizontal: ESPACIO._3xl,
    paddingVertical: ESPACIO.xl,
    minHeight: 44,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    elevation: 6,
  },
  textoFlotante: { color: COLORES.sobreAcento, fontSize: TIPO.md, fontWeight: '800' },
});
