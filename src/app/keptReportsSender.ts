/** The report journal's resend, its module evaluated only now: the start runs none of it. */
export async function keptReportsSender(): Promise<() => Promise<void>> {
  const { resendKeptReports } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../journey/reportJournal') as typeof import('../journey/reportJournal');
  return () => resendKeptReports();
}
