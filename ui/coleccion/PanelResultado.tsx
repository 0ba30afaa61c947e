// The card near the bottom of the camera view with what the held code stands for.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Cargando from '@/ui/Cargando';
import type { Articulo } from '@/data/tipos';
import Icono from '@/ui/Icono';
import Miniatura from '@/ui/coleccion/Miniatura';
import { COLORES } from '@/ui/colores';

type Props = {
  buscando: boolean;
  /** The backend could not be reached: nothing is known of the code. */
  sinConexion: boolean;
  /** Offline, a code the device does not know: it is looked up when the network returns. */
  enEspera: boolean;
  resultado?: Articulo;
  yaTengo: boolean;
  deseado: boolean;
  /** Added offline: not in the backend yet. */
  pendiente: boolean;
  tieneVersiones: boolean;
  /** Versions and ownership not known yet: the button waits for them. */
  comprobando: boolean;
  anadiendo: boolean;
  onAnadir: () => void;
  onOtraVersion: () => void;
  onAMano: () => void;
  onOtro: () => void;
  onReintentar: () => void;
};

function BotonAnadir({
  yaTengo,
  tieneVersiones,
  comprobando,
  anadiendo,
  onAnadir,
}: Pick<Props, 'yaTengo' | 'tieneVersiones' | 'comprobando' | 'anadiendo' | 'onAnadir'>) {
  const texto = comprobando
    ? 'Comprobando versiones…'
    : yaTengo
      ? 'Ya en tu colección'
      : tieneVersiones
        ? 'Elegir versión y añadir'
        : 'Añadir a mi colección';
  const inactivo = yaTengo || anadiendo || comprobando;
  return (
    <Pressable
      onPress={onAnadir}
      disabled={inactivo}
      role="button"
      aria-label={texto}
      aria-disabled={inactivo}
      aria-busy={anadiendo || comprobando}
      style={[estilos.principal, yaTengo && estilos.mitad]}
    >
      {anadiendo || comprobando ? (
        <ActivityIndicator color={COLORES.sobreAcento} />
      ) : (
        <>
          <Icono nombre={yaTengo ? 'check' : 'anadir'} tamano={18} color={COLORES.sobreAcento} />
          <Text style={estilos.textoPrincipal}>{texto}</Text>
        </>
      )}
    </Pressable>
  );
}

function PanelResultado(props: Props) {
  const {
    buscando,
    sinConexion,
    enEspera,
    resultado,
    yaTengo,
    tieneVersiones,
    onOtraVersion,
    onAMano,
    onOtro,
  } = props;
  return (
    <View style={estilos.panel}>
      {buscando ? (
        <Cargando tamano="small" estilo={estilos.espera} />
      ) : sinConexion ? (
        <View style={estilos.nada}>
          <Icono nombre="buscar" tamano={28} color={COLORES.gris} />
          <Text role="alert" style={estilos.textoNada}>
            No se pudo conectar para buscar este código. Revisa tu conexión.
          </Text>
          <Pressable
            onPress={props.onReintentar}
            role="button"
            aria-label="Reintentar"
            style={estilos.principal}
          >
            <Text style={estilos.textoPrincipal}>Reintentar</Text>
          </Pressable>
        </View>
      ) : enEspera ? (
        <View style={estilos.nada}>
          <Icono nombre="buscar" tamano={28} color={COLORES.gris} />
          <Text role="status" style={estilos.textoNada}>
            Lo buscaremos cuando vuelva la conexión
          </Text>
        </View>
      ) : resultado ? (
        <>
          <View style={estilos.fila}>
            <Miniatura imagen={resultado.imagen} categoria={resultado.categoria} tamano={64} />
            <View style={estilos.datos}>
              <Text style={estilos.categoria}>{resultado.categoria.toUpperCase()}</Text>
              <Text style={estilos.nombre} numberOfLines={2}>
                {resultado.nombre}
              </Text>
              {resultado.detalle ? (
                <Text style={estilos.detalle} numberOfLines={1}>
                  {resultado.detalle}
                </Text>
              ) : null}
            </View>
          </View>
          {tieneVersiones ? (
            <View style={estilos.aviso}>
              <Icono nombre="estrella" tamano={16} color={COLORES.violeta} />
              <Text style={estilos.textoAviso}>Este código tiene varias versiones</Text>
            </View>
          ) : null}
          <BotonAnadir {...props} />
          {props.pendiente ? (
            <Text role="status" style={estilos.detalle}>
              pendiente: se guardará cuando vuelva la conexión
            </Text>
          ) : !yaTengo && props.deseado ? (
            <Text style={estilos.deseado}>Está en tu lista de deseos</Text>
          ) : null}
          {resultado.catalogoId ? (
            <Pressable onPress={onOtraVersion} role="link" style={estilos.zonaEnlace}>
              <Text style={estilos.enlace}>
                {yaTengo
                  ? 'Tengo otra versión de este artículo'
                  : '¿Es chase, flocked o una edición especial?'}
              </Text>
            </Pressable>
          ) : null}
        </>
      ) : (
        <View style={estilos.nada}>
          <Icono nombre="buscar" tamano={28} color={COLORES.gris} />
          <Text style={estilos.textoNada}>No se ha encontrado este código en ninguna fuente.</Text>
          <Pressable onPress={onAMano} role="button" style={estilos.principal}>
            <Icono nombre="editar" tamano={18} color={COLORES.sobreAcento} />
            <Text style={estilos.textoPrincipal}>Añadirlo a mano</Text>
          </Pressable>
        </View>
      )}
      <Pressable onPress={onOtro} role="button" style={estilos.otro}>
        <Text style={estilos.textoOtro}>Escanear otro</Text>
      </Pressable>
    </View>
  );
}

export default PanelResultado;

const estilos = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 16,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 12,
  },
  espera: { paddingVertical: 24 },
  fila: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  datos: { flex: 1, gap: 2 },
  categoria: { color: COLORES.acento, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: 17, fontWeight: '800' },
  detalle: { color: COLORES.gris, fontSize: 13 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderColor: COLORES.violeta,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(199,155,242,0.1)',
  },
  textoAviso: { color: COLORES.violeta, fontSize: 13, fontWeight: '700', flex: 1 },
  principal: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  mitad: { opacity: 0.5 },
  textoPrincipal: { color: COLORES.sobreAcento, fontSize: 15, fontWeight: '800' },
  zonaEnlace: { minHeight: 44, justifyContent: 'center' },
  enlace: { color: COLORES.gris, fontSize: 13, textDecorationLine: 'underline', textAlign: 'center' },
  nada: { alignItems: 'center', gap: 10 },
  deseado: { color: COLORES.acento, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  textoNada: { color: COLORES.texto, fontSize: 14, textAlign: 'center' },
  otro: { alignItems: 'center', paddingVertical: 6 },
  textoOtro: { color: COLORES.texto, fontSize: 14, fontWeight: '700' },
});
