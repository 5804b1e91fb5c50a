// Diagnostic lines for developers. Silent in release builds; never pass a password here.

declare const __DEV__: boolean | undefined;

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log('[cordalta]', ...parts);
}

/** Failures that nobody waits for (background writes); kept in release builds too. */
export function warnLog(...parts: unknown[]): void {
  console.warn('[cordalta]', ...parts);
}

/**
 * What went wrong, without the error's text: a parser's message quotes the reply around the
 * fault, and a reply may hold an address. An HTTP status is kept.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? `${error.name} ${status}` : error.name;
}
