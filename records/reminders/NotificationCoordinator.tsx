// Keeps the scheduled shift reminders in step with the shifts, the workplaces, the reminder choice,
// the language and the user's name. Draws nothing.
import { useEffect } from 'react';

import { useApp } from '../../shell/AppProvider';
import { useShifts } from '../shifts/shiftsStore';
import { useWorkplaces } from '../workplaces/workplacesStore';
import { getNotificationService } from './notificationService';
import { createReminderRunQueue } from './reminderRunQueue';
import { reminderWindow } from './reminderWindow';

// One queue for the whole process: a coordinator of a rebuilt account tree must not reconcile
// while the previous tree's coordinator is still doing so.
const runs = createReminderRunQueue();

export function NotificationCoordinator() {
  const { language, shiftReminder, userName } = useApp();
  const { listByRange, revision } = useShifts();
  const { isReady, workplaces } = useWorkplaces();

  useEffect(() => {
    if (!isReady) return;
    let active = true;
    const run = runs.begin();
    void (async () => {
      try {
        const now = new Date();
        const { fromKey, toKey } = reminderWindow(now);
        const shifts = shiftReminder === 'off' ? [] : await listByRange(fromKey, toKey);
        const service = await getNotificationService();
        await run.reconcileWhenFree(
          () =>
            service.reconcile({
              shifts,
              workplaces,
              reminder: shiftReminder,
              language,
              userName,
              now,
            }),
          () => active,
        );
      } catch (error) {
        console.warn('[notification-reconcile]', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [isReady, language, listByRange, revision, shiftReminder, userName, workplaces]);

  return null;
}
