// A square photo of the piece, from the camera or the picture library; nothing when the user
// cancels or refuses the camera.
import * as ImagePicker from 'expo-image-picker';

const OPCIONES: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  allowsEditing: true,
  aspect: [1, 1],
};

export async function elegirFoto(origen: 'camara' | 'galeria'): Promise<string | undefined> {
  try {
    if (origen === 'camara') {
      const permiso = await ImagePicker.requestCameraPermissionsAsync();
      if (!permiso.granted) return undefined;
    }
    const resultado =
      origen === 'camara'
        ? await ImagePicker.launchCameraAsync(OPCIONES)
        : await ImagePicker.launchImageLibraryAsync(OPCIONES);
    if (resultado.canceled) return undefined;
    return resultado.assets[0]?.uri;
  } catch {
    return undefined;
  }
}
