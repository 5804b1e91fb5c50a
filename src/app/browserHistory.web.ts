// The browser's back and forward move through the stack as a phone's back does. The stack stays
// the truth and the page's history follows it: one entry per screen of the stack, each holding
// only its depth, never an address of its own, so a load or a reload always starts at the splash.
// Entries the stack no longer holds (a return to the home drops the screens above its base) are
// cut off or stepped over, so neither back nor forward shows a closed challenge's screen again.
import { StackActions } from '@react-navigation/native';

import { pressBack } from '../platform/backPress';
import { navigationRef } from './navigation';

interface Mark {
  cordalta: string;
  depth: number;
}

/** Marks of an earlier page load (before a reload) are not this stack's. */
const PAGE = Math.random().toString(36).slice(2);

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = state as Partial<Mark>;
  return mark.cordalta === PAGE && typeof mark.depth === 'number' ? (mark as Mark) : null;
}

const mark = (depth: number): Mark => ({ cordalta: PAGE, depth });

function stackKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

function commonStart(a: readonly string[], b: readonly string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

/** Ties the page's history to the stack from now on; returns how to stop. */
export function followBrowserHistory(): () => void {
  /** The depth of the entry the browser is on. */
  let depth = 1;
  /** The stack the entries up to `depth` stand for. */
  let followed = stackKeys();
  /** A move through the history this module asked for is under way. */
  let travelling = false;
  window.history.replaceState(mark(1), '');

  function travelTo(target: number): void {
    travelling = true;
    window.history.go(target - depth);
  }

  /** Brings the history in step with the stack: stale entries cut off, new screens added. */
  function follow(): void {
    if (travelling) return;
    const keys = stackKeys();
    const kept = Math.max(1, commonStart(followed, keys));
    followed = keys;
    // Entries past what both stacks share stand for screens gone: step back to the last shared
    // one, so that the pushes after it drop every entry beyond.
    if (depth > kept && (kept < keys.length || depth > keys.length)) {
      travelTo(kept);
      return;
    }
    while (depth < keys.length) {
      depth += 1;
      window.history.pushState(mark(depth), '');
    }
  }

  /** The browser's back by one: an open sheet closes first, else the stack goes back. */
  function back(): void {
    if (pressBack() || !navigationRef.canGoBack()) {
      follow();
      return;
    }
    navigationRef.goBack();
    // The tab frame may have taken it, the stack unchanged: its entry comes back.
    follow();
  }

  function onPopState(event: PopStateEvent): void {
    const came = markOf(event.state);
    if (travelling) {
      travelling = false;
      depth = came?.depth ?? depth;
      follow();
      return;
    }
    // An entry of an earlier load: stepped over, on the way out of the app or back into it.
    if (!came) {
      window.history.back();
      return;
    }
    const from = depth;
    depth = came.depth;
    const shown = stackKeys().length;
    if (came.depth > shown) travelTo(shown);
    else if (came.depth === from - 1) back();
    // Several entries at once (the browser's list of pages): as many screens go.
    else if (came.depth < from) navigationRef.dispatch(StackActions.pop(shown - came.depth));
    else follow();
  }

  window.addEventListener('popstate', onPopState);
  const stopListening = navigationRef.addListener('state', follow);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
