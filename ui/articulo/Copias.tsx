// The copies of one article in the collection: moving between them on the item card, and adding
// another on purpose from the item card or the catalogue card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textoCopia } from '@/data/modelo/copias';
import BotonPrincipal from '@/ui/BotonPrincipal';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

export const OTRA_COPIA = 'Añadir otra copia';

type PropsSelector = { copias: readonly string[]; actual: string; onElegir: (id: string) => void };

/** "Copia 1 de 2" between a previous and a next button; nothing for a single copy. */
export function SelectorCopias({ copias, actual, onElegir }: PropsSelector) {
  const i = copias.indexOf(actual);
  if (copias.length < 2 || i < 0) return null;
  const anterior = copias[i - 1];
  const siguiente = copias[i + 1];
  return (
    <View style={estilos.selector}>
      <Pressable
        onPress={() => anterior && onElegir(anterior)}
        disabled={!anterior}
        role="button"
        aria-label="Copia anterior"
        aria-disabled={!anterior}
        style={[estilos.flecha, !anterior && estilos.apagada]}
      >
        <Icono nombre="atras" tamano={18} color={COLORES.texto} />
      </Pressable>
      <Text style={estilos.texto} aria-live="polite">
        {textoCopia(i + 1, copias.length)}
      </Text>
      <Pressable
        onPress={() => siguiente && onElegir(siguiente)}
        disabled={!siguiente}
        role="button"
        aria-label="Copia siguiente"
        aria-disabled={!siguiente}
        style={[estilos.flecha, !siguiente && estilos.apagada]}
      >
        <Icono nombre="chevron" tamano={18} color={COLORES.texto} />
      </Pressable>
    </View>
  );
}

export function BotonOtraCopia({ anadiendo, onPress }: { anadiendo: boolean; onPress: () => void }) {
  return (
    <BotonPrincipal
      texto={OTRA_COPIA}
      icono="anadir"
      color={COLORES.acento}
      cargando={anadiendo}
      onPress={onPress}
    />
  );
}

const estilos = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    padding: 4,
  },
  flecha: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  apagada: { opacity: 0.3 },
  texto: { color: COLORES.texto, fontSize: 14, fontWeight: '800' },
});
