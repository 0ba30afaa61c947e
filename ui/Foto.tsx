// Every picture of the app: kept in memory and on disk, so coming back to a tab or a card does
// not download it again, over the card colour that holds its place while it loads.
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';

import { COLORES } from '@/ui/colores';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped (the default) or whole. */
  ajuste?: 'cover' | 'contain';
  accessibilityLabel?: string;
  onError?: () => void;
};

export default function Foto({ uri, style, ajuste = 'cover', accessibilityLabel, onError }: Props) {
  return (
    <Image
      source={{ uri }}
      style={[estilos.hueco, style]}
      contentFit={ajuste}
      cachePolicy="memory-disk"
      transition={120}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}

const estilos = StyleSheet.create({
  hueco: { backgroundColor: COLORES.tarjeta },
});
