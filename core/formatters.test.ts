import { dateTimeFormat, numberFormat } from './formatters';

describe('the shared formatters', () => {
  it('give one formatter per locale and options', () => {
    const a = dateTimeFormat('en', { month: 'long' });
    expect(dateTimeFormat('en', { month: 'long' })).toBe(a);
    expect(dateTimeFormat('en', { month: 'short' })).not.toBe(a);
    expect(dateTimeFormat('ru-RU', { month: 'long' })).not.toBe(a);
    expect(numberFormat('en', { maximumFractionDigits: 2 }).format(7.125)).toBe('7.13');
  });

  it('fall back to the default locale for a tag the platform refuses', () => {
    expect(() => dateTimeFormat('not a tag!', { year: 'numeric' })).not.toThrow();
    expect(numberFormat('not a tag!', { maximumFractionDigits: 0 }).format(2.4)).toBe(
      new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(2.4),
    );
  });
});
