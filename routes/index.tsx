/*
 * Serves the calendar screen as the app's index route.
 */
import { CalendarScreen } from '../schedule/CalendarScreen';

export default CalendarScreen;
