import { type ComponentType, type FunctionComponent, useLayoutEffect } from 'react';

import { removePageSplash } from '../platform/pageSplash';
import { entryScreens } from './entryScreens';
import { laterScreens } from './laterScreens';
import type { LazyRoute, ScreenGetter } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Every screen but the splash is evaluated when first shown, so the start runs only what the
// splash needs and the platform modules of the journey screens (camera, video, photo library)
// are not touched before they are needed. (A web chunk per screen was measured: the splash
// painted no sooner and the onboarding came later. Only the two heavy libraries, the animation
// player and the HTML renderer, are web chunks: see LoopingAnimation.web.tsx and HtmlView.web.tsx.)

const getters: Record<LazyRoute, ScreenGetter> = { ...entryScreens, ...laterScreens };

/** A screen rendered through `lazyScreen`, whose module can also be evaluated ahead of it. */
export type LazyScreen = FunctionComponent<object> & { preload(): void };

/** A screen evaluated when first shown; one that throws while rendering shows a way home instead. */
export function lazyScreen(name: string, get: ScreenGetter): LazyScreen {
  let Screen: ComponentType<object> | null = null;
  const load = () => (Screen ??= get() as ComponentType<object>);
  // Inside the boundary, so a screen module that fails to evaluate is caught too.
  function LoadedScreen(props: object) {
    const Loaded = load();
    return <Loaded {...props} />;
  }
  function LazyScreen(props: object) {
    // The first screen after the splash takes the page's splash away in the commit that brings
    // it, so the page shows it in its first frame rather than some frames later.
    useLayoutEffect(removePageSplash, []);
    return (
      <ScreenErrorBoundary screen={name}>
        <LoadedScreen {...props} />
      </ScreenErrorBoundary>
    );
  }
  const preload = () => {
    try {
      load();
    } catch {
      // Evaluated again when rendered, where its boundary reports it.
    }
  };
  return Object.assign(LazyScreen, { preload });
}

export const screens = Object.fromEntries(
  Object.entries(getters).map(([name, get]) => [name, lazyScreen(name, get)]),
) as Record<LazyRoute, LazyScreen>;
