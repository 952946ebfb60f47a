import { ownerMonthTitle } from './ownerMonthTitle';

describe('ownerMonthTitle', () => {
  it.each([
    ['ru-RU', new Date(2026, 1, 14), 'Февраль 2026 г.'],
    ['ru-RU', new Date(2026, 11, 1), 'Декабрь 2026 г.'],
    ['en', new Date(2026, 1, 14), 'February 2026'],
  ])('%s %s', (locale, date, title) => {
    // The space before the year mark differs between ICU versions (no-break or narrow no-break).
    expect(ownerMonthTitle(date, locale).replace(/[\u00a0\u202f]/g, ' ')).toBe(title);
  });
});
