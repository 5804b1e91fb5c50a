/**
 * Phones' players take a play request as a command, not a promise: nothing to handle there.
 * The web variant marks a browser's interrupted play requests as expected.
 */
export function handlePlayInterruptions(_host: unknown): void {}
