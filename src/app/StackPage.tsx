import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  type ContextType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

/** The top screen and the one beneath it, which shows while the top slides in or out. */
const DRAWN_FROM_TOP = 2;

interface DepthWatch {
  subscribe(onChange: () => void): () => void;
  drawn(): boolean;
}

const ALWAYS_DRAWN: DepthWatch = { subscribe: () => () => {}, drawn: () => true };
// One per route's navigation: kept by the route, not by each of the hooks that read it.
const watches = new WeakMap<object, DepthWatch>();

function depthWatch(
  navigation: NonNullable<ContextType<typeof NavigationContext>> | undefined,
  route: ContextType<typeof NavigationRouteContext>,
): DepthWatch {
  if (!navigation || !route) return ALWAYS_DRAWN;
  let watch = watches.get(navigation);
  if (!watch) {
    const { key } = route;
    watch = {
      subscribe: (onChange) => navigation.addListener('state', onChange),
      drawn: () => {
        const { routes } = navigation.getState();
        const at = routes.findIndex((r) => r.key === key);
        return at < 0 || at >= routes.length - DRAWN_FROM_TOP;
      },
    };
    watches.set(navigation, watch);
  }
  return watch;
}

/**
 * Whether this screen draws its page: only near the top of the stack. Outside a navigator
 * (a screen rendered alone) always.
 */
export function useDrawnInStack(): boolean {
  const watch = depthWatch(useContext(NavigationContext), useContext(NavigationRouteContext));
  return useSyncExternalStore(watch.subscribe, watch.drawn, watch.drawn);
}

/** Starts listening in place of something that is no longer drawn; returns how to stop. */
export type KeepListening = () => () => void;

export interface PageInStack {
  /** True in the commit that draws the page again after its time deep in the stack. */
  redrawing(): boolean;
  /** Called by what stops being drawn: if the page is being covered, it keeps listening. */
  leaving(keep: KeepListening): void;
}

const OUTSIDE_A_STACK: PageInStack = { redrawing: () => false, leaving: () => {} };
const PageContext = createContext<PageInStack>(OUTSIDE_A_STACK);

export function usePageInStack(): PageInStack {
  return useContext(PageContext);
}

interface Marks {
  covered: boolean;
  redrawing: boolean;
  left: KeepListening[];
  kept: (() => void)[];
}

function stopKept(marks: Marks): void {
  for (const stop of marks.kept) stop();
  marks.kept = [];
}

/**
 * A screen's page. Each return to the home pushes a new frame, so a climb leaves a hundred
 * screens in the stack; those further down keep their state and effects (they live in the
 * screen around this) but draw nothing until the stack comes back to them. What must still
 * be heard while covered (a countdown running out) hands its listening to the page. The page
 * comes as a function, so a covered one is not even built, nor its elements kept.
 */
export function StackPage({ children }: { children: () => ReactNode }) {
  const drawn = useDrawnInStack();
  const marks = useRef<Marks>({ covered: false, redrawing: false, left: [], kept: [] });
  const page = useMemo<PageInStack & { markRedraw(): void }>(
    () => ({
      redrawing: () => marks.current.redrawing,
      leaving: (keep) => {
        marks.current.left.push(keep);
      },
      markRedraw: () => {
        marks.current.redrawing = marks.current.covered;
        marks.current.covered = false;
      },
    }),
    [],
  );
  // Every commit, after the children's layout effects (their clean-ups ran before).
  useLayoutEffect(() => {
    const m = marks.current;
    if (drawn) stopKept(m);
    else {
      m.covered = true;
      m.kept.push(...m.left.map((keep) => keep()));
    }
    m.left = [];
    m.redrawing = false;
  });
  useEffect(() => () => stopKept(marks.current), []);
  if (!drawn) return COVERED;
  return (
    <PageContext.Provider value={page}>
      <RedrawMark onMount={page.markRedraw} />
      {children()}
    </PageContext.Provider>
  );
}

/** First in the page, so its layout effect runs before those of everything drawn after it. */
function RedrawMark({ onMount }: { onMount: () => void }) {
  useLayoutEffect(onMount, [onMount]);
  return null;
}

const coveredStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});

// The browser's stack hides every frame but the top one, so a covered page there needs no view
// of its own, whose hooks a hundred covered pages would each keep.
const COVERED = Platform.OS === 'web' ? null : <View style={coveredStyles.page} />;
