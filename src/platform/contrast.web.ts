// In a browser the answer is at hand: read once, synchronously, so the start waits for nothing.
const moreContrast =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-contrast: more)').matches;

export function moreContrastAsked(): boolean {
  return moreContrast;
}

export async function readContrastRequest(): Promise<boolean> {
  return moreContrast;
}
