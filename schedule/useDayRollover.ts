// Re-reads the clock one second after each local midnight and whenever the app comes back to the
// foreground, so the today mark and the greeting follow the date.
import { useEffect } from 'react';

import { subscribeAppState } from '../platform/appState';
import { millisecondsUntilNextLocalDay } from '../shell/monthGrid';

export function useDayRollover(onNow: (now: Date) => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;

    const arm = (from: Date) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const current = new Date();
        onNow(current);
        arm(current);
      }, millisecondsUntilNextLocalDay(from));
    };

    arm(new Date());
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') return;
      const current = new Date();
      onNow(current);
      arm(current);
    });

    return () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unsubscribe();
    };
  }, [onNow]);
}
