import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back closes the overlay instead of the screen beneath it. */
export function useBackToDismiss(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, onDismiss]);
}
