/*
 * Reduces a platform permission answer to yes or no: the flag, the status or a listed grade is
 * enough alone, so `provisional` counts even while `granted` is false.
 */
import type { NotificationPermission } from '../../platform/notifications';

const GRANTED_GRADES: readonly NotificationPermission['authorization'][] = [
  'authorized',
  'provisional',
  'ephemeral',
];

/** Whether the platform's answer lets the app show reminders. */
export function permissionCountsAsGranted(permission: NotificationPermission): boolean {
  return (
    permission.granted === true ||
    permission.status === 'granted' ||
    (permission.authorization !== undefined && GRANTED_GRADES.includes(permission.authorization))
  );
}
