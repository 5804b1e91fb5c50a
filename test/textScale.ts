// For tests: the phone's font size setting, as the system reports it through Dimensions.
import { act } from 'react';
import { Dimensions } from 'react-native';

type DimensionsModule = typeof Dimensions;

function report(dimensions: DimensionsModule, fontScale: number): void {
  const at = (metrics: ReturnType<DimensionsModule['get']>) => ({ ...metrics, fontScale });
  dimensions.set({ window: at(dimensions.get('window')), screen: at(dimensions.get('screen')) });
}

/** The usual text size, where React Native's test set-up reports 2; for a freshly loaded one too. */
export function atUsualFontScale(dimensions: DimensionsModule = Dimensions): void {
  report(dimensions, 1);
}

/** Reports `fontScale` from now on, as the phone's font size setting does. */
export function atFontScale(fontScale: number): void {
  act(() => report(Dimensions, fontScale));
}
