// The condition editor's header and sections. Each section shows the value it is given and says
// which option was tapped; the editor keeps the values and decides what a tap does.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import BotonAtras from '@/ui/BotonAtras';
import Chip from '@/ui/Chip';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import { textoContador } from '@/ui/coleccion/estado';
import { COLORES } from '@/ui/colores';
import { ENTRADA } from '@/ui/estilos';

export function CabeceraEstado({ nombre }: { nombre?: string }) {
  return (
    <View style={estilos.cabecera}>
      <BotonAtras />
      <View style={estilos.textos}>
        <Text style={estilos.encabezado}>Detalles de tu pieza</Text>
        {nombre ? (
          <Text style={estilos.subtitulo} numberOfLines={1}>
            {nombre}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Seccion({ titulo, ayuda, children }: { titulo: string; ayuda?: string; children: ReactNode }) {
  return (
    <View style={estilos.seccion}>
      <Text role="heading" style={estilos.titulo}>
        {titulo}
      </Text>
      {children}
      {ayuda ? <Text style={estilos.ayuda}>{ayuda}</Text> : null}
    </View>
  );
}

type PropsOpciones = {
  opciones: readonly DatosDetalle[];
  elegida: string | undefined;
  onElegir: (id: string) => void;
};

export function SeccionConservacion({ opciones, elegida, onElegir }: PropsOpciones) {
  return (
    <Seccion titulo="CONSERVACIÓN">
      <View style={estilos.seccion} role="radiogroup" aria-label="Conservación">
        {opciones.map((e) => {
          const elegido = e.id === elegida;
          return (
            <Pulsable
              key={e.id}
              onPress={() => onElegir(e.id)}
              role="radio"
              aria-checked={elegido}
              style={[estilos.opcion, elegido && { borderColor: e.color }]}
            >
              <View style={[estilos.punto, { backgroundColor: e.color }]} />
              <View style={estilos.textos}>
                <Text style={[estilos.nombreOpcion, elegido && estilos.nombreElegido]}>{e.nombre}</Text>
                <Text style={estilos.descripcion}>{e.descripcion}</Text>
              </View>
              {elegido ? <Icono nombre="check" tamano={18} color={e.color} grosor={2.6} /> : null}
            </Pulsable>
          );
        })}
      </View>
    </Seccion>
  );
}

export function SeccionCaja({
  caja,
  onElegir,
}: {
  caja: boolean | undefined;
  onElegir: (caja: boolean) => void;
}) {
  return (
    <Seccion titulo="CAJA O EMBALAJE">
      <View style={estilos.par} role="radiogroup" aria-label="Caja o embalaje">
        <Chip
          texto="Con caja"
          icono="paquete"
          aspecto="caja"
          rol="radio"
          activo={caja === true}
          onPress={() => onElegir(true)}
        />
        <Chip
          texto="Sin caja"
          icono="cerrar"
          aspecto="caja"
          rol="radio"
          activo={caja === false}
          onPress={() => onElegir(false)}
        />
      </View>
    </Seccion>
  );
}

export function SeccionParticular({ opciones, elegida, onElegir }: PropsOpciones) {
  const especial = opciones.find((v) => v.id === elegida);
  return (
    <Seccion titulo="¿TIENE ALGO PARTICULAR?">
      <Text style={estilos.ayuda}>
        Cosas de tu ejemplar concreto, no del producto. Si lo que tienes es una versión distinta (chase,
        edición especial), eso se elige al añadir la pieza desde el escáner.
      </Text>
      <View style={estilos.chips} role="radiogroup" aria-label="¿Tiene algo particular?">
        {opciones.map((v) => (
          <Chip
            key={v.id}
            texto={v.nombre}
            activo={v.id === elegida}
            onPress={() => onElegir(v.id)}
            color={v.color}
            rol="radio"
          />
        ))}
      </View>
      {especial ? <Text style={estilos.descripcion}>{especial.descripcion}</Text> : null}
    </Seccion>
  );
}

type PropsTienda = { tienda: string; sugeridas: readonly string[]; onCambio: (tienda: string) => void };

export function SeccionTienda({ tienda, sugeridas, onCambio }: PropsTienda) {
  return (
    <Seccion
      titulo="DÓNDE LO CONSEGUISTE"
      ayuda="Al compartir la pieza en el muro, otros coleccionistas verán dónde la encontraste. Ayuda a quien la esté buscando."
    >
      <TextInput
        value={tienda}
        onChangeText={onCambio}
        maxLength={60}
        placeholder="Ej: Wallapop, Amazon, tienda del barrio…"
        aria-label="Dónde lo conseguiste"
        placeholderTextColor={COLORES.tenue}
        style={estilos.entrada}
      />
      <View style={estilos.chips} role="radiogroup" aria-label="Tiendas sugeridas">
        {sugeridas.map((t) => (
          <Chip
            key={t}
            texto={t}
            activo={tienda === t}
            onPress={() => onCambio(tienda === t ? '' : t)}
            rol="radio"
          />
        ))}
      </View>
    </Seccion>
  );
}

type PropsTexto = { valor: string; onCambio: (texto: string) => void };

export function SeccionPrecio({ valor, onCambio }: PropsTexto) {
  return (
    <Seccion
      titulo="CUÁNTO PAGASTE (OPCIONAL)"
      ayuda="Solo lo ves tú. Sirve para comparar con el precio de mercado actual."
    >
      <View style={estilos.filaPrecio}>
        <TextInput
          value={valor}
          onChangeText={onCambio}
          maxLength={8}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={COLORES.tenue}
          style={[estilos.entrada, estilos.entradaPrecio]}
          aria-label="Precio pagado"
        />
        <Text style={estilos.euro}>€</Text>
      </View>
    </Seccion>
  );
}

export function SeccionNota({ valor, onCambio }: PropsTexto) {
  return (
    <Seccion titulo="NOTA PERSONAL">
      <TextInput
        value={valor}
        onChangeText={onCambio}
        aria-label="Nota personal"
        maxLength={300}
        multiline
        placeholder="Qué le falta, por qué te importa, la historia de cómo llegó…"
        placeholderTextColor={COLORES.tenue}
        style={[estilos.entrada, estilos.nota]}
      />
      <Text style={estilos.contador}>{textoContador(valor)}</Text>
    </Seccion>
  );
}

const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1, gap: 2 },
  encabezado: { color: COLORES.texto, fontSize: 22, fontWeight: '900' },
  subtitulo: { color: COLORES.gris, fontSize: 13 },
  seccion: { gap: 10 },
  titulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  ayuda: { color: COLORES.tenue, fontSize: 12, lineHeight: 17 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 12,
  },
  punto: { width: 12, height: 12, borderRadius: 6 },
  nombreOpcion: { color: COLORES.gris, fontSize: 15, fontWeight: '700' },
  nombreElegido: { color: COLORES.texto },
  descripcion: { color: COLORES.tenue, fontSize: 12 },
  par: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  entrada: ENTRADA,
  filaPrecio: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entradaPrecio: { flex: 1 },
  euro: { color: COLORES.texto, fontSize: 18, fontWeight: '800' },
  nota: { minHeight: 110, textAlignVertical: 'top' },
  contador: { color: COLORES.tenue, fontSize: 12, alignSelf: 'flex-end' },
});
