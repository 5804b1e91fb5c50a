// Words the phone's own settings show for the app.
export const PLATFORM_TEXTS = {
  /** The reminders' notification channel, as Android's settings list it. */
  reminderChannel: 'Promemoria delle sfide',
} as const;
