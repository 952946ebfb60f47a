/*
 * Serves the management screen as the default export of its route.
 */
import { ManagementScreen } from '../management/ManagementScreen';

export default ManagementScreen;
