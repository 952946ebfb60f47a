/*
 * Checks which shifts `selectReminders` picks, in what order and how many, against a fixed `now`
 * passed in as an argument, so the results don't depend on the day the tests run. Shifts are built
 * relative to that moment through `localKey`, and most assertions compare only ids. Exact reminder
 * times are checked in the first two cases.
 */
import { localKey, makeShift, makeWorkplace } from '../testing/reminderRecords';
import { REMINDER_LIMIT, selectReminders } from './reminderSelection';

/**
 * 15 January 2026, 10:00 local time; months count from zero.
 */
const now = new Date(2026, 0, 15, 10, 0, 0, 0);
const today = localKey(now);
const tomorrow = localKey(now, 1);
const work = makeWorkplace({ name: 'Depot' });

/**
 * Keeps the result order, so one comparison checks both the choice and the sorting.
 */
function ids(list: ReturnType<typeof selectReminders>) {
  return list.map((item) => item.shift.id);
}

describe('selectReminders', () => {
  it('keeps only reminder times strictly after now', () => {
    const shifts = [
      makeShift({ id: 'in-30-min', workplaceId: work.id, date: today, start: '10:30' }),
      makeShift({ id: 'in-1-hour', workplaceId: work.id, date: today, start: '11:00' }),
      makeShift({ id: 'in-2-hours', workplaceId: work.id, date: today, start: '12:00' }),
    ];
    // One hour ahead of the three starts gives 09:30, 10:00 and 11:00; only the last is later than
    // 10:00.
    const planned = selectReminders(shifts, [work], 'oneHour', now);
    // The reminder of the shift in one hour would fire exactly now: too late.
    expect(ids(planned)).toEqual(['in-2-hours']);
    expect(planned[0].date).toEqual(new Date(2026, 0, 15, 11, 0, 0, 0));
    expect(planned[0].workplace).toBe(work);
  });

  // The 20:00 shift is still ten hours off, but its reminder belonged to 19:00 on 14 January.
  // Tomorrow's shift is reminded at 19:00 today, nine hours from `now`.
  it('gives a shift of today no evening reminder, its evening having passed', () => {
    const shifts = [
      makeShift({ id: 'today', workplaceId: work.id, date: today, start: '20:00' }),
      makeShift({ id: 'tomorrow', workplaceId: work.id, date: tomorrow, start: '06:00' }),
    ];
    const planned = selectReminders(shifts, [work], 'previousEvening', now);
    expect(ids(planned)).toEqual(['tomorrow']);
    expect(planned[0].date).toEqual(new Date(2026, 0, 15, 19, 0, 0, 0));
  });

  // The workplace is looked up by id alone and its status is not consulted; a failed lookup drops
  // the shift.
  it('reminds of shifts of archived workplaces but not of shifts whose workplace is missing', () => {
    const archived = makeWorkplace({ status: 'archived' });
    const shifts = [
      makeShift({ id: 'archived', workplaceId: archived.id, date: tomorrow }),
      makeShift({ id: 'orphan', workplaceId: 'gone', date: tomorrow }),
    ];
    expect(ids(selectReminders(shifts, [work, archived], 'twoHours', now))).toEqual(['archived']);
  });

  // Such shifts must yield null rather than an invalid date: a NaN time compares false with `now`,
  // so it would slip past the check for passed times.
  it('skips shifts whose date or start cannot form a time', () => {
    const shifts = [
      makeShift({ id: 'bad-date', workplaceId: work.id, date: 'soon' }),
      makeShift({ id: 'bad-start', workplaceId: work.id, date: tomorrow, start: '7' }),
      makeShift({ id: 'good', workplaceId: work.id, date: tomorrow }),
    ];
    expect(ids(selectReminders(shifts, [work], 'oneHour', now))).toEqual(['good']);
  });

  it('schedules nothing when reminders are off', () => {
    const shifts = [makeShift({ workplaceId: work.id, date: tomorrow })];
    expect(selectReminders(shifts, [work], 'off', now)).toEqual([]);
  });

  it('orders by reminder time, keeping list order for equal times', () => {
    const shifts = [
      makeShift({ id: 'day-3', workplaceId: work.id, date: localKey(now, 3), start: '08:00' }),
      makeShift({ id: 'day-2-late', workplaceId: work.id, date: localKey(now, 2), start: '22:00' }),
      makeShift({
        id: 'day-2-early',
        workplaceId: work.id,
        date: localKey(now, 2),
        start: '07:00',
      }),
      makeShift({ id: 'day-1', workplaceId: work.id, date: tomorrow, start: '12:00' }),
    ];
    // Every reminder of one day fires at the same 19:00 the evening before.
    expect(ids(selectReminders(shifts, [work], 'previousEvening', now))).toEqual([
      'day-1',
      'day-2-late',
      'day-2-early',
      'day-3',
    ]);
    // With one hour's notice the two shifts of that day fire at 06:00 and 21:00, so time now
    // decides and the early one moves ahead.
    expect(ids(selectReminders(shifts, [work], 'oneHour', now))).toEqual([
      'day-1',
      'day-2-early',
      'day-2-late',
      'day-3',
    ]);
  });

  // Sorting has to come before the cut: cutting the reversed list first would keep the latest
  // shifts, `day-75` to `day-16`, instead of `day-1` to `day-60`.
  it(`takes the ${REMINDER_LIMIT} earliest of 75 shifts, whatever the list order`, () => {
    const shifts = Array.from({ length: 75 }, (_, index) =>
      makeShift({ id: `day-${index + 1}`, workplaceId: work.id, date: localKey(now, index + 1) }),
    );
    // Latest first, so the list order cannot pass for the reminder order.
    const planned = selectReminders([...shifts].reverse(), [work], 'twoHours', now);
    // The literal 60 makes a changed `REMINDER_LIMIT` fail here, although the title follows the
    // constant.
    expect(planned).toHaveLength(60);
    expect(ids(planned)).toEqual(shifts.slice(0, 60).map((shift) => shift.id));
  });
});
