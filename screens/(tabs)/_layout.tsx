// The four main screens under the bottom tab bar; the wall tab carries the unread dot.
import Tabs from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consultas } from '@/data/consultas';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { TIPO } from '@/ui/escala';
import IconoPestana from '@/ui/shell/IconoPestana';
import { useSinLeer } from '@/ui/shell/useSinLeer';

type Pestana = { ruta: string; titulo: string; icono: NombreIcono; rellenaSiActual: boolean };

const PESTANAS: readonly Pestana[] = [
  { ruta: 'index', titulo: 'Vitrina', icono: 'vitrina', rellenaSiActual: true },
  { ruta: 'escanear', titulo: 'Escanear', icono: 'escanear', rellenaSiActual: false },
  { ruta: 'muro', titulo: 'Muro', icono: 'muro', rellenaSiActual: true },
  { ruta: 'perfil', titulo: 'Perfil', icono: 'perfil', rellenaSiActual: true },
];

export default function TabLayout() {
  const margenes = useSafeAreaInsets();
  const { sinLeer } = useSinLeer(consultas.sinLeer());
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORES.acento,
        tabBarInactiveTintColor: COLORES.pestanaInactiva,
        tabBarLabelStyle: { fontSize: TIPO.xs, fontWeight: '600' },
        tabBarStyle: {
          backgroundColor: COLORES.fondo,
          borderTopColor: COLORES.borde,
          borderTopWidth: 1,
          height: 60 + margenes.bottom,
          paddingBottom: margenes.bottom,
        },
        sceneStyle: { backgroundColor: COLORES.fondo },
      }}
    >
      {PESTANAS.map((p) => (
        <Tabs.Screen
          key={p.ruta}
          name={p.ruta}
          options={{
            title: p.titulo,
            // The dot says something is unread; a reader hears how much.
            tabBarAccessibilityLabel:
              p.ruta === 'muro' && sinLeer > 0 ? `${p.titulo}, ${sinLeer} sin leer` : p.titulo,
            tabBarIcon: ({ focused }) => (
              <IconoPestana
                nombre={p.icono}
                color={focused ? COLORES.acento : COLORES.pestanaInactiva}
                relleno={focused && p.rellenaSiActual}
                conPunto={p.ruta === 'muro' && sinLeer > 0}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
