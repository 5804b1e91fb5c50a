import { BackHandler } from 'react-native';

/** Hears the system back before the stack does; a handler that returns true keeps it. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Phones press back themselves; nothing to hand on. */
export function pressBack(): boolean {
  return false;
}
