// The card near the bottom of the camera view with what the held code stands for.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Articulo } from '@/data/tipos';
import Cargando from '@/ui/Cargando';
import Miniatura from '@/ui/coleccion/Miniatura';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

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
          <Texto style={estilos.textoPrincipal}>{texto}</Texto>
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
          <Texto role="alert" style={estilos.textoNada}>
            No se pudo conectar para buscar este código. Revisa tu conexión.
          </Texto>
          <Pressable
            onPress={props.onReintentar}
            role="button"
            aria-label="Reintentar"
            style={estilos.principal}
          >
            <Texto style={estilos.textoPrincipal}>Reintentar</Texto>
          </Pressable>
        </View>
      ) : enEspera ? (
        <View style={estilos.nada}>
          <Icono nombre="buscar" tamano={28} color={COLORES.gris} />
          <Texto role="status" style={estilos.textoNada}>
            Lo buscaremos cuando vuelva la conexión
          </Texto>
        </View>
      ) : resultado ? (
        <>
          <View style={estilos.fila}>
            <Miniatura imagen={resultado.imagen} categoria={resultado.categoria} tamano={64} />
            <View style={estilos.datos}>
              <Texto style={estilos.categoria}>{resultado.categoria.toUpperCase()}</Texto>
              <Texto style={estilos.nombre} numberOfLines={2}>
                {resultado.nombre}
              </Texto>
              {resultado.detalle ? (
                <Texto style={estilos.detalle} numberOfLines={1}>
                  {resultado.detalle}
                </Texto>
              ) : null}
            </View>
          </View>
          {tieneVersiones ? (
            <View style={estilos.aviso}>
              <Icono nombre="estrella" tamano={16} color={COLORES.violeta} />
              <Texto style={estilos.textoAviso}>Este código tiene varias versiones</Texto>
            </View>
          ) : null}
          <BotonAnadir {...props} />
          {props.pendiente ? (
            <Texto role="status" style={estilos.detalle}>
              pendiente: se guardará cuando vuelva la conexión
            </Texto>
          ) : !yaTengo && props.deseado ? (
            <Texto style={estilos.deseado}>Está en tu lista de deseos</Texto>
          ) : null}
          {resultado.catalogoId ? (
            <Pressable onPress={onOtraVersion} role="link" style={estilos.zonaEnlace}>
              <Texto style={estilos.enlace}>
                {yaTengo
                  ? 'Tengo otra versión de este artículo'
                  : '¿Es chase, flocked o una edición especial?'}
              </Texto>
            </Pressable>
          ) : null}
        </>
      ) : (
        <View style={estilos.nada}>
          <Icono nombre="buscar" tamano={28} color={COLORES.gris} />
          <Texto style={estilos.textoNada}>No se ha encontrado este código en ninguna fuente.</Texto>
          <Pressable onPress={onAMano} role="button" style={estilos.principal}>
            <Icono nombre="editar" tamano={18} color={COLORES.sobreAcento} />
            <Texto style={estilos.textoPrincipal}>Añadirlo a mano</Texto>
          </Pressable>
        </View>
      )}
      <Pressable onPress={onOtro} role="button" style={estilos.otro}>
        <Texto preset="destacado">Escanear otro</Texto>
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
    padding: ESPACIO._2xl,
    gap: ESPACIO.xl,
  },
  espera: { paddingVertical: ESPACIO._4xl },
  fila: { flexDirection: 'row', gap: ESPACIO.xl, alignItems: 'center' },
  datos: { flex: 1, gap: ESPACIO._2xs },
  categoria: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  detalle: { color: COLORES.gris, fontSize: TIPO.sm },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    borderColor: COLORES.violeta,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.md,
    backgroundColor: 'rgba(199,155,242,0.1)',
  },
  textoAviso: { color: COLORES.violeta, fontSize: TIPO.sm, fontWeight: '700', flex: 1 },
  principal: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    paddingHorizontal: ESPACIO._2xl,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  mitad: { opacity: 0.5 },
  textoPrincipal: { color: COLORES.sobreAcento, fontSize: TIPO.md, fontWeight: '800' },
  zonaEnlace: { minHeight: 44, justifyContent: 'center' },
  enlace: { color: COLORES.gris, fontSize: TIPO.sm, textDecorationLine: 'underline', textAlign: 'center' },
  nada: { alignItems: 'center', gap: ESPACIO.lg },
  deseado: { color: COLORES.acento, fontSize: TIPO.sm, fontWeight: '700', textAlign: 'center' },
  textoNada: { color: COLORES.texto, fontSize: TIPO.md, textAlign: 'center' },
  otro: { alignItems: 'center', paddingVertical: ESPACIO.sm },
});
