export const CONNECTION_TEXTS = {
  offline: 'Ops, siete senza connessione a Internet',
  tryAgain: 'Riprovate appena torna la connessione.',
} as const;

/** The banner's second line: what could not be done, and when to try again. */
export function failedOfflineText(failedAction: string): string {
  return `${failedAction} ${CONNECTION_TEXTS.tryAgain}`;
}
