// The condition editor's header and sections. Each section shows the value it is given and says
// which option was tapped; the editor keeps the values and decides what a tap does.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatosDetalle } from '@/data/detalles';
import CampoTexto from '@/ui/CampoTexto';
import Chip from '@/ui/Chip';
import { textoContador } from '@/ui/coleccion/estado';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

function Seccion({ titulo, ayuda, children }: { titulo: string; ayuda?: string; children: ReactNode }) {
  return (
    <View style={estilos.seccion}>
      <Texto role="heading" preset="rotulo">
        {titulo}
      </Texto>
      {children}
      {ayuda ? (
        <Texto preset="pista" style={estilos.ayuda}>
          {ayuda}
        </Texto>
      ) : null}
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
                <Texto style={[estilos.nombreOpcion, elegido && estilos.nombreElegido]}>{e.nombre}</Texto>
                <Texto preset="pista">{e.descripcion}</Texto>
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
      <Texto preset="pista" style={estilos.ayuda}>
        Cosas de tu ejemplar concreto, no del producto. Si lo que tienes es una versión distinta (chase,
        edición especial), eso se elige al añadir la pieza desde el escáner.
      </Texto>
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
      {especial ? <Texto preset="pista">{especial.descripcion}</Texto> : null}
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
      <CampoTexto
        value={tienda}
        onChangeText={onCambio}
        maxLength={60}
        placeholder="Ej: Wallapop, Amazon, tienda del barrio…"
        aria-label="Dónde lo conseguiste"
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
        <CampoTexto
          value={valor}
          onChangeText={onCambio}
          maxLength={8}
          keyboardType="decimal-pad"
          placeholder="0"
          style={estilos.entradaPrecio}
          aria-label="Precio pagado"
        />
        <Texto style={estilos.euro}>€</Texto>
      </View>
    </Seccion>
  );
}

export function SeccionNota({ valor, onCambio }: PropsTexto) {
  return (
    <Seccion titulo="NOTA PERSONAL">
      <CampoTexto
        value={valor}
        onChangeText={onCambio}
        aria-label="Nota personal"
        maxLength={300}
        multiline
        placeholder="Qué le falta, por qué te importa, la historia de cómo llegó…"
      />
      <Texto preset="pista" style={estilos.contador}>
        {textoContador(valor)}
      </Texto>
    </Seccion>
  );
}

const estilos = StyleSheet.create({
  textos: { flex: 1, gap: ESPACIO._2xs },
  seccion: { gap: ESPACIO.lg },
  ayuda: { lineHeight: 17 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: ESPACIO.xl,
  },
  punto: { width: 12, height: 12, borderRadius: 6 },
  nombreOpcion: { color: COLORES.gris, fontSize: TIPO.md, fontWeight: '700' },
  nombreElegido: { color: COLORES.texto },
  par: { flexDirection: 'row', gap: ESPACIO.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACIO.md },
  filaPrecio: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg },
  entradaPrecio: { flex: 1 },
  euro: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  contador: { alignSelf: 'flex-end' },
});
