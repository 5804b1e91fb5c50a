export const RECOVERY_TEXTS = {
  /** Offline nothing was asked: the couple stays on the form to try again. */
  offline: 'Non siamo riusciti a chiedere la password.',
} as const;
