// On the phone expo-camera reads barcodes natively: there is no detector to set up.
export function prepararDetector(): void {}
