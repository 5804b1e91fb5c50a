// Android and iOS decode codes natively; only the web build needs the WebAssembly decoder.
export async function prepareBarcodeDecoder(): Promise<void> {}
