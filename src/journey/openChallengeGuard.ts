// A journey screen is opened for one challenge and may outlive it: closed since, or another
// challenge open. Such a screen writes and sends nothing; the home, set up afresh, takes over.
import { returnToHome } from '../app/navigation';
import { debugLog } from '../services/log';
import { isOpenChallenge } from './climb';

/** True while the store's open challenge is `registerId`; otherwise it returns to the home. */
export function stillOpenElseHome(registerId: string | undefined, screen: string): boolean {
  if (registerId !== undefined && isOpenChallenge(registerId)) return true;
  debugLog(`${screen}: its challenge is no longer the open one, back to the home`);
  returnToHome();
  return false;
}
