import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { gateUntil } from './src/app/ContrastGate';
import { readContrastRequest } from './src/platform/contrast';

// The palette is chosen when the first styled module loads, so the app's modules load only
// once the contrast setting is known. A browser knows it at once; a phone is asked first.
function loadRoot(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/app/Root') as typeof import('./src/app/Root')).Root;
}

if (Platform.OS === 'web') {
  registerRootComponent(loadRoot());
} else {
  registerRootComponent(gateUntil(readContrastRequest().then(loadRoot)));
}
