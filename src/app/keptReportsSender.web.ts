import { whenLaterScreensLoaded } from './screens.web';

/**
 * The report journal's resend. In a browser the journal and the backend client come with the
 * later screens' chunk, which the page fetches anyway once the first screen is up: the resend
 * waits for that fetch rather than making one, so the page's first script carries neither.
 */
export async function keptReportsSender(): Promise<() => Promise<void>> {
  const { resendKeptReports } = await whenLaterScreensLoaded();
  return () => resendKeptReports();
}
