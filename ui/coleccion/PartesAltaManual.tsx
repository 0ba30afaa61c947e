// Parts of manual entry: its header, the notice that the article joins the shared catalogue,
// the picture, the labelled fields and the category chips.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CATEGORIAS } from '@/data/modelo/categorias';
import BotonAtras from '@/ui/BotonAtras';
import Chip from '@/ui/Chip';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import { ENTRADA } from '@/ui/estilos';

export function CabeceraAlta({ codigo }: { codigo?: string }) {
  return (
    <>
      <View style={estilos.cabecera}>
        <BotonAtras />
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
    </>
  );
}

type PropsFoto = { foto?: string; onGaleria: () => void; onCamara: () => void };

export function FotoAlta({ foto, onGaleria, onCamara }: PropsFoto) {
  return (
    <>
      <Pressable onPress={onGaleria} role="button" style={estilos.foto}>
        {foto ? (
          // The picture names the button it fills.
          <Foto uri={foto} style={estilos.imagen} descripcion="Foto elegida" />
        ) : (
          <>
            <Icono nombre="galeria" tamano={36} color={COLORES.gris} />
            <Text style={estilos.textoFoto}>Toca para elegir foto de la galería</Text>
          </>
        )}
      </Pressable>
      <Pressable onPress={onCamara} role="button" style={estilos.botonCamara}>
        <Icono nombre="camara" tamano={18} color={COLORES.texto} />
        <Text style={estilos.textoCamara}>Hacer foto ahora</Text>
      </Pressable>
    </>
  );
}

/** A text field under its label, which also names it for readers. */
export function Campo({ etiqueta, ...props }: { etiqueta: string } & ComponentProps<typeof TextInput>) {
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

type PropsCategorias = {
  /** The ids offered, in order. */
  ids: readonly string[];
  elegida: string;
  onElegir: (id: string) => void;
};

export function CategoriasAlta({ ids, elegida, onElegir }: PropsCategorias) {
  return (
    <>
      <Text style={estilos.etiqueta}>CATEGORÍA</Text>
      <View style={estilos.chips} role="radiogroup" aria-label="Categoría">
        {ids.map((id) => {
          const categoria = CATEGORIAS.find((c) => c.id === id);
          return (
            <Chip
              key={id}
              texto={categoria?.nombre ?? id}
              icono={categoria?.icono ?? 'otros'}
              activo={id === elegida}
              onPress={() => onElegir(id)}
              color={COLORES.texto}
              tinta={COLORES.fondo}
              rol="radio"
            />
          );
        })}
      </View>
    </>
  );
}

const estilos = StyleSheet.create({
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
  entrada: ENTRADA,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
