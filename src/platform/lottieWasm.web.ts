import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player's WebAssembly comes from the app's own site (copied into public/),
// never from a CDN: the app works offline from its server and runs no outside code.
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_PATH);
