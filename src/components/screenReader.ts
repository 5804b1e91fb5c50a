import { Platform, type ViewProps } from 'react-native';

/** Only the hiding props, so they spread onto a view, a text or an icon alike. */
type HidingProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
>;

const HIDDEN: HidingProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
};

/** Props that take a view and all inside it away from screen readers (Android, iOS, web). */
export function hiddenFromScreenReaders(hidden = true): HidingProps {
  return hidden ? HIDDEN : {};
}

/**
 * For a scroll view that holds only text: on the web it takes the keyboard's focus, so the
 * arrow keys can scroll it; on phones the screen reader scrolls it by itself.
 */
export const SCROLLABLE_BY_KEYBOARD: { focusable?: boolean } =
  Platform.OS === 'web' ? { focusable: true } : {};

/**
 * A ref that makes a drawn-only part of a control inert on the web, where it may hold a
 * focusable element of its own (a checkbox's <input>): the control around it takes the focus.
 */
export function inertOnWeb(node: unknown): void {
  if (Platform.OS === 'web') (node as HTMLElement | null)?.setAttribute?.('inert', '');
}
