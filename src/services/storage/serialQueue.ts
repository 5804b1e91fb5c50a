/** Runs jobs one at a time, in the order they were asked for. */
export interface SerialQueue {
  /** Runs `job` once every job asked for before it has ended, whatever their outcome. */
  run<T>(job: () => Promise<T>): Promise<T>;
}

export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(job) {
      const run = tail.then(job);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}
