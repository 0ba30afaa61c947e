// Parts of the catalogue card: the bubble of known collectors over the photo, the add and wish
// actions, the community's count and where collectors got the article.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { TiendaArticulo } from '@/data/detalles';
import { eurosEnteros } from '@/data/modelo/dinero';
import type { Conocido } from '@/data/perfiles';
import Avatar from '@/ui/Avatar';
import { restoBurbuja, textoColeccionistas, textoVeces } from '@/ui/coleccion/ficha';
import { BloqueAmigos, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import { BOTON_FICHA, TEXTO_BOTON_FICHA } from '@/ui/estilos';
import Icono from '@/ui/Icono';
import { ir } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

export function Burbuja({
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
            <Avatar uri={p.avatar} tamano={28} />
          </View>
        ))}
      </View>
      <Texto style={estilos.textoBurbuja} numberOfLines={2}>
        <Texto style={estilos.negrita}>{`@${primera.nombre_usuario}`}</Texto>
        {restoBurbuja(personas.length)}
      </Texto>
      <View style={abierta ? estilos.arriba : estilos.abajo}>
        <Icono nombre="chevron" tamano={16} color={COLORES.texto} />
      </View>
    </Pressable>
  );
}

type PropsAcciones = {
  loTengo: boolean;
  anadiendo: boolean;
  deseado: boolean;
  cambiandoDeseo: boolean;
  onAnadir: () => void;
  onDeseo: () => void;
};

/** Add to the showcase (or that it is there already) and the wish star with its link. */
export function Acciones({ loTengo, anadiendo, deseado, cambiandoDeseo, onAnadir, onDeseo }: PropsAcciones) {
  return (
    <>
      <View style={estilos.acciones}>
        <Pressable
          onPress={onAnadir}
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
              <Texto style={[estilos.textoAnadir, estilos.textoEnVitrina]}>En tu vitrina</Texto>
            </>
          ) : (
            <>
              <Icono nombre="anadir" tamano={18} color={COLORES.sobreAcento} />
              <Texto style={estilos.textoAnadir}>Añadir a mi vitrina</Texto>
            </>
          )}
        </Pressable>
        {loTengo ? null : (
          <Pressable
            onPress={onDeseo}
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
        <Pressable onPress={() => ir('/deseos')} role="link" style={estilos.zonaEnlace}>
          <Texto style={estilos.enlaceDeseos}>Guardado en tu lista de deseos · ver lista</Texto>
        </Pressable>
      ) : null}
    </>
  );
}

type PropsComunidad = { cuenta: number | undefined; loTengo: boolean; personas: readonly Conocido[] };

/** How many collectors have it; an owner also sees which of the people they follow do. */
export function Comunidad({ cuenta, loTengo, personas }: PropsComunidad) {
  return (
    <Tarjeta icono="usuarios" titulo="Comunidad Kuvana">
      {cuenta === undefined ? (
        <Texto preset="secundario" style={estilos.gris}>
          Calculando…
        </Texto>
      ) : (
        <View style={estilos.filaCuenta}>
          <Texto style={estilos.cuenta}>{cuenta}</Texto>
          <Texto style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Texto>
        </View>
      )}
      {loTengo ? <BloqueAmigos personas={personas} /> : null}
    </Tarjeta>
  );
}

export function Tiendas({ tiendas }: { tiendas: readonly TiendaArticulo[] }) {
  if (tiendas.length === 0) return null;
  return (
    <Tarjeta icono="carrito" titulo="Dónde lo han conseguido">
      <Texto preset="secundario" style={estilos.gris}>
        Según los coleccionistas de Kuvana que ya lo tienen.
      </Texto>
      {tiendas.map((t) => (
        <View key={t.tienda} style={estilos.tienda}>
          <Texto style={estilos.nombreTienda} numberOfLines={1}>
            {t.tienda}
          </Texto>
          {t.precioMedio !== undefined ? (
            <Texto style={estilos.precioTienda}>{`≈ ${eurosEnteros(t.precioMedio)}`}</Texto>
          ) : null}
          <Texto preset="secundario" style={estilos.gris}>
            {textoVeces(t.veces)}
          </Texto>
        </View>
      ))}
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  gris: { lineHeight: 18 },
  burbuja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.lg,
    backgroundColor: 'rgba(17,17,22,0.85)',
    borderRadius: 16,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.md,
  },
  avatares: { flexDirection: 'row' },
  solapado: { marginLeft: -ESPACIO.lg },
  textoBurbuja: { flex: 1, color: COLORES.texto, fontSize: TIPO.sm },
  negrita: { fontWeight: '800' },
  abajo: { transform: [{ rotate: '90deg' }] },
  arriba: { transform: [{ rotate: '-90deg' }] },
  tienda: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg, paddingVertical: ESPACIO.sm },
  nombreTienda: { flex: 1, color: COLORES.texto, fontSize: TIPO.md, fontWeight: '600' },
  precioTienda: { color: COLORES.verde, fontSize: TIPO.sm, fontWeight: '800' },
  acciones: { flexDirection: 'row', gap: ESPACIO.lg },
  anadir: { ...BOTON_FICHA, flex: 1, borderWidth: 1, borderColor: COLORES.acento },
  enVitrina: { backgroundColor: 'transparent', borderColor: COLORES.borde },
  textoAnadir: TEXTO_BOTON_FICHA,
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
  enlaceDeseos: { color: COLORES.acento, fontSize: TIPO.sm, fontWeight: '700', textAlign: 'center' },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: ESPACIO.md },
  cuenta: { color: COLORES.acento, fontSize: TIPO._4xl, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: TIPO.md, flexShrink: 1 },
});
