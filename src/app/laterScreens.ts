/* eslint-disable @typescript-eslint/no-require-imports */
// The stack's screens that the start does not draw, as one chunk of the web build. One chunk
// rather than one per screen: the modules two chunks share would go to a common chunk that the
// page loads at once. Getters rather than re-exports: re-exports evaluate every screen's module as
// the chunk arrives, one long task while the onboarding shows; a getter runs its screen's module
// when the screen is first shown (or preloaded). A phone evaluates them the same way (screens.tsx).
// Checked against the route table's `later` routes.
import type { RoutesIn, ScreenGetter } from './routes';

export const laterScreens = {
  Tabs: () => require('../screens/tabs/Tabs').Tabs,
  ChooseLogin: () => require('../screens/chooseLogin/ChooseLogin').ChooseLogin,
  Login: () => require('../screens/login/Login').Login,
  SignUp: () => require('../screens/signUp/SignUp').SignUp,
  PasswordRecovery: () => require('../screens/passwordRecovery/PasswordRecovery').PasswordRecovery,
  UpdateProfile: () => require('../screens/profile/UpdateProfile').UpdateProfile,
  DeleteAccount: () => require('../screens/deleteAccount/DeleteAccount').DeleteAccount,
  PrivacyPolicy: () => require('../screens/privacy/PrivacyPolicy').PrivacyPolicy,
  Scanner: () => require('../screens/scanner/Scanner').Scanner,
  Challenge: () => require('../screens/challenge/Challenge').Challenge,
  Feedback: () => require('../screens/feedback/Feedback').Feedback,
  Finish: () => require('../screens/finish/Finish').Finish,
  VideoPlayer: () => require('../screens/video/VideoPlayer').VideoPlayer,
  Album: () => require('../screens/album/Album').Album,
} satisfies Record<RoutesIn<'later'>, ScreenGetter>;

/** The start's resend of the report journal (keptReportsSender.web.ts), evaluated when it runs. */
export function resendKeptReports(): Promise<void> {
  return (
    require('../journey/reportJournal') as typeof import('../journey/reportJournal')
  ).resendKeptReports();
}
