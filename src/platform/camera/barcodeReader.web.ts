import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// Browsers without their own barcode detector read codes with a WebAssembly build of a
// barcode library. Its loader would fetch the .wasm file from a public CDN; the app serves
// the file itself (the bundler copies it among the app's assets), so the reader works
// offline and the page never reaches a third-party host.

let ready: Promise<void> | undefined;

async function installReader(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  // The package's main entry, the one the camera's own scanner imports: both share one chunk.
  // An entry of their own each would put the reader in a chunk common to both, which the page
  // loads at start.
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  // The camera view uses the browser's detector when there is one: this one takes its place.
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BarcodeDetector;
}

export function prepareBarcodeReader(): Promise<void> {
  // A reader that could not be readied (its code did not load) is tried again next time.
  ready ??= installReader().catch((failure: unknown) => {
    ready = undefined;
    throw failure;
  });
  return ready;
}
