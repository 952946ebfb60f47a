/*
 * Serves the privacy screen as the default export of its route.
 */
import { PrivacyScreen } from '../legal/PrivacyScreen';

export default PrivacyScreen;
