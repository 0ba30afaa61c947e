// The wish list: what the user still wants, valued at the latest market prices, by priority.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { consultas } from '@/data/consultas';
import { actualizarDeseo, conseguido } from '@/data/deseos';
import type { Deseo } from '@/data/deseos';
import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesDeseo } from '@/data/modelo/claves';
import { PRIORIDADES } from '@/data/modelo/deseos';
import { alerta } from '@/ui/alerta';
import HojaPrecioObjetivo from '@/ui/avisoPrecio/HojaPrecioObjetivo';
import { PantallaSinCargar } from '@/ui/carga/Cargable';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import { useEscritura } from '@/ui/carga/useEscritura';
import {
  FILTRO_TODO,
  chipsPrioridad,
  siguientePrioridad,
  subtituloDeseos,
  totalDeseos,
  visibles,
} from '@/ui/coleccion/deseos';
import CabezaDeseos from '@/ui/deseos/CabezaDeseos';
import TarjetaDeseo from '@/ui/deseos/TarjetaDeseo';
import VacioDeseos from '@/ui/deseos/VacioDeseos';
import { ESPACIO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';

function claveDe(deseo: Deseo): string {
  return deseo.deseoId;
}

export default function Deseos() {
  const carga = useConsulta(consultas.deseos());
  const { poner, refrescar: cargar } = carga;
  const quitarDeseo = useEscritura<VariablesDeseo>(ESCRITURA.deseo);
  const [filtro, setFiltro] = useState(FILTRO_TODO);
  const todos = carga.datos?.deseos ?? SIN_DESEOS;
  const precios = carga.datos?.precios ?? SIN_PRECIOS;
  const [objetivoDe, setObjetivoDe] = useState<Deseo>();
  const lista = useMemo(() => visibles(todos, filtro), [todos, filtro]);
  const total = useMemo(() => totalDeseos(todos, precios), [todos, precios]);
  const chips = useMemo(() => chipsPrioridad(todos, PRIORIDADES), [todos]);

  // The chip moves at once; a refused write puts the priority back.
  const ciclar = useCallback(
    async (deseo: Deseo) => {
      const ponerPrioridad = (prioridad: string) =>
        poner((actual) => ({
          ...actual,
          deseos: actual.deseos.map((d) => (d.deseoId === deseo.deseoId ? { ...d, prioridad } : d)),
        }));
      const prioridad = siguientePrioridad(deseo.prioridad);
      ponerPrioridad(prioridad);
      const guardado = await actualizarDeseo(deseo.deseoId, {
        prioridad,
        nota: deseo.notaDeseo,
        precioObjetivo: deseo.precioObjetivo,
      });
      if (guardado) return;
      ponerPrioridad(deseo.prioridad);
      alerta('No se pudo guardar', 'Inténtalo de nuevo.');
    },
    [poner],
  );

  const quitar = useCallback(
    (deseo: Deseo) => {
      alerta('Quitar de deseos', `¿Sacar "${deseo.nombre}" de tu lista?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Quitar',
          style: 'destructive',
          // The card leaves at once; a refused removal puts it back. Offline it waits.
          onPress: async () => {
            try {
              await quitarDeseo({ catalogoId: deseo.catalogoId, nombre: deseo.nombre, deseado: false });
            } catch {
              alerta('No se pudo quitar', 'Inténtalo de nuevo.');
            }
          },
        },
      ]);
    },
    [quitarDeseo],
  );

  const marcarConseguido = useCallback(
    (deseo: Deseo) => {
      alerta(
        '¡Enhorabuena!',
        `¿Ya tienes "${deseo.nombre}"? Pasará a tu vitrina y saldrá de la lista de deseos.`,
        [
          { text: 'Todavía no', style: 'cancel' },
          {
            text: 'Sí, ya es mía',
            onPress: async () => {
              const resultado = await conseguido(deseo.catalogoId);
              if (resultado.ok) void cargar();
              else alerta('No se pudo', resultado.mensaje || 'Inténtalo de nuevo.');
            },
          },
        ],
      );
    },
    [cargar],
  );

  const guardarObjetivo = useCallback(
    async (deseo: Deseo, precioObjetivo: number | undefined) => {
      const hecho = await actualizarDeseo(deseo.deseoId, {
        prioridad: deseo.prioridad,
        nota: deseo.notaDeseo,
        precioObjetivo,
      });
      if (hecho) {
        poner((actual) => ({
          ...actual,
          deseos: actual.deseos.map((d) => {
            if (d.deseoId !== deseo.deseoId) return d;
            const { precioObjetivo: _anterior, ...resto } = d;
            return precioObjetivo === undefined ? resto : { ...resto, precioObjetivo };
          }),
        }));
      }
      return hecho;
    },
    [poner],
  );

  const pintar: ListRenderItem<Deseo> = useCallback(
    ({ item }) => (
      <TarjetaDeseo
        deseo={item}
        precio={precios[item.catalogoId]}
        onCiclar={(d) => void ciclar(d)}
        onQuitar={quitar}
        onConseguido={marcarConseguido}
        onObjetivo={setObjetivoDe}
      />
    ),
    [precios, ciclar, quitar, marcarConseguido],
  );

  if (carga.estado.fase !== 'lista') return <PantallaSinCargar carga={carga} conVolver />;

  return (
    <Pantalla titulo="Lista de deseos" subtitulo={subtituloDeseos(todos.length)} sinDesplazar>
      <ListaCargada
        carga={carga}
        filas={lista}
        claveDe={claveDe}
        renderItem={pintar}
        ListHeaderComponent={
          <CabezaDeseos
            cuantos={todos.length}
            total={total}
            chips={chips}
            filtro={filtro}
            onFiltro={setFiltro}
          />
        }
        vacio={<VacioDeseos ninguno={todos.length === 0} />}
        contentContainerStyle={estilos.lista}
      />
      <HojaPrecioObjetivo
        deseo={objetivoDe}
        onCerrar={() => setObjetivoDe(undefined)}
        onGuardar={guardarObjetivo}
      />
    </Pantalla>
  );
}

const SIN_DESEOS: Deseo[] = [];
const SIN_PRECIOS: Record<string, number> = {};

const estilos = StyleSheet.create({
  lista: { paddingHorizontal: ESPACIO._2xl, paddingTop: ESPACIO.xs, paddingBottom: ESPACIO._4xl },
});
