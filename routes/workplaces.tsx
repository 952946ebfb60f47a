/*
 * Serves the workplaces screen as the default export of its route.
 */
import { WorkplacesScreen } from '../workplaces/WorkplacesScreen';

export default WorkplacesScreen;
