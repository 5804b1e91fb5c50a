// How a closed step shows on the path: the badge for each way a step can end.
import type { IconName } from '../theme/iconGlyphs';
import { palette } from '../theme/palette';

export interface Badge {
  color: string;
  icon: IconName;
  /** For screen readers. */
  label: string;
}

const BADGES: Record<number, Badge> = {
  0: { color: palette.accentYellow, icon: 'gpp-bad', label: 'non completata' },
  1: { color: palette.deepGreen, icon: 'verified-user', label: 'completata' },
  2: { color: palette.orange, icon: 'switch-access-shortcut', label: 'sfida cambiata' },
};
const OTHER_BADGE: Badge = { color: palette.inactive, icon: 'access-alarm', label: 'tempo scaduto' };

/** How a step ended, as the card's badge shows it. */
export function badgeFor(completion: number): Badge {
  return BADGES[completion] ?? OTHER_BADGE;
}

/** The badge of the trail's `position`-th card (from 1) as a screen reader reads it. */
export function badgeName(position: number, completion: number): string {
  return `Passo ${position}: ${badgeFor(completion).label}`;
}

/** What a screen reader calls the photo of the trail's `position`-th card. */
export function stepPhotoName(position: number): string {
  return `Foto del passo ${position}`;
}
