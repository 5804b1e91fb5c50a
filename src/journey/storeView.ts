// A typed view of some of the preference store's keys that screens can subscribe to.
import { useSyncExternalStore } from 'react';

export interface StoreView<T> {
  /** The view of what is stored now: the same object until what it reads changes, however it changed. */
  current(): T;
  /** Tells every listener that something it shows may have changed. */
  changed(): void;
  /** The view for a component, drawn again at each change. */
  use(): T;
}

/** `read` takes the raw values, `same` tells two readings apart, `derive` makes the view. */
export function storeView<R, T>(
  read: () => R,
  same: (a: R, b: R) => boolean,
  derive: (raw: R) => T,
): StoreView<T> {
  let cached: { raw: R; view: T } | null = null;
  const listeners = new Set<() => void>();
  function current(): T {
    const raw = read();
    if (!cached || !same(cached.raw, raw)) cached = { raw, view: derive(raw) };
    return cached.view;
  }
  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
  return {
    current,
    changed: () => {
      for (const listener of [...listeners]) listener();
    },
    use: () => useSyncExternalStore(subscribe, current, current),
  };
}
