// How a step shows on the path: a card's badge by how the step ended, a map marker by the type
// the backend's report gives it. Each is a table of looks with a fallback and a spoken name.
import type { IconName } from '../theme/iconGlyphs';
import { palette } from '../theme/palette';
import { JOURNEY_TEXTS } from './journeyTexts';
import { MAP_NODES } from './mapNodes';

const LOOK_TEXTS = JOURNEY_TEXTS.stepLooks;

export interface StepLook {
  color: string;
  icon: IconName;
  /** For screen readers, what the colour and icon mean for the step. */
  label: string;
}

export type Badge = StepLook;

/** The look of each kind in `table`; any other kind takes `fallback`. */
function lookTable(table: Record<number, StepLook>, fallback: StepLook): (kind: number) => StepLook {
  return (kind) => table[kind] ?? fallback;
}

/** A step's look as a screen reader reads it, e.g. "Passo 5: completato con foto". */
function spokenName(position: number, look: StepLook): string {
  return LOOK_TEXTS.spoken(position, look.label);
}

/** How a step ended, as the card's badge shows it. */
export const badgeFor = lookTable(
  {
    0: { color: palette.accentYellow, icon: 'gpp-bad', label: LOOK_TEXTS.badge.notCompleted },
    1: { color: palette.deepGreen, icon: 'verified-user', label: LOOK_TEXTS.badge.completed },
    2: { color: palette.orange, icon: 'switch-access-shortcut', label: LOOK_TEXTS.badge.changed },
  },
  { color: palette.inactive, icon: 'access-alarm', label: LOOK_TEXTS.badge.timeUp },
);

export const markerLook = lookTable(
  {
    1: { color: palette.markerFlag, icon: 'flag', label: LOOK_TEXTS.marker.withoutPhoto },
    2: { color: palette.markerArrow, icon: 'navigation', label: LOOK_TEXTS.marker.running },
    3: { color: palette.green, icon: 'landscape', label: LOOK_TEXTS.marker.withPhoto },
    4: { color: palette.markerHand, icon: 'front-hand', label: LOOK_TEXTS.marker.notCompleted },
  },
  // White on white: the marker shows as a plain dot.
  { color: palette.white, icon: 'accessible', label: LOOK_TEXTS.marker.toClimb },
);

/** The badge of the trail's `position`-th card (from 1) as a screen reader reads it. */
export function badgeName(position: number, completion: number): string {
  return spokenName(position, badgeFor(completion));
}

/** The marker of `node` as a screen reader reads it. */
export function markerName(node: number, type: number): string {
  return spokenName(node, markerLook(type));
}

/** What a screen reader calls the photo of the trail's `position`-th card. */
export function stepPhotoName(position: number): string {
  return LOOK_TEXTS.photo(position);
}

/** The marker type of each node 1..34; a missing report or entry reads as 0. */
export function markerTypes(report: readonly number[] | null): number[] {
  return MAP_NODES.map((n) => report?.[n.node] ?? 0);
}
