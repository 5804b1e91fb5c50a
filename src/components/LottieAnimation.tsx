import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import '../platform/lottieWasm';

export type { AnimationObject } from 'lottie-react-native';

/** A Lottie animation from the app's assets, playing in a loop across the full width. */
export function LottieAnimation({ source, height }: { source: AnimationObject; height: number }) {
  return (
    <LottieView
      source={source}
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
