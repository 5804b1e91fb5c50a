import { useWindowDimensions } from 'react-native';

import { cappedTextScale } from './textScale';

/** The phone's font size setting, as the system reports it, capped. */
export function useTextScale(): number {
  return cappedTextScale(useWindowDimensions().fontScale);
}
