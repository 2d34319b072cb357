// The phone's camera reads codes itself: nothing to ready.
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}
