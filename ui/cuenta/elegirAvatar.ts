// A square avatar from the phone's picture library; nothing when the user cancels.
import * as ImagePicker from 'expo-image-picker';

export async function elegirAvatar(): Promise<string | undefined> {
  try {
    const resultado = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
    });
    if (resultado.canceled) return undefined;
    return resultado.assets[0]?.uri;
  } catch {
    return undefined;
  }
}
