import type { Insets } from 'react-native';

/** The smallest area a finger can be trusted to hit, in points (platform guidelines). */
export const MIN_TOUCH = 44;

/** How tall a line of text of this size draws, at the least, with the platforms' default leading. */
export function textLine(fontSize: number): number {
  return Math.floor(fontSize * 1.15);
}

/**
 * The hitSlop that lets a control drawn at `width` x `height` be touched over at least
 * MIN_TOUCH x MIN_TOUCH, spread evenly around it, so the control looks as drawn. A control whose
 * width follows a label is wide enough: leave `width` out.
 */
export function hitSlopFor({ width = MIN_TOUCH, height }: { width?: number; height: number }): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
