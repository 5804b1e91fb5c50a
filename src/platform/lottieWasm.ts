// Android and iOS play Lottie natively; only the web build needs the player's WebAssembly.
export const LOTTIE_WASM_PATH = null;
