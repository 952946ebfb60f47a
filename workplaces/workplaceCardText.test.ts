/*
 * Pins the exact wording of the two card lines in English and Russian. The real translations are
 * used, bound to one language by the small helpers, so a changed text fails here just as changed
 * logic does.
 */
import { workplace } from '../records/testing/workRecords';
import { translate } from '../shell/texts';
import { rateLine, usualShiftLine } from './workplaceCardText';

const en = (key: Parameters<typeof translate>[1]) => translate('en', key);
const ru = (key: Parameters<typeof translate>[1]) => translate('ru', key);

describe('rateLine', () => {
  // Amounts are in minor units: 250050 reads `$2,500.50`, while a whole amount such as 30000 drops
  // its decimals. The rate of 99999 in the salary row must not appear, and the unknown type
  // `mystery` takes the per-shift wording.
  it.each`
    paymentType   | rateMinor | salaryMinor  | line
    ${'hourly'}   | ${30000}  | ${0}         | ${'$300 · per hour'}
    ${'perShift'} | ${250050} | ${0}         | ${'$2,500.50 · per shift'}
    ${'salary'}   | ${99999}  | ${6_000_000} | ${'$60,000 · salary'}
    ${'combined'} | ${1250}   | ${4_000_000} | ${'$40,000 + $12.50/h'}
    ${'mystery'}  | ${100}    | ${0}         | ${'$1 · per shift'}
  `('$paymentType in English', ({ paymentType, rateMinor, salaryMinor, line }) => {
    const place = workplace({ paymentType, rateMinor, salaryMinor, currency: 'USD' });
    expect(rateLine(place, 'en', 'en', en)).toBe(line);
  });

  it('speaks Russian with Russian money', () => {
    // Locale formatting may put no-break spaces into the money, so each whitespace character
    // becomes a plain space before comparing.
    const norm = (text: string) => text.replace(/\s/g, ' ');
    const salary = workplace({ paymentType: 'salary', salaryMinor: 6_000_000, currency: 'RUB' });
    expect(norm(rateLine(salary, 'ru-RU', 'ru', ru))).toBe('60 000 ₽ · оклад');
    const combined = workplace({ paymentType: 'combined', rateMinor: 30000, salaryMinor: 100 });
    expect(norm(rateLine(combined, 'ru-RU', 'ru', ru))).toBe('1 ₽ + 300 ₽/ч');
    const hourly = workplace({ paymentType: 'hourly', rateMinor: 30000 });
    expect(norm(rateLine(hourly, 'ru-RU', 'ru', ru))).toBe('300 ₽ · в час');
  });
});

describe('usualShiftLine', () => {
  // The overnight row is printed just as stored. A break of 0 drops only the last part, whereas
  // one missing time drops the whole line.
  it.each`
    defaultStart | defaultEnd | defaultBreakMinutes | line
    ${'09:00'}   | ${'18:00'} | ${30}               | ${'Usual shift: 09:00–18:00 · 30 min'}
    ${'09:00'}   | ${'18:00'} | ${0}                | ${'Usual shift: 09:00–18:00'}
    ${'22:00'}   | ${'06:00'} | ${60}               | ${'Usual shift: 22:00–06:00 · 60 min'}
    ${'09:00'}   | ${null}    | ${30}               | ${null}
    ${null}      | ${'18:00'} | ${0}                | ${null}
  `('$defaultStart–$defaultEnd, break $defaultBreakMinutes', ({ line, ...times }) => {
    expect(usualShiftLine(workplace(times), en)).toBe(line);
  });

  it('speaks Russian', () => {
    const place = workplace({
      defaultStart: '08:00',
      defaultEnd: '20:00',
      defaultBreakMinutes: 15,
    });
    expect(usualShiftLine(place, ru)).toBe('Обычная смена: 08:00–20:00 · 15 мин');
  });
});
