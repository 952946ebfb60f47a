// The shifts of the shown month, listed again whenever the range or the store's revision changes.
import { useEffect, useState } from 'react';

import type { Shift } from '../records/types';

export type ListByRange = (fromKey: string, toKey: string) => Promise<Shift[]>;

export function useMonthShifts(
  listByRange: ListByRange,
  firstKey: string,
  lastKey: string,
  revision: number,
): Shift[] {
  const [shifts, setShifts] = useState<Shift[]>([]);

  useEffect(() => {
    // Only the latest run may apply its answer; an older month's list never replaces a newer one.
    let current = true;
    Promise.resolve()
      .then(() => listByRange(firstKey, lastKey))
      .then(
        (result) => {
          if (current) setShifts(Array.isArray(result) ? result : []);
        },
        (error: unknown) => {
          console.error('[shift-list]', error);
          if (current) setShifts([]);
        },
      );
    return () => {
      current = false;
    };
  }, [listByRange, firstKey, lastKey, revision]);

  return shifts;
}
