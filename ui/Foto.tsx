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
  /**
   * What the picture shows, for a reader. Without it the picture is decorative (the text beside
   * it or the control around it already says it all) and readers skip it.
   */
  descripcion?: string;
  onError?: () => void;
};

export default function Foto({ uri, style, ajuste = 'cover', descripcion, onError }: Props) {
  return (
    <Image
      source={{ uri }}
      style={[estilos.hueco, style]}
      contentFit={ajuste}
      cachePolicy="memory-disk"
      transition={120}
      // On the web this becomes the `<img>`'s alt (expo-image's `alt` does not), empty where the
      // picture is decorative.
      accessibilityLabel={descripcion ?? ''}
      accessible={descripcion !== undefined}
      onError={onError}
    />
  );
}

const estilos = StyleSheet.create({
  hueco: { backgroundColor: COLORES.tarjeta },
});
