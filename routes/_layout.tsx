import { holdSplash } from '../platform/splashScreen';
import { installReminderPresentation } from '../records/reminders/notificationService';
import { RootLayout } from '../root/RootLayout';

// Before anything is drawn: keep the splash until the first view is ready, and let reminders
// that fall due while the app is open show, whichever view is up.
holdSplash();
installReminderPresentation();

export default RootLayout;
