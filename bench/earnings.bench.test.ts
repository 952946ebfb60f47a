// Timing of the earnings engine on a heavy year: five workplaces with a shift every day.
// Run: npx jest --testMatch '**/bench/**/*.bench.test.ts' --testPathIgnorePatterns /node_modules/ bench/earnings
import { addDays } from '../core/calendarDays';
import {
  calculateRangeEarnings,
  calendarMonthEarnings,
  payoutSummaries,
} from '../records/pay/earnings';
import {
  defaultFinanceProfile,
  emptyShiftCompensation,
  type ShiftCompensation,
} from '../records/pay/payProfile';
import { statisticsPeriod, summarizeStatistics } from '../records/pay/statistics';
import { shift, workplace } from '../records/testing/workRecords';
import type { PaymentType, Shift, Workplace } from '../records/types';

/**
 * A fixed year of data is built once, when the module loads, and the engine's functions are then
 * run on it over and over. Each test first checks that the engine gives a real result for this
 * data, and then prints median times. Nothing fails for being slow.
 */
const PAYMENT_TYPES: PaymentType[] = ['hourly', 'perShift', 'salary', 'combined', 'hourly'];

/**
 * The mix sends the engine down different branches: pay types vary, rates run from 25,000 to
 * 29,000, workplaces 0, 2 and 4 settle by calendar month and the other two by the tenToTwentyFour
 * period, and the last two pay in USD.
 */
const workplaces: Workplace[] = PAYMENT_TYPES.map((paymentType, index) =>
  workplace({
    id: `workplace-${index}`,
    name: `Workplace ${index}`,
    paymentType,
    rateMinor: 25_000 + index * 1000,
    salaryMinor: 6_000_000,
    settlementPeriod: index % 2 === 0 ? 'calendar' : 'tenToTwentyFour',
    currency: index < 3 ? 'RUB' : 'USD',
  }),
);

const shifts: Shift[] = [];
const adjustments: Record<string, ShiftCompensation> = {};
for (let day = 0; day < 365; day += 1) {
  const date = addDays('2025-01-01', day);
  for (const place of workplaces) {
    // The id joins workplace and date, which is unique because each place has one shift a day: 365
    // × 5 = 1,825 shifts.
    const item = shift({ id: `${place.id}-${date}`, workplaceId: place.id, date });
    shifts.push(item);
    // Days 0, 3, 6 up to 363 make 122 days, so 610 shifts carry extras. Multiples of 30 are among
    // them, which makes 13 of those days sick days.
    if (day % 3 === 0) {
      adjustments[item.id] = {
        ...emptyShiftCompensation(item.id),
        kind: day % 30 === 0 ? 'sick' : 'work',
        bonusMinor: 1000,
        deductionMinor: 250,
      };
    }
  }
}
const profiles = Object.fromEntries(
  workplaces.map((place) => [place.id, defaultFinanceProfile(place.id)]),
);

/** Prints the median time of one call; the median keeps a busy machine's pauses out of it. */
function time(label: string, calls: number, run: () => unknown): void {
  // Untimed calls let the JavaScript engine optimise the code before anything is measured.
  for (let warm = 0; warm < 20; warm += 1) run();
  const samples: number[] = [];
  for (let call = 0; call < calls; call += 1) {
    const started = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  samples.sort((a, b) => a - b);
  // Fifty calls give index 25, the upper of the two middle samples. At least one call is needed,
  // as there would be no sample to print otherwise.
  console.log(`${label}: median ${samples[Math.floor(calls / 2)].toFixed(3)} ms per call`);
}

describe('earnings engine on a year of daily shifts at five workplaces', () => {
  it('times the earnings of a year', () => {
    const year = () =>
      workplaces.map((place) =>
        calculateRangeEarnings(
          '2025-01-01',
          '2025-12-31',
          shifts,
          place,
          profiles[place.id],
          adjustments,
        ),
      );
    // Guards against timing an engine that finds no shifts: every workplace, the salaried one
    // included, must have earned something.
    expect(year().every((earnings) => earnings.totalMinor > 0)).toBe(true);
    time('earnings of a year, five workplaces', 50, year);
    time('calendar month earnings, five workplaces', 50, () =>
      workplaces.map((place) =>
        calendarMonthEarnings(
          new Date(2025, 5, 15),
          shifts,
          place,
          profiles[place.id],
          adjustments,
        ),
      ),
    );
    // The month is June 2025, and the empty list at the end means no payments are recorded.
    time('payouts around a month', 20, () =>
      payoutSummaries(new Date(2025, 5, 15), shifts, workplaces, profiles, adjustments, []),
    );
  });

  it('times the statistics of a year', () => {
    const period = statisticsPeriod(new Date(2025, 5, 15), 'year');
    const summary = summarizeStatistics(shifts, workplaces, period.totalDays, 'year');
    // All 1,825 shifts must be counted, so the time below covers the full year.
    expect(summary.shifts).toBe(365 * 5);
    time('statistics of a year, five workplaces', 50, () =>
      summarizeStatistics(shifts, workplaces, period.totalDays, 'year'),
    );
  });
});
