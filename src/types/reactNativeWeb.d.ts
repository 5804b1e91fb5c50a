// react-native-web's own element factory, which the web stack's frames draw through: the DOM
// element a View draws, without the View's layout, responder and method hooks.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export function unstable_createElement(
    component: 'div',
    props: {
      style?: StyleProp<ViewStyle>;
      'aria-hidden'?: boolean;
      ref?: React.Ref<HTMLDivElement>;
      children?: React.ReactNode;
    },
  ): ReactElement;
}
