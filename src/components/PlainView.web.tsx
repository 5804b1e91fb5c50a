import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * The element a View draws, made directly: for frames that use none of a View's hooks (layout,
 * responder, methods), which a hundred screens kept in the stack would each hold.
 */
export function PlainView({ style, ...rest }: PlainViewProps) {
  return createElement('div', { ...rest, style: [plainStyles.view$raw, style] });
}

const VIEW_BASE = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as ViewStyle;

const plainStyles = StyleSheet.create({
  // A View's own base style, as react-native-web declares it: the same class on the page.
  view$raw: VIEW_BASE,
});
