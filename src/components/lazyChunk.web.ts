import { useEffect, useState } from 'react';

import { warnLog } from '../services/log';
import { backOnline, chunkArrived, reloadForMissingChunk } from './missingChunk.web';

// A part of the web build that loads as its own chunk when first drawn. A failed load is not kept:
// the next component that mounts asks again (once the browser is online), and until one load
// succeeds its users draw without it. A chunk a new deploy has removed reloads the page once.

export interface Chunk<T> {
  /** The chunk's export once loaded, null until then. */
  loaded: T | null;
  /** The last load this component waited for failed. */
  failed: boolean;
}

/** The hook its users draw with, and a way to fetch the chunk before any of them is drawn. */
export type ChunkHook<T> = (() => Chunk<T>) & {
  /** Starts the load, or joins the one under way; a failure is logged and left to the next mount. */
  preload(): Promise<T | null>;
  /** The chunk's export once loaded, null until then. */
  current(): T | null;
};

export function chunkLoader<T>(name: string, load: () => Promise<T>): ChunkHook<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  let failedBefore = false;

  function start(): Promise<T> {
    if (pending) return pending;
    // The first try says at once that it failed; a try after that waits for the network.
    const offline = failedBefore ? backOnline() : null;
    pending = (offline ? offline.then(load) : load()).then(
      (value) => {
        failedBefore = false;
        chunkArrived();
        return (loaded = value);
      },
      (error: unknown) => {
        pending = null;
        failedBefore = true;
        warnLog(`${name} could not be loaded:`, error);
        throw error;
      },
    );
    return pending;
  }

  function useChunk(): Chunk<T> {
    const [state, setState] = useState<Chunk<T>>(() => ({ loaded, failed: false }));
    useEffect(() => {
      if (state.loaded) return;
      let live = true;
      start().then(
        (value) => live && setState({ loaded: value, failed: false }),
        (error: unknown) => {
          // Wanted now, and gone with a new deploy: the page loads the new version.
          void reloadForMissingChunk(error);
          if (live) setState({ loaded: null, failed: true });
        },
      );
      return () => {
        live = false;
      };
      // One load per mount: a failure is retried by the next mount, not by this one drawing again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return state;
  }

  const preload = () => start().catch(() => null);
  return Object.assign(useChunk, { preload, current: () => loaded });
}
