import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Offline only when the phone says so: an unknown link (null) is given the benefit of the doubt. */
function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/** Hears every connectivity report as offline or not; answers the unsubscription. */
export function watchConnectivity(onChange: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOffline(state)));
}

/** A fresh read, for a failure that may have come before the report of the lost link. */
export async function isOfflineNow(): Promise<boolean> {
  return isOffline(await NetInfo.fetch());
}
