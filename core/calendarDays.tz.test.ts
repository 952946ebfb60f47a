// Run under UTC and under a zone with daylight-saving changes: local midnights of the change
// days are 23 or 25 hours apart, which day arithmetic must not notice.
import { addDays, dateFromKey, dateKeyFromDate, daysBetween } from './calendarDays';
import { formatDateKey } from './dateDisplay';

describe('calendar days across daylight-saving changes', () => {
  it.each([
    ['2025-03-08', '2025-03-09', '2025-03-10'],
    ['2025-11-01', '2025-11-02', '2025-11-03'],
    ['2025-03-29', '2025-03-30', '2025-03-31'],
  ])('steps %s → %s → %s one day at a time', (a, b, c) => {
    expect(addDays(a, 1)).toBe(b);
    expect(addDays(b, 1)).toBe(c);
    expect(addDays(c, -2)).toBe(a);
    expect(daysBetween(a, c)).toBe(2);
  });

  it.each(['2025-03-09', '2025-11-02', '2025-03-30', '2025-10-26'])(
    'local midnight of %s stays on that day',
    (key) => {
      const date = dateFromKey(key);
      expect(dateKeyFromDate(date)).toBe(key);
      expect(date.getHours()).toBe(0);
    },
  );

  it('shows the key’s own day in English, whatever the zone', () => {
    expect(formatDateKey('2025-03-09', 'en')).toBe('03/09/2025');
    expect(formatDateKey('2025-11-02', 'en')).toBe('11/02/2025');
  });
});
