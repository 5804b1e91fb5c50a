import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationObject } from './LottieAnimation';

export type { AnimationObject } from './LottieAnimation';

// The web player is a large library that only the message sheets and the top of the path use:
// it loads with the first animation shown, so the start of the app does not wait for it.
const Player = lazy(() => import('./LottieAnimation').then((m) => ({ default: m.LottieAnimation })));

/** A Lottie animation from the app's assets, playing in a loop across the full width. */
export function LoopingAnimation({ source, height }: { source: AnimationObject; height: number }) {
  return (
    <Suspense fallback={<View style={{ width: '100%', height }} />}>
      <Player source={source} height={height} />
    </Suspense>
  );
}
