import { type ComponentType, type FunctionComponent, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ChunkHook, chunkLoader } from '../components/lazyChunk.web';
import { screensChunkSettled } from '../platform/offlineShell.web';
import { removePageSplash } from '../platform/pageSplash';
import { loadFonts } from '../theme/fontLoading';
import { palette } from '../theme/palette';
import { APP_TEXTS } from './appTexts';
import { entryScreens } from './entryScreens';
import type * as Later from './laterScreens';
import { type LazyRoute, routesIn } from './routes';
import { ScreenErrorBoundary, ScreenMessage } from './ScreenErrorBoundary';

// In a browser the page's own script holds what the start renders, the splash (in Root) and the
// onboarding (the route table's `entry` routes); every other screen comes in one chunk, fetched
// once the first screen is up and the page is idle, or at once when the first route is one of
// them. A screen is evaluated when first shown, as on a phone (screens.tsx).

export const SCREEN_CHUNK_TEXTS = APP_TEXTS.screenChunk;

/** Past the first screen's own work (its other pages, pictures, fonts) before the chunk comes. */
const PRELOAD_IDLE_TIMEOUT_MS = 3000;

type Screen = ComponentType<object>;

/** A screen rendered through `lazyScreen`, whose chunk and module can be had ahead of it. */
export type LazyScreen = FunctionComponent<object> & { preload(): void };

/** The screens of the page's own script: nothing to fetch. */
export const inEntry: ChunkHook<true> = Object.assign(() => ({ loaded: true as const, failed: false }), {
  preload: () => Promise.resolve(true as const),
  current: () => true as const,
});

let laterScreensArrived: (module: typeof Later) => void = () => {};
const laterScreensLoaded = new Promise<typeof Later>((resolve) => (laterScreensArrived = resolve));

const laterScreens = chunkLoader<typeof Later>('the screens', () =>
  import('./laterScreens').then((module) => {
    laterScreensArrived(module);
    return module;
  }),
);

/** The later screens' chunk, once some load of it has succeeded; it asks for no load itself. */
export function whenLaterScreensLoaded(): Promise<typeof Later> {
  return laterScreensLoaded;
}

let idlePreloadAsked = false;

/**
 * Once the first screen is rendered, the other screens' chunk and the faces the start did not load
 * are fetched when the page is idle.
 */
function preloadLaterScreensWhenIdle(): void {
  if (idlePreloadAsked) return;
  idlePreloadAsked = true;
  const preload = () => {
    loadFonts();
    void laterScreens.preload().then(screensChunkSettled);
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(preload, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
  } else setTimeout(preload, 0);
}

/** Where a screen comes from: a chunk, and its component there. */
interface ScreenSource<M> {
  chunk: ChunkHook<M>;
  pick: (module: M) => Screen;
}

/**
 * A screen from its chunk: a blank page while the chunk loads, a way to try again when it could
 * not; one that throws while rendering shows a way home instead. `onRendered` runs as it renders.
 */
export function lazyScreen<M>(
  name: string,
  { chunk, pick }: ScreenSource<M>,
  onRendered = () => {},
): LazyScreen {
  let Screen: Screen | null = null;
  // Once the chunk is in; evaluates the screen's module the first time.
  const load = () => (Screen ??= pick(chunk.current()!));

  // Inside the boundary, so a screen module that fails to evaluate is caught too.
  function LoadedScreen(props: object) {
    const Loaded = load();
    return <Loaded {...props} />;
  }

  function Rendered() {
    // The first screen after the splash takes the page's splash away in the commit that brings
    // it, so the page shows it in its first frame rather than some frames later.
    useLayoutEffect(() => {
      removePageSplash();
      onRendered();
    }, []);
    return null;
  }

  function Fetched({ props, onRetry }: { props: object; onRetry: () => void }) {
    const { loaded, failed } = chunk();
    if (loaded !== null) {
      return (
        <ScreenErrorBoundary screen={name}>
          <Rendered />
          <LoadedScreen {...props} />
        </ScreenErrorBoundary>
      );
    }
    if (!failed) return <View style={lazyStyles.blank} />;
    return (
      <>
        <Rendered />
        <ScreenMessage
          message={SCREEN_CHUNK_TEXTS.message}
          label={SCREEN_CHUNK_TEXTS.retry}
          onPress={onRetry}
        />
      </>
    );
  }

  function LazyScreen(props: object) {
    // Each try is a mount of its own: the chunk's loader asks again only for a new one.
    const [attempt, setAttempt] = useState(0);
    return <Fetched key={attempt} props={props} onRetry={() => setAttempt((n) => n + 1)} />;
  }

  const preload = () => {
    void chunk.preload().then((module) => {
      try {
        if (module !== null) load();
      } catch {
        // Evaluated again when rendered, where its boundary reports it.
      }
    });
  };
  return Object.assign(LazyScreen, { preload });
}

function laterScreen(name: keyof typeof Later.laterScreens): LazyScreen {
  return lazyScreen(
    name,
    { chunk: laterScreens, pick: (m) => m.laterScreens[name]() },
    preloadLaterScreensWhenIdle,
  );
}

function entryScreen(name: keyof typeof entryScreens): LazyScreen {
  return lazyScreen(name, { chunk: inEntry, pick: () => entryScreens[name]() }, preloadLaterScreensWhenIdle);
}

/** Every screen of the route table but the start's, from the page's script or the chunk. */
export const screens = Object.fromEntries([
  ...routesIn('entry').map((name) => [name, entryScreen(name)]),
  ...routesIn('later').map((name) => [name, laterScreen(name)]),
]) as Record<LazyRoute, LazyScreen>;

const lazyStyles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.white },
});
