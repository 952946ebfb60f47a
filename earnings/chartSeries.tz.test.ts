/*
 * Checks the chart's rows per currency, built from shift pay and monthly salaries. Cases pass
 * made-up workplaces and shifts to `buildChartSeries` and compare whole rows, so an amount filed
 * into the wrong bucket fails as surely as a wrong sum. They also cover which workplaces and
 * shifts are left out, and in what order the currencies come.
 */
import { buildChartSeries } from './chartSeries';
import { shift, workplace } from '../records/testing/earningsRecords';

/**
 * The anchor supplies only the year for the month labels; it does not filter the shifts, so cases
 * may pass dates from other months.
 */
const march = new Date(2025, 2, 15);

describe('buildChartSeries', () => {
  it('gives a year-round series of the monthly salary, with no employment dates applied', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 300000, currency: 'RUB' });
    const [series, ...rest] = buildChartSeries(march, 'year', [], [salaried], 'en');
    expect(rest).toEqual([]);
    expect(series.currency).toBe('RUB');
    expect(series.values).toEqual(Array(12).fill(300000));
    expect(series.labels).toHaveLength(12);
  });

  it('puts a salary whole into the first stretch of a month', () => {
    const combined = workplace({ paymentType: 'combined', salaryMinor: 5000, rateMinor: 600 });
    // Two hours at 600 make 1200, and day 29 falls into the fifth stretch, well apart from the
    // salary in the first.
    const work = shift(combined.id, '2025-03-29', { start: '10:00', end: '12:00' });
    const [series] = buildChartSeries(march, 'month', [work], [combined], 'en');
    expect(series.values).toEqual([5000, 0, 0, 0, 1200]);
  });

  it('counts a salary in a pay-period view only for workplaces settled in it', () => {
    const tenTo = workplace({
      paymentType: 'salary',
      salaryMinor: 700,
      settlementPeriod: 'tenToTwentyFour',
      currency: 'EUR',
    });
    const calendar = workplace({ paymentType: 'salary', salaryMinor: 900, currency: 'EUR' });
    expect(buildChartSeries(march, 'tenToTwentyFour', [], [tenTo, calendar], 'en')).toEqual([
      expect.objectContaining({ currency: 'EUR', values: [700, 0, 0, 0, 0] }),
    ]);
    // Neither salary counts in this view and there are no shifts, so no row is ever made and the
    // result is empty, not a row of zeros.
    expect(buildChartSeries(march, 'twentyFiveToNine', [], [tenTo, calendar], 'en')).toEqual([]);
  });

  it('files the shifts of a 25–9 period by day of month, not by their order in the period', () => {
    const hourly = workplace({ rateMinor: 6000 });
    const shifts = ['2025-03-25', '2025-03-30', '2025-04-01', '2025-04-09'].map((date) =>
      shift(hourly.id, date, { start: '09:00', end: '10:00' }),
    );
    const april = new Date(2025, 3, 1);
    const [series] = buildChartSeries(april, 'twentyFiveToNine', shifts, [hourly], 'en');
    // Days 25, 30, 1 and 9 go to buckets 3, 4, 0 and 1, so the April shifts stand left of the
    // March ones although they come later.
    expect(series.values).toEqual([6000, 6000, 0, 6000, 6000]);
  });

  it('counts an archived workplace’s shifts but not its salary', () => {
    const archived = workplace({
      status: 'archived',
      paymentType: 'combined',
      rateMinor: 1000,
      salaryMinor: 99999,
    });
    const [series] = buildChartSeries(
      march,
      'month',
      [shift(archived.id, '2025-03-10', { start: '08:00', end: '09:00' })],
      [archived],
      'en',
    );
    // Only the salary depends on the active status: the hour on day 10 still brings 1000 into the
    // second stretch.
    expect(series.values).toEqual([0, 1000, 0, 0, 0]);
  });

  it('lists series roubles first whatever the order of workplaces, each on its own', () => {
    const euro = workplace({ currency: 'EUR', paymentType: 'perShift', rateMinor: 100 });
    const rouble = workplace({ currency: 'RUB', paymentType: 'perShift', rateMinor: 5000 });
    const series = buildChartSeries(
      march,
      'year',
      [shift(euro.id, '2025-01-05'), shift(rouble.id, '2025-07-05')],
      [euro, rouble],
      'en',
    );
    // The euro shift is met first and its row is made first, yet the output follows
    // `CURRENCY_ORDER`.
    expect(series.map((entry) => entry.currency)).toEqual(['RUB', 'EUR']);
    expect(series[0].values[6]).toBe(5000);
    expect(series[1].values[0]).toBe(100);
  });

  it('makes a series for a currency even when everything in it is 0', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 0, currency: 'USD' });
    const [series] = buildChartSeries(
      march,
      'month',
      [shift(salaried.id, '2025-03-03')],
      [salaried],
      'en',
    );
    // A row exists once a counted shift or salary touches its currency, whatever the amount.
    expect(series.values).toEqual([0, 0, 0, 0, 0]);
  });

  it('leaves out shifts of unknown workplaces and shifts with damaged dates', () => {
    const hourly = workplace({ rateMinor: 6000 });
    // The first shift finds no workplace and the second gets bucket -1; both are skipped before a
    // row is made, hence no series at all.
    const shifts = [shift('gone', '2025-03-03'), shift(hourly.id, 'not-a-date')];
    expect(buildChartSeries(march, 'month', shifts, [hourly], 'en')).toEqual([]);
  });

  it('uses the shift’s own rate when it has one', () => {
    const hourly = workplace({ rateMinor: 6000 });
    const [series] = buildChartSeries(
      march,
      'month',
      [shift(hourly.id, '2025-03-03', { start: '09:00', end: '10:00', customRateMinor: 100 })],
      [hourly],
      'en',
    );
    // One hour at the shift's 100 replaces the workplace's 6000.
    expect(series.values[0]).toBe(100);
  });
});
