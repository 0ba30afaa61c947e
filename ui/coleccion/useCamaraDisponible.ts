// Whether the device has a camera at all, once it is known. Where the platform cannot tell (the
// phone's module has no such question), a camera is assumed.
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';

export function useCamaraDisponible(): boolean | undefined {
  const [disponible, setDisponible] = useState<boolean>();
  useEffect(() => {
    let vigente = true;
    CameraView.isAvailableAsync().then(
      (hay) => vigente && setDisponible(hay),
      () => vigente && setDisponible(true),
    );
    return () => {
      vigente = false;
    };
  }, []);
  return disponible;
}
