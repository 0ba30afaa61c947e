// A square picture from the camera or the picture library; nothing when the user cancels or
// refuses the camera.
import * as ImagePicker from 'expo-image-picker';

/** Pieces keep more detail than avatars, which show small. */
export const CALIDAD_PIEZA = 0.6;
export const CALIDAD_AVATAR = 0.5;

export async function elegirFoto(
  origen: 'camara' | 'galeria',
  calidad = CALIDAD_PIEZA,
): Promise<string | undefined> {
  const opciones: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: calidad,
    allowsEditing: true,
    aspect: [1, 1],
  };
  try {
    if (origen === 'camara') {
      const permiso = await ImagePicker.requestCameraPermissionsAsync();
      if (!permiso.granted) return undefined;
    }
    const resultado =
      origen === 'camara'
        ? await ImagePicker.launchCameraAsync(opciones)
        : await ImagePicker.launchImageLibraryAsync(opciones);
    if (resultado.canceled) return undefined;
    return resultado.assets[0]?.uri;
  } catch {
    return undefined;
  }
}
