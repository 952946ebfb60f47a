// Runs under UTC and under America/New_York, where 8 March 2026 loses the hour 02:00–03:00 and
// 1 November 2026 repeats the hour 01:00–02:00.
import type { ShiftReminder } from '../../shell/preferences';
import { reminderDateForShift, shiftStartDate } from './reminderTimes';

const HOUR = 3_600_000;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The local clock reading of a moment. */
function local(date: Date | null): string | null {
  if (!date) return null;
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const at = (date: string, start: string) => ({ date, start });

describe('reminderDateForShift on the local clock', () => {
  it.each<[string, string, string, ShiftReminder, string]>([
    // The evening before, across month and year ends and leap days.
    ['start of a month', '2025-05-01', '08:00', 'previousEvening', '2025-04-30 19:00:00.000'],
    ['1 March, common year', '2025-03-01', '09:00', 'previousEvening', '2025-02-28 19:00:00.000'],
    ['1 March, leap year', '2024-03-01', '09:00', 'previousEvening', '2024-02-29 19:00:00.000'],
    ['1 January', '2026-01-01', '07:30', 'previousEvening', '2025-12-31 19:00:00.000'],
    ['an early start', '2025-06-10', '00:00', 'previousEvening', '2025-06-09 19:00:00.000'],
    [
      'a start before 19:00 of the day',
      '2025-06-10',
      '23:59',
      'previousEvening',
      '2025-06-09 19:00:00.000',
    ],
    // An hour or two before, back across a day, a month and a year.
    ['one hour, same day', '2025-06-10', '09:15', 'oneHour', '2025-06-10 08:15:00.000'],
    [
      'one hour, back into the last day of the year',
      '2026-01-01',
      '00:30',
      'oneHour',
      '2025-12-31 23:30:00.000',
    ],
    ['two hours, same day', '2025-06-10', '09:15', 'twoHours', '2025-06-10 07:15:00.000'],
    ['two hours, back into February', '2025-03-01', '01:00', 'twoHours', '2025-02-28 23:00:00.000'],
    [
      'two hours, back into a leap day',
      '2024-03-01',
      '00:00',
      'twoHours',
      '2024-02-29 22:00:00.000',
    ],
    [
      'two hours, back into the last day of the year',
      '2027-01-01',
      '01:59',
      'twoHours',
      '2026-12-31 23:59:00.000',
    ],
  ])('%s: %s %s with %s fires at %s', (_label, date, start, reminder, expected) => {
    expect(local(reminderDateForShift(at(date, start), reminder))).toBe(expected);
  });

  it('treats an unknown choice as two hours before', () => {
    const result = reminderDateForShift(at('2025-06-10', '09:15'), 'later' as ShiftReminder);
    expect(local(result)).toBe('2025-06-10 07:15:00.000');
  });
});

describe('reminderDateForShift gives no time', () => {
  it.each<[string, string, string, ShiftReminder]>([
    ['when reminders are off', '2025-06-10', '09:00', 'off'],
    ['for a date that is no date', 'someday', '09:00', 'oneHour'],
    ['for an empty date', '', '09:00', 'previousEvening'],
    ['for a start that is no time', '2025-06-10', '9 am', 'twoHours'],
    ['for an hour past the day', '2025-06-10', '24:00', 'oneHour'],
    ['for an empty start', '2025-06-10', '', 'previousEvening'],
  ])('%s', (_label, date, start, reminder) => {
    expect(reminderDateForShift(at(date, start), reminder)).toBeNull();
  });
});

describe('across daylight-saving changes', () => {
  // Starts on and around the two change days of 2026 in New York.
  const cases: [string, string, string, ShiftReminder][] = [
    ['an hour before a start just after the lost hour', '2026-03-08', '03:30', 'oneHour'],
    ['two hours before a start just after the lost hour', '2026-03-08', '03:00', 'twoHours'],
    ['two hours before a start later on the short day', '2026-03-08', '09:00', 'twoHours'],
    ['an hour before a start in the repeated hour', '2026-11-01', '01:30', 'oneHour'],
    ['two hours before a start just after the repeated hour', '2026-11-01', '03:00', 'twoHours'],
    ['two hours before a start later on the long day', '2026-11-01', '09:00', 'twoHours'],
  ];

  it.each(cases)('%s keeps exactly that elapsed time (%s %s)', (_label, date, start, reminder) => {
    const shiftStart = shiftStartDate(at(date, start));
    const result = reminderDateForShift(at(date, start), reminder);
    expect(shiftStart).not.toBeNull();
    expect(result).not.toBeNull();
    const expectedGap = reminder === 'oneHour' ? HOUR : 2 * HOUR;
    expect(shiftStart!.getTime() - result!.getTime()).toBe(expectedGap);
  });

  it.each([
    ['the lost hour', '2026-03-08', '2026-03-07 19:00:00.000'],
    ['the day after the lost hour', '2026-03-09', '2026-03-08 19:00:00.000'],
    ['the repeated hour', '2026-11-01', '2026-10-31 19:00:00.000'],
    ['the day after the repeated hour', '2026-11-02', '2026-11-01 19:00:00.000'],
  ])('the evening before %s is 19:00 on the clock', (_label, date, expected) => {
    expect(local(reminderDateForShift(at(date, '08:00'), 'previousEvening'))).toBe(expected);
  });

  // The exact moments, for the two zones the suite runs in; the other zone's table is skipped.
  const moments: Record<string, [string, string, ShiftReminder, string][]> = {
    UTC: [
      ['2026-03-08', '02:30', 'oneHour', '2026-03-08T01:30:00.000Z'],
      ['2026-03-08', '03:30', 'oneHour', '2026-03-08T02:30:00.000Z'],
      ['2026-03-08', '03:00', 'twoHours', '2026-03-08T01:00:00.000Z'],
      ['2026-11-01', '01:30', 'oneHour', '2026-11-01T00:30:00.000Z'],
      ['2026-11-01', '03:00', 'twoHours', '2026-11-01T01:00:00.000Z'],
      ['2026-03-09', '08:00', 'previousEvening', '2026-03-08T19:00:00.000Z'],
      ['2026-11-02', '08:00', 'previousEvening', '2026-11-01T19:00:00.000Z'],
    ],
    'America/New_York': [
      // 02:30 does not exist that day; the clock reads it as 03:30 EDT (07:30Z).
      ['2026-03-08', '02:30', 'oneHour', '2026-03-08T06:30:00.000Z'],
      // 03:30 EDT is 07:30Z; an hour earlier the clock read 01:30 EST.
      ['2026-03-08', '03:30', 'oneHour', '2026-03-08T06:30:00.000Z'],
      // 03:00 EDT is 07:00Z; two hours earlier the clock read 00:00 EST.
      ['2026-03-08', '03:00', 'twoHours', '2026-03-08T05:00:00.000Z'],
      // 01:30 happens twice; the first, in EDT (05:30Z), is the one taken.
      ['2026-11-01', '01:30', 'oneHour', '2026-11-01T04:30:00.000Z'],
      // 03:00 EST is 08:00Z; two hours earlier was the second 01:00, in EST.
      ['2026-11-01', '03:00', 'twoHours', '2026-11-01T06:00:00.000Z'],
      // 19:00 EDT on the short day, 19:00 EST on the long one.
      ['2026-03-09', '08:00', 'previousEvening', '2026-03-08T23:00:00.000Z'],
      ['2026-11-02', '08:00', 'previousEvening', '2026-11-02T00:00:00.000Z'],
    ],
  };
  const currentZone = zone === 'Etc/UTC' ? 'UTC' : zone;

  for (const [zoneName, table] of Object.entries(moments)) {
    (zoneName === currentZone ? describe : describe.skip)(`in ${zoneName}`, () => {
      it.each(table)('%s %s with %s fires at %s', (date, start, reminder, expected) => {
        expect(reminderDateForShift(at(date, start), reminder)?.toISOString()).toBe(expected);
      });
    });
  }
});
