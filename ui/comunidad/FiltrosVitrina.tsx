// The search field, the category and brand chips and the orders over a large showcase of
// another user.
import { ScrollView, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { OrdenVitrina } from '@/data/perfiles';
import Chip from '@/ui/Chip';
import ChipsOrden from '@/ui/coleccion/ChipsOrden';
import { COLORES } from '@/ui/colores';
import CampoBusqueda from '@/ui/comunidad/CampoBusqueda';
import { TODAS_CATEGORIAS, TODAS_MARCAS, filtroActivo, textoPiezas } from '@/ui/comunidad/vitrinaAjena';
import type { CuentaCategoria, FiltroVitrina } from '@/ui/comunidad/vitrinaAjena';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

type Props = {
  nombreUsuario: string;
  total: number;
  categorias: CuentaCategoria[];
  marcas: string[];
  filtro: FiltroVitrina;
  orden: OrdenVitrina;
  filtradas: number;
  onBusqueda: (texto: string) => void;
  onCategoria: (categoria: string) => void;
  onMarca: (marca: string) => void;
  onOrden: (orden: OrdenVitrina) => void;
};

function ChipMarca({ texto, activo, onPress }: { texto: string; activo: boolean; onPress: () => void }) {
  return <Chip texto={texto} activo={activo} onPress={onPress} aspecto="contorno" rol="radio" />;
}

export default function FiltrosVitrina(props: Props) {
  const { filtro } = props;
  return (
    <View style={estilos.caja}>
      <CampoBusqueda
        valor={filtro.busqueda}
        onCambio={props.onBusqueda}
        placeholder={`Buscar en la vitrina de @${props.nombreUsuario}…`}
        estilo={estilos.buscador}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={estilos.chips}
        role="radiogroup"
        aria-label="Categorías"
      >
        <Chip
          texto={`Todo (${props.total})`}
          activo={filtro.categoria === TODAS_CATEGORIAS}
          color={COLORES.texto}
          tinta={COLORES.fondo}
          rol="radio"
          onPress={() => props.onCategoria(TODAS_CATEGORIAS)}
        />
        {props.categorias.map(({ categoria, cantidad }) => (
          <Chip
            key={categoria}
            texto={`${categoria} (${cantidad})`}
            icono={iconoDeCategoria(categoria)}
            activo={filtro.categoria === categoria}
            color={COLORES.texto}
            tinta={COLORES.fondo}
            rol="radio"
            onPress={() => props.onCategoria(categoria)}
          />
        ))}
      </ScrollView>
      {props.marcas.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.chips}
          role="radiogroup"
          aria-label="Marcas"
        >
          <ChipMarca
            texto="Todas las marcas"
            activo={filtro.marca === TODAS_MARCAS}
            onPress={() => props.onMarca(TODAS_MARCAS)}
          />
          {props.marcas.map((marca) => (
            <ChipMarca
              key={marca}
              texto={marca}
              activo={filtro.marca === marca}
              onPress={() => props.onMarca(marca)}
            />
          ))}
        </ScrollView>
      ) : null}
      <ChipsOrden orden={props.orden} onOrden={props.onOrden} margen={16} />
      {filtroActivo(filtro) ? <Texto style={estilos.cuenta}>{textoPiezas(props.filtradas)}</Texto> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { gap: ESPACIO.lg, paddingTop: ESPACIO.xl, paddingBottom: ESPACIO.lg },
  buscador: { marginHorizontal: ESPACIO._2xl },
  chips: { gap: ESPACIO.md, paddingHorizontal: ESPACIO._2xl },
  cuenta: { color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '600', marginHorizontal: ESPACIO._2xl },
});
