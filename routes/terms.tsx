/*
 * Serves the terms screen as the default export of its route.
 */
import { TermsScreen } from '../legal/TermsScreen';

export default TermsScreen;
