import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { AnimationAsset } from '../types/sheet';

// The web player's WebAssembly comes from the app's own site (copied into public/),
// never from a CDN: the app works offline from its server and runs no outside code.
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_PATH);

/** What the player's `source` takes for a bundled animation: the web player fetches its file. */
export function playableAnimation(asset: AnimationAsset): { uri: string } {
  return { uri: Asset.fromModule(asset).uri };
}
