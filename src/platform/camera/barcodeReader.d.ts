// The bundler picks barcodeReader.web.ts or barcodeReader.native.ts.

/** Readies the code reader before the first camera view; settles once, and rejects when it cannot. */
export declare function prepareBarcodeReader(): Promise<void>;
