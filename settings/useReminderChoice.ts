import { useCallback, useEffect, useRef, useState } from 'react';

import { getNotificationService } from '../records/reminders/notificationService';
import type { ShiftReminder } from '../shell/preferences';
import type { TextKey } from '../shell/texts';

export interface ReminderChoice {
  reminderBusy: boolean;
  /** The key of the card's error line, or null when there is none. */
  reminderMessage: TextKey | null;
  changeReminder: (value: ShiftReminder) => void;
}

/**
 * The reminder card's choice: "off" is stored at once; any other choice is stored only once the
 * system allows notifications. The reminders themselves are scheduled by the coordinator.
 */
export function useReminderChoice(
  setShiftReminder: (value: ShiftReminder) => void,
): ReminderChoice {
  const [reminderBusy, setReminderBusy] = useState(false);
  const [reminderMessage, setReminderMessage] = useState<TextKey | null>(null);
  // The state lags a render behind: a second press right after the first must not ask again.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeReminder = useCallback(
    (value: ShiftReminder) => {
      if (busy.current) return;
      setReminderMessage(null);
      if (value === 'off') {
        setShiftReminder('off');
        return;
      }
      busy.current = true;
      setReminderBusy(true);
      void (async () => {
        let allowed = false;
        try {
          const service = await getNotificationService();
          allowed = await service.requestPermission();
        } catch {
          allowed = false;
        }
        busy.current = false;
        // A page that is gone (the account's tree was rebuilt meanwhile) stores nothing: its
        // setter would write into the preferences of whoever is signed in now.
        if (!mounted.current) return;
        if (allowed) setShiftReminder(value);
        else setReminderMessage('notificationPermissionDenied');
        setReminderBusy(false);
      })();
    },
    [setShiftReminder],
  );

  return { reminderBusy, reminderMessage, changeReminder };
}
