import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

// Imported for a function that is called: the web player's set-up then stays in a bundle that
// drops what nothing uses.
import { playableAnimation } from '../platform/lottieWasm';
import type { AnimationAsset } from '../types/sheet';

export type { AnimationAsset } from '../types/sheet';

/** A Lottie animation from the app's assets, playing in a loop across the full width. */
export function LottieAnimation({ source, height }: { source: AnimationAsset; height: number }) {
  return (
    <LottieView
      source={playableAnimation(source)}
      autoPlay
      loop
      resizeMode="contain"
      style={[animationStyles.fill, { height }]}
      // The web player ignores `style` and sizes its canvas by this one.
      webStyle={{ width: '100%', height }}
    />
  );
}

const animationStyles = StyleSheet.create({
  fill: { width: '100%' },
});
