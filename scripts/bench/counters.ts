// What the page counts for the countdown figures, installed before the app's own code: React
// commits, through the hook React offers its developer tools, and one-second interval ticks.
// The names only survive in a build exported with --no-minify.

export interface IntervalRecord {
  delay: number;
  fires: number;
  live: boolean;
  /** performance.now() when it was set. */
  setAt: number;
}

export interface PageCounts {
  /** Renders per component name, since the last reset. */
  renders: Record<string, number>;
  /** Every interval set since the page opened. */
  intervals: IntervalRecord[];
  /** performance.now() at the last reset. */
  since: number;
  now: number;
}

export interface CountingWindow {
  __benchCounts(): PageCounts;
  __benchReset(): void;
}

/**
 * Installs the counters (an init script: it reaches the page as its source text, so it is
 * self-contained). A component counts as rendered when React did work on its fiber in a
 * commit: its PerformedWork flag on a fiber of that commit. A subtree React skipped keeps the
 * fibers, and the flags, of an earlier commit, so the walk only goes down where a child list
 * is new, as React's developer tools do.
 */
export function installCounters(names: string[]): void {
  const PERFORMED_WORK = 1;
  const renders: Record<string, number> = {};
  const reset = () => {
    for (const name of names) renders[name] = 0;
    window.__benchSince = performance.now();
  };
  reset();

  interface Fiber {
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const visit = (fiber: Fiber): void => {
    const type = fiber.type as { name?: string; displayName?: string } | null;
    const name = typeof type === 'function' || (type && typeof type === 'object') ? type?.name : undefined;
    if (name && name in renders && (fiber.flags & PERFORMED_WORK) !== 0) renders[name] += 1;
    const before = fiber.alternate;
    if (before && before.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  let renderers = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer: unknown) {
        renderers += 1;
        this.renderers.set(renderers, renderer);
        return renderers;
      },
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        visit(root.current);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });

  const intervals: IntervalRecord[] = [];
  const byId = new Map<unknown, IntervalRecord>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const record: IntervalRecord = { delay: delay ?? 0, fires: 0, live: true, setAt: performance.now() };
    intervals.push(record);
    const id = setInterval(() => {
      record.fires += 1;
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    }, delay);
    byId.set(id, record);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    const record = byId.get(id);
    if (record) record.live = false;
    clearInterval(id);
  }) as typeof window.clearInterval;

  window.__benchReset = () => {
    reset();
    for (const record of intervals) record.fires = 0;
  };
  window.__benchCounts = () => ({
    renders: { ...renders },
    intervals: intervals.map((r) => ({ ...r })),
    since: window.__benchSince,
    now: performance.now(),
  });
}

declare global {
  interface Window {
    __benchSince: number;
    __benchCounts(): PageCounts;
    __benchReset(): void;
  }
}
