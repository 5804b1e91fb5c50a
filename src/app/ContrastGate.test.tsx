/*
 * Drives one gate from waiting to drawn by resolving its promise by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { gateUntil } from './ContrastGate';

function Ready() {
  return <Text>app pronta</Text>;
}

test('the gate draws nothing until the root has arrived, then the root', async () => {
  let arrive!: (root: ComponentType) => void;
  const Gate = gateUntil(new Promise<ComponentType>((resolve) => (arrive = resolve)));
  render(<Gate />);
  expect(screen.toJSON()).toBeNull();
  // The async act waits for the promise callback and the state update it makes, so the text is
  // there afterwards.
  await act(async () => arrive(Ready));
  expect(screen.getByText('app pronta')).toBeTruthy();
});
