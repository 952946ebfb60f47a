import { holdSplash } from '../platform/splashScreen';
import { RootLayout } from '../shell/RootLayout';

// Before anything is drawn: keep the splash until the first view is ready.
holdSplash();

export default RootLayout;
