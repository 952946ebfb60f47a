/*
 * Serves the support screen as the default export of its route.
 */
import { SupportScreen } from '../legal/SupportScreen';

export default SupportScreen;
