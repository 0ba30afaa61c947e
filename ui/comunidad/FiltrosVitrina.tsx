// The search field, the category and brand chips and the orders over a large showcase of
// another user.
import { StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { OrdenVitrina } from '@/data/perfiles';
import ChipsOrden from '@/ui/coleccion/ChipsOrden';
import { COLORES } from '@/ui/colores';
import CampoBusqueda from '@/ui/comunidad/CampoBusqueda';
import { TODAS_CATEGORIAS, TODAS_MARCAS, filtroActivo, textoPiezas } from '@/ui/comunidad/vitrinaAjena';
import type { CuentaCategoria, FiltroVitrina } from '@/ui/comunidad/vitrinaAjena';
import { ESPACIO, TIPO } from '@/ui/escala';
import FilaChips from '@/ui/FilaChips';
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

const MARGEN = ESPACIO._2xl;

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
      <FilaChips
        nombre="Categorías"
        opciones={[
          { id: TODAS_CATEGORIAS, texto: `Todo (${props.total})` },
          ...props.categorias.map(({ categoria, cantidad }) => ({
            id: categoria,
            texto: `${categoria} (${cantidad})`,
            icono: iconoDeCategoria(categoria),
          })),
        ]}
        elegida={filtro.categoria}
        onElegir={props.onCategoria}
        color={COLORES.texto}
        tinta={COLORES.fondo}
        margen={MARGEN}
      />
      {props.marcas.length > 0 ? (
        <FilaChips
          nombre="Marcas"
          opciones={[
            { id: TODAS_MARCAS, texto: 'Todas las marcas' },
            ...props.marcas.map((marca) => ({ id: marca, texto: marca })),
          ]}
          elegida={filtro.marca}
          onElegir={props.onMarca}
          aspecto="contorno"
          margen={MARGEN}
        />
      ) : null}
      <ChipsOrden orden={props.orden} onOrden={props.onOrden} margen={MARGEN} />
      {filtroActivo(filtro) ? <Texto style={estilos.cuenta}>{textoPiezas(props.filtradas)}</Texto> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { gap: ESPACIO.lg, paddingTop: ESPACIO.xl, paddingBottom: ESPACIO.lg },
  buscador: { marginHorizontal: ESPACIO._2xl },
  cuenta: { color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '600', marginHorizontal: ESPACIO._2xl },
});
