// For tests: the phone's system back, pressed the way the platform delivers it.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// React Native types the event without exporting its name.
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;
const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

/** Takes the listeners the app adds; `press` hands them the back, newest first, until one keeps it. */
export function fakeSystemBack(): { listeners: BackPressHandler[]; press: () => boolean } {
  const listeners: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  const press = () => {
    let kept = false;
    act(() => {
      kept = [...listeners].reverse().some((handler) => handler(BACK_PRESS) === true);
    });
    return kept;
  };
  return { listeners, press };
}
