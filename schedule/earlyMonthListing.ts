// The calendar's first month, listed while the app is still starting. Asked for as soon as the
// database is open, the listing runs while the page is idle; asked for by the calendar as it is
// first drawn, each of its round trips to the database waited behind that drawing and the work
// after it, and the month was drawn a second time with its shifts.
import { calendarMonthRange, firstOfMonth } from '../core/months';
import type { Shift } from '../records/types';

type ListByRange = (fromKey: string, toKey: string) => Promise<Shift[]>;

export interface EarlyListing {
  firstKey: string;
  lastKey: string;
  /** Settles with the shifts; never rejects (a failed listing is withdrawn instead). */
  answer: Promise<Shift[] | null>;
  /** The shifts once they are in. */
  shifts: Shift[] | null;
}

let early: { listByRange: ListByRange; listing: EarlyListing } | null = null;

/** The range the calendar opens on for a given moment: the month of that day. */
export function firstCalendarRange(today: Date): { firstKey: string; lastKey: string } {
  const { startDate, endDate } = calendarMonthRange(firstOfMonth(today));
  return { firstKey: startDate, lastKey: endDate };
}

/** Lists the month the calendar will open on, for its first drawing to take. */
export function listFirstMonthEarly(listByRange: ListByRange, today = new Date()): void {
  const { firstKey, lastKey } = firstCalendarRange(today);
  const listing: EarlyListing = { firstKey, lastKey, shifts: null, answer: Promise.resolve(null) };
  const entry = { listByRange, listing };
  listing.answer = Promise.resolve()
    .then(() => listByRange(firstKey, lastKey))
    .then(
      (result) => {
        listing.shifts = Array.isArray(result) ? result : [];
        return listing.shifts;
      },
      () => {
        // The calendar lists the month itself and reports a failure there.
        if (early === entry) early = null;
        return null;
      },
    );
  early = entry;
}

/** The early listing of exactly this range by this lister, if it is still on offer. */
export function earlyListingOf(
  listByRange: ListByRange,
  firstKey: string,
  lastKey: string,
): EarlyListing | null {
  if (!early || early.listByRange !== listByRange) return null;
  const { listing } = early;
  return listing.firstKey === firstKey && listing.lastKey === lastKey ? listing : null;
}

/**
 * Withdraws the early listing. Once the first view is up, changes can be made that it does not
 * hold, so only that first view may take it.
 */
export function dropEarlyListing(): void {
  early = null;
}
