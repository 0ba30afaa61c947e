// Parts of the catalogue card: the bubble of known collectors over the photo, the add and wish
// actions, the community's count and where collectors got the article.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TiendaArticulo } from '@/data/detalles';
import { eurosEnteros } from '@/data/modelo/dinero';
import type { Conocido } from '@/data/perfiles';
import Avatar from '@/ui/Avatar';
import Icono from '@/ui/Icono';
import { BloqueAmigos, Tarjeta } from '@/ui/coleccion/PartesFicha';
import { restoBurbuja, textoColeccionistas, textoVeces } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';
import { BOTON_FICHA, TEXTO_BOTON_FICHA } from '@/ui/estilos';
import { ir } from '@/ui/navegacion';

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
          <Text style={estilos.enlaceDeseos}>Guardado en tu lista de deseos · ver lista</Text>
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
        <Text style={estilos.gris}>Calculando…</Text>
      ) : (
        <View style={estilos.filaCuenta}>
          <Text style={estilos.cuenta}>{cuenta}</Text>
          <Text style={estilos.textoCuenta}>{textoColeccionistas(cuenta)}</Text>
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

const estilos = StyleSheet.create({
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
  tienda: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  nombreTienda: { flex: 1, color: COLORES.texto, fontSize: 14, fontWeight: '600' },
  precioTienda: { color: COLORES.verde, fontSize: 13, fontWeight: '800' },
  acciones: { flexDirection: 'row', gap: 10 },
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
  enlaceDeseos: { color: COLORES.acento, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  filaCuenta: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cuenta: { color: COLORES.acento, fontSize: 32, fontWeight: '900' },
  textoCuenta: { color: COLORES.texto, fontSize: 14, flexShrink: 1 },
});
