/*
 * Serves the profile screen as the default export of its route.
 */
import { ProfileScreen } from '../settings/ProfileScreen';

export default ProfileScreen;
