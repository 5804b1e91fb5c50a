/** A value moved from `from` to `to` over `durationMs`, a frame at a time. */
export interface Tween {
  from: number;
  to: number;
  durationMs: number;
  /** Takes the time gone, 0 to 1, to the share of the way. */
  easing: (t: number) => number;
  onFrame: (value: number) => void;
  onDone: () => void;
}

/**
 * Runs a tween on the display's frames and returns what stops it, `onDone` then never called.
 * The onboarding's slide is this small loop rather than an animation library, which the page's
 * first script would otherwise carry.
 */
export function runTween({ from, to, durationMs, easing, onFrame, onDone }: Tween): () => void {
  const started = Date.now();
  let frame = requestAnimationFrame(step);
  function step(): void {
    const t = Math.min(1, (Date.now() - started) / durationMs);
    onFrame(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  }
  return () => cancelAnimationFrame(frame);
}
