import { View } from 'react-native';

import { chunkLoader } from './lazyChunk.web';
import type { AnimationAsset } from './LottieAnimation';

export type { AnimationAsset } from './LottieAnimation';

// The web player is a large library that only the message sheets and the top of the path use:
// it loads with the first animation shown, so the start of the app does not wait for it. Its
// place stays empty while it loads; when it cannot load, the animation is left out.
const usePlayer = chunkLoader('the animation player', () =>
  import('./LottieAnimation').then((m) => m.LottieAnimation),
);

/** A Lottie animation from the app's assets, playing in a loop across the full width. */
export function LoopingAnimation({ source, height }: { source: AnimationAsset; height: number }) {
  const { loaded: Player, failed } = usePlayer();
  if (Player) return <Player source={source} height={height} />;
  return failed ? null : <View style={{ width: '100%', height }} />;
}
