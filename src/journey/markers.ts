// How each step's marker shows on the map, by the type the backend's report gives it.
import type { IconName } from '../theme/iconGlyphs';
import { palette } from '../theme/palette';
import { MAP_NODES } from './mapNodes';

export interface MarkerLook {
  color: string;
  icon: IconName;
  /** For screen readers, what the colour and icon mean for the step. */
  label: string;
}

const MARKER_LOOKS: Record<number, MarkerLook> = {
  1: { color: palette.markerFlag, icon: 'flag', label: 'completato senza foto' },
  2: { color: palette.markerArrow, icon: 'navigation', label: 'in corso' },
  3: { color: palette.green, icon: 'landscape', label: 'completato con foto' },
  4: { color: palette.markerHand, icon: 'front-hand', label: 'non completato' },
};
// White on white: the marker shows as a plain dot.
const PLAIN_MARKER: MarkerLook = { color: palette.white, icon: 'accessible', label: 'da scalare' };

export function markerLook(type: number): MarkerLook {
  return MARKER_LOOKS[type] ?? PLAIN_MARKER;
}

/** The marker as a screen reader reads it, e.g. "Passo 5: completato con foto". */
export function markerName(node: number, type: number): string {
  return `Passo ${node}: ${markerLook(type).label}`;
}

/** The marker type of each node 1..34; a missing report or entry reads as 0. */
export function markerTypes(report: readonly number[] | null): number[] {
  return MAP_NODES.map((n) => report?.[n.node] ?? 0);
}
