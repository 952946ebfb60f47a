// The shifts of the shown month, listed again whenever the range or the store's revision changes.
// A month step lists its month ahead and hands the shifts in together with the step, so the new
// month is drawn once, with its shifts, instead of first empty and then again with them.
import { useCallback, useLayoutEffect, useState } from 'react';

import type { Shift } from '../records/types';
import { earlyListingOf } from './earlyMonthListing';

export type ListByRange = (fromKey: string, toKey: string) => Promise<Shift[]>;

interface Listed {
  key: string;
  shifts: Shift[];
}

const NOTHING_LISTED: Listed = { key: '', shifts: [] };

const listingKey = (firstKey: string, lastKey: string, revision: number) =>
  `${firstKey}|${lastKey}|${revision}`;

export interface MonthShifts {
  shifts: Shift[];
  /**
   * Lists a range before it is shown. Resolves with a function that keeps the listing for that
   * range; call it in the same update that shows the range. Rejects when the listing fails.
   */
  listAhead(firstKey: string, lastKey: string): Promise<() => void>;
}

export function useMonthShifts(
  listByRange: ListByRange,
  firstKey: string,
  lastKey: string,
  revision: number,
): MonthShifts {
  const key = listingKey(firstKey, lastKey, revision);
  // The first drawing may take the month listed while the app started; only before any change,
  // since a change after it asked would not be in it.
  const [early] = useState(() => {
    const listing = revision === 0 ? earlyListingOf(listByRange, firstKey, lastKey) : null;
    return listing ? { key, listing } : null;
  });
  const [listed, setListed] = useState<Listed>(() =>
    early?.listing.shifts ? { key, shifts: early.listing.shifts } : NOTHING_LISTED,
  );
  const listedKey = listed.key;

  // Asked for as the month is committed, not after it is painted: the query runs meanwhile.
  useLayoutEffect(() => {
    // Listed ahead by a step already.
    if (listedKey === key) return;
    // Only the latest run may apply its answer; an older month's list never replaces a newer one.
    let current = true;
    // Still on its way: its answer is waited for rather than asked again.
    const pending = key === early?.key ? early.listing.answer : undefined;
    Promise.resolve(pending)
      .then((earlyShifts) => earlyShifts ?? listByRange(firstKey, lastKey))
      .then(
        (result) => {
          if (current) setListed({ key, shifts: Array.isArray(result) ? result : [] });
        },
        (error: unknown) => {
          console.error('[shift-list]', error);
          if (current) setListed({ key, shifts: [] });
        },
      );
    return () => {
      current = false;
    };
  }, [listByRange, firstKey, lastKey, key, listedKey, early]);

  const listAhead = useCallback(
    async (first: string, last: string) => {
      // Labelled with the revision it was asked under: a change meanwhile lists it again.
      const aheadKey = listingKey(first, last, revision);
      const result = await listByRange(first, last);
      const shifts = Array.isArray(result) ? result : [];
      return () => setListed({ key: aheadKey, shifts });
    },
    [listByRange, revision],
  );

  return { shifts: listed.shifts, listAhead };
}
