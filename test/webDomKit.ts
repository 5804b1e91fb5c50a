// The web build's tests: the app drawn by react-native-web into jsdom. Jest hoists this mock
// above the kit's imports, so a test file that loads the kit first draws every module it loads
// after with react-native-web. Expo's test set-up still looks its native modules up through
// React Native's registry, so that one stays.
import type { ReactNode } from 'react';

jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));

export type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom has no types installed here; this is the one call needed.
export const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
