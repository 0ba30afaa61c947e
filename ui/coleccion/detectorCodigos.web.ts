// In the browser expo-camera falls back on a WebAssembly barcode detector when the browser has
// none of its own. By default that detector would be fetched from a CDN; this points it at the
// copy that our own build serves as an asset.
import { setZXingModuleOverrides } from 'barcode-detector';

// On the web Metro turns an asset into its served address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DETECTOR: string = require('zxing-wasm/reader/zxing_reader.wasm');

let preparado = false;

export function prepararDetector(): void {
  if (preparado) return;
  preparado = true;
  setZXingModuleOverrides({
    locateFile: (archivo: string, prefijo: string) =>
      archivo.endsWith('.wasm') ? DETECTOR : prefijo + archivo,
  });
}
