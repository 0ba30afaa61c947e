// The camera preview while the scanner looks for a code: the framing guide and the way to search
// by name on top; once a code is held, the panel with what it stands for instead.
import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import GuiaEscaner from '@/ui/coleccion/GuiaEscaner';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

const TIPOS = ['ean13', 'ean8', 'upc_a', 'upc_e'] as const;

type Props = {
  /** The camera runs only while its tab is in focus. */
  enFoco: boolean;
  /** The panel of the code held; without one, the camera reads. */
  panel: ReactNode | null;
  onLeer: (lectura: BarcodeScanningResult) => void;
  onBuscarPorNombre: () => void;
};

export default function VistaCamara({ enFoco, panel, onLeer, onBuscarPorNombre }: Props) {
  const margenes = useSafeAreaInsets();
  const leyendo = panel === null;
  return (
    <View style={estilos.pantalla}>
      {enFoco ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: [...TIPOS] }}
          onBarcodeScanned={leyendo ? onLeer : undefined}
        />
      ) : null}
      {leyendo ? (
        <>
          <GuiaEscaner />
          <Pressable
            onPress={onBuscarPorNombre}
            role="button"
            style={[estilos.pildora, { top: margenes.top + 14 }]}
          >
            <Icono nombre="buscar" tamano={16} color={COLORES.texto} />
            <Texto preset="destacado">Buscar por nombre</Texto>
          </Pressable>
        </>
      ) : (
        panel
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  pildora: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.md,
    backgroundColor: 'rgba(17,17,22,0.8)',
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.lg,
    minHeight: 44,
  },
});
