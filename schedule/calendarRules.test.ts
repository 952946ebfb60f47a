/*
 * Checks the calendar's plain rules by calling them directly with fixed languages, hours and
 * widths, without drawing a screen. The tables of cases sit on the edges where a rule changes its
 * answer, and the expected texts come from the real translations.
 */
import { translate, type TextKey } from '../shell/texts';
import {
  acceptGridWidth,
  dayCellHeight,
  expectedGridWidth,
  greetingEyebrow,
  monthTitle,
  weekdayLabels,
} from './calendarRules';

const en = (key: TextKey) => translate('en', key);
const ru = (key: TextKey) => translate('ru', key);

describe('greetingEyebrow', () => {
  it('shows the month eyebrow without a name', () => {
    // Hour 9 would give a morning greeting, so this shows that the empty name decides first.
    expect(greetingEyebrow('', 9, 'en', en)).toBe('YOUR MONTH');
    expect(greetingEyebrow('', 9, 'ru-RU', ru)).toBe('ВАШ МЕСЯЦ');
  });

  // Hours are paired around each change of greeting: 4 and 5, 11 and 12, 17 and 18.
  it.each([
    [4, 'GOOD EVENING, ANNA!'],
    [5, 'GOOD MORNING, ANNA!'],
    [11, 'GOOD MORNING, ANNA!'],
    [12, 'GOOD AFTERNOON, ANNA!'],
    [17, 'GOOD AFTERNOON, ANNA!'],
    [18, 'GOOD EVENING, ANNA!'],
  ])('at hour %i reads %s', (hour, text) => {
    expect(greetingEyebrow('Anna', hour, 'en', en)).toBe(text);
  });

  it('upper-cases Russian text by the locale', () => {
    expect(greetingEyebrow('Анна', 13, 'ru-RU', ru)).toBe('ДОБРЫЙ ДЕНЬ, АННА!');
  });
});

describe('weekdayLabels', () => {
  it('starts on Monday by default and on Sunday when asked', () => {
    expect(weekdayLabels('en', 'monday')).toEqual([
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
      'SUN',
    ]);
    expect(weekdayLabels('en', 'sunday')).toEqual([
      'SUN',
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
    ]);
    expect(weekdayLabels('ru', 'sunday')[0]).toBe('ВС');
    expect(weekdayLabels('ru', 'sunday')[6]).toBe('СБ');
  });

  // The labels are copied before the last is moved to the front; rotating the table itself would
  // make the second call start with SUN.
  it('does not change the shared table', () => {
    weekdayLabels('en', 'sunday');
    expect(weekdayLabels('en', 'monday')[0]).toBe('MON');
  });
});

describe('grid sizing', () => {
  it.each([
    [300, 300.2, 300],
    [300, 299.8, 300],
    [300, 300.25, 300.25],
    [0, 320, 320],
  ])('stored %d, measured %d keeps %d', (stored, measured, result) => {
    // A difference of 0.2 keeps the stored 300, but exactly 0.25 is no longer below the tolerance
    // and takes the measured width.
    expect(acceptGridWidth(stored, measured)).toBe(result);
  });

  it.each([
    [30, 38],
    [42, 42],
    [60, 46],
  ])('a column of %d gives cells %d high', (column, height) => {
    // The height follows the column between 38 and 46.
    expect(dayCellHeight(column)).toBe(height);
  });

  // The page's column less its side room (16 each side) and the card's padding and border (13).
  it.each([
    ['a phone', 412, 0, 0, 354],
    ['a phone with side insets', 412, 20, 24, 310],
    ['a wide window, the column at its widest', 1280, 0, 0, 662],
    ['a window too narrow for any grid', 40, 0, 0, 0],
    ['a window of no known size', Number.NaN, 0, 0, 0],
  ])('on %s the grid is expected %d wide', (_what, window, left, right, width) => {
    // For the phone: 412 − 2 × 16 − 2 × 13 = 354. At 40 wide the result would be −18, so it
    // becomes 0, as does NaN.
    expect(expectedGridWidth(window, left, right)).toBe(width);
  });
});

describe('month texts', () => {
  it('capitalises the month title in Russian', () => {
    // Months count from 0, so 2 is March.
    const title = monthTitle(new Date(2025, 2, 1), 'ru-RU');
    expect(title.startsWith('М')).toBe(true);
    expect(title).toContain('2025');
    expect(monthTitle(new Date(2025, 2, 1), 'en')).toBe('March 2025');
  });
});
