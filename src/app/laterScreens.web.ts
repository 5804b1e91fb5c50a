// The stack's screens that the start does not draw, as one chunk of the web build. One chunk
// rather than one per screen: the modules two chunks share would go to a common chunk that the
// page loads at once.
export { Tabs } from '../screens/tabs/Tabs';
export { chooseLogin } from '../screens/chooseLogin/ChooseLogin';
export { Login } from '../screens/login/Login';
export { SignUp } from '../screens/signUp/SignUp';
export { Recupera } from '../screens/passwordRecovery/Recupera';
export { UpdateProfile } from '../screens/profile/UpdateProfile';
export { DeleteAccount } from '../screens/deleteAccount/DeleteAccount';
export { PrivacyPolicy } from '../screens/privacy/PrivacyPolicy';
export { Scanner } from '../screens/scanner/Scanner';
export { Activity } from '../screens/activity/Activity';
export { Feedbackact } from '../screens/feedback/Feedbackact';
export { Finish } from '../screens/finish/Finish';
export { VideoPlayer } from '../screens/video/VideoPlayer';
export { Album } from '../screens/album/Album';
// The start's resend of the report journal comes with them (keptReportsSender.web.ts).
export { resendKeptReports } from '../journey/reportJournal';
