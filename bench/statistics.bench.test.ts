// Earnings tab over a heavy year: a shift every day at five workplaces. Prints how long the
// year's listing and summary take, and the month planner's six-month window.
import { addDays, dateKeyFromDate } from '../core/calendarDays';
import { listShiftsByRange } from '../records/shifts/shiftsStore';
import { getShiftRepository } from '../records/shifts/shiftRepository';
import { statisticsPeriod, summarizeStatistics } from '../records/pay/statistics';
import type { Shift, ShiftInput, Workplace, WorkplaceInput } from '../records/types';
import { getWorkplaceRepository } from '../records/workplaces/workplaceRepository';
import { buildChartSeries } from '../earnings/chartSeries';
import { plannerWindow } from '../earnings/financeWindow';
import { monthTotals, payoutsDueInMonth } from '../earnings/monthPlanner';
import type { ShiftCompensation } from '../records/pay/payProfile';

/**
 * Seeds five differently paid workplaces with a shift each day, then times the steps behind a
 * year's statistics and a month's plan. Each test lists its shifts from storage once through the
 * timer and hands that result to the calculations, so these are timed without the query. All dates
 * hang on YEAR and ANCHOR rather than the clock, which keeps the expected counts fixed.
 */
const YEAR = 2025;
const ANCHOR = new Date(YEAR, 4, 15);
const RUNS = 20;

/**
 * Between them the five entries use four payment types and three currencies. Amounts are in minor
 * units, so 45000 RUB is 450.00 an hour.
 */
const PAY: Pick<WorkplaceInput, 'paymentType' | 'currency' | 'rateMinor' | 'salaryMinor'>[] = [
  { paymentType: 'hourly', currency: 'RUB', rateMinor: 45000, salaryMinor: 0 },
  { paymentType: 'perShift', currency: 'USD', rateMinor: 12000, salaryMinor: 0 },
  { paymentType: 'combined', currency: 'EUR', rateMinor: 1500, salaryMinor: 150000 },
  { paymentType: 'salary', currency: 'RUB', rateMinor: 0, salaryMinor: 9000000 },
  { paymentType: 'hourly', currency: 'USD', rateMinor: 2500, salaryMinor: 0 },
];

const PLACES: WorkplaceInput[] = PAY.map((pay, index) => ({
  name: `Place ${index + 1}`,
  color: '#35F04F',
  settlementPeriod: 'calendar',
  defaultBreakMinutes: 0,
  ...pay,
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `work` once to warm up, then RUNS times under the clock, and returns the last result for
 * the caller to check and use. `work` is repeated 21 times, so it must not change its own input.
 */
async function time<T>(label: string, work: () => T | Promise<T>): Promise<T> {
  let result = await work();
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    result = await work();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  console.log(`${label}: median ${median(samples).toFixed(2)} ms over ${RUNS} runs`);
  return result;
}

let workplaces: Workplace[] = [];

beforeAll(async () => {
  const workplaceRepository = await getWorkplaceRepository();
  for (const input of PLACES) await workplaceRepository.create(input);
  // Read back from storage because the shifts and the calculations need the stored workplaces with
  // their ids.
  workplaces = await workplaceRepository.list();
  // Day 0 is 1 January 2025, so days -92 to 456 run from 1 October 2024 to 2 April 2026: 549 days
  // and 2,745 shifts, saved in one call.
  const inputs: ShiftInput[] = [];
  // A little beyond the year, so the planner's window around any month is full.
  for (let day = -92; day < 365 + 92; day += 1) {
    const date = addDays(`${YEAR}-01-01`, day);
    for (const workplace of workplaces) {
      inputs.push({
        workplaceId: workplace.id,
        date,
        start: '09:00',
        end: '18:00',
        breakMinutes: 60,
        shiftType: 'regular',
      });
    }
  }
  await (await getShiftRepository()).createMany(inputs);
});

it('the year of a shift every day at five workplaces', async () => {
  const period = statisticsPeriod(ANCHOR, 'year');
  const shifts = await time('year listing (one range query)', () =>
    listShiftsByRange(period.startDate, period.endDate),
  );
  // Exactly 1,825: a listing that missed an end day would give 1,820, and one that let in the days
  // around the year would give more.
  expect(shifts).toHaveLength(365 * 5);

  const summary = await time('year summary', () =>
    summarizeStatistics(shifts, workplaces, period.totalDays, 'year'),
  );
  expect(summary.shifts).toBe(365 * 5);

  const series = await time('year chart series', () =>
    buildChartSeries(ANCHOR, 'year', shifts, workplaces, 'en'),
  );
  // PAY holds three currencies: RUB, USD and EUR.
  expect(series).toHaveLength(3);
});

it('the month planner over its six-month window', async () => {
  const window = plannerWindow(ANCHOR);
  const shifts: Shift[] = await time('planner window listing', () =>
    listShiftsByRange(window.fromKey, window.toKey),
  );
  // Extras on every third shift, as a busy user might have.
  const adjustments: Record<string, ShiftCompensation> = {};
  // Indexes 0, 3, 6, 9 and so on get an entry, alternating in kind: 0 and 6 are work, 3 and 9 are
  // sick. The record is keyed by shift id, and the other shifts have no entry at all.
  shifts.forEach((shift, index) => {
    if (index % 3 !== 0) return;
    adjustments[shift.id] = {
      shiftId: shift.id,
      kind: index % 2 === 0 ? 'work' : 'sick',
      bonusMinor: 500,
      nightPremiumMinor: 0,
      holidayPremiumMinor: 0,
      overtimePremiumMinor: 100,
      manualAdjustmentMinor: -50,
      deductionMinor: 0,
    };
  });
  // Today is the anchor day itself, 15 May 2025, so the totals do not depend on when the benchmark
  // runs.
  const today = dateKeyFromDate(ANCHOR);
  const totals = await time('planner month totals', () =>
    monthTotals(ANCHOR, today, shifts, workplaces, {}, adjustments),
  );
  expect(totals.length).toBeGreaterThan(0);
  const payouts = await time('planner payouts of the month', () =>
    payoutsDueInMonth(ANCHOR, shifts, workplaces, {}, adjustments, []),
  );
  // An exact count tied to the seeded data: changing PAY, ANCHOR or the seeded days can change it.
  expect(payouts).toHaveLength(10);
});
