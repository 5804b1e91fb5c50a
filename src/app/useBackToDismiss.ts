import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { onBackPress } from '../platform/backPress';

/**
 * While `active`, the system back closes the overlay instead of the screen beneath it; only
 * while its screen is the one shown, so a sheet left open on a screen out of focus lets back go on.
 */
export function useBackToDismiss(active: boolean, onDismiss: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active) return;
    return onBackPress(() => {
      if (navigation && !navigation.isFocused()) return false;
      onDismiss();
      return true;
    });
  }, [active, navigation, onDismiss]);
}
