import type { LottieViewProps } from 'lottie-react-native';

import type { AnimationAsset } from '../types/sheet';

// Android and iOS play Lottie natively: they open the bundled dotLottie file by its asset, and
// need no WebAssembly.

/** What the player's `source` takes for a bundled animation: the asset itself. */
export function playableAnimation(asset: AnimationAsset): LottieViewProps['source'] {
  // The native player opens an asset's number as its dotLottie file; the types leave that out.
  return asset as unknown as LottieViewProps['source'];
}
