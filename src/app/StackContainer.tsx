// The phones' navigation container: the library's base container, with the system back going
// back through the stack and the text direction the phone lays out in, as the full container
// gives them. The full one also brings deep links and page titles, which the phones do not use,
// and its link parser and builder come with it whatever its props (about 9 kB of the Android
// bytecode). The web keeps the full one (StackContainer.web.tsx) for its page title.
import {
  BaseNavigationContainer,
  DefaultTheme,
  type DocumentTitleOptions,
  LocaleDirContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { I18nManager } from 'react-native';

import { onBackPress } from '../platform/backPress';

export type StackContainerProps = NavigationContainerProps & {
  /** The page's title; the web build's alone. */
  documentTitle?: DocumentTitleOptions;
};

type ContainerRef = NavigationContainerRef<ParamListBase>;

/** The system back: one screen back while there is one, else the system's own (leaving the app). */
function useBackThroughStack(container: { current: ContainerRef | null }): void {
  useEffect(
    () =>
      onBackPress(() => {
        const navigation = container.current;
        if (!navigation?.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [container],
  );
}

export const StackContainer = forwardRef<ContainerRef, StackContainerProps>(function StackContainer(
  { documentTitle: _pageTitle, theme = DefaultTheme, ...props },
  ref,
) {
  const container = useRef<ContainerRef>(null);
  useImperativeHandle(ref, () => container.current as ContainerRef);
  useBackThroughStack(container);
  return (
    <LocaleDirContext.Provider value={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}>
      <BaseNavigationContainer {...props} theme={theme} ref={container} />
    </LocaleDirContext.Provider>
  );
});
