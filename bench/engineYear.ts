// The earnings tab over a year: the five workplaces' earnings, the summary and the chart, against
// one bare loop that sums the same pay; then the same work as the number of shifts grows. Shifts
// carry fresh strings and random ids, as the database gives them, and their times vary, as a
// real schedule's do. Run in plain Node: node -r ./bench/plainNode.cjs bench/engineYear.ts
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import { buildChartSeries } from '../earnings/chartSeries';
import { addDays } from '../core/calendarDays';
import { calculateRangeEarnings } from '../records/pay/earnings';
import {
  defaultFinanceProfile,
  emptyShiftCompensation,
  type ShiftCompensation,
} from '../records/pay/payProfile';
import { statisticsPeriod, summarizeStatistics } from '../records/pay/statistics';
import { shift, workplace } from '../records/testing/workRecords';
import type { PaymentType, Shift, Workplace } from '../records/types';
import { reportRow, reportSeries, sideBySide, type SeriesPoint } from './sideBySide';

/**
 * The work behind the earnings tab is timed against a plain loop over the same shifts. Before any
 * timing, the two must agree on the base pay, which makes the loop a fair yardstick. The first
 * comparison uses one shift a day at each workplace and gives a single row; the second repeats it
 * at up to eight a day to show how the time grows. Building the data is never part of a timed
 * call.
 */
interface Year {
  shifts: Shift[];
  compensations: Record<string, ShiftCompensation>;
}

const PAYMENT_TYPES: PaymentType[] = ['hourly', 'perShift', 'salary', 'combined', 'hourly'];
/**
 * The counter n picks from both lists, giving eight pairings. With n = 1 a shift runs 07:30 to
 * 18:00; with n = 5 it runs 14:00 to 06:30, past midnight; with n = 7 it starts and ends at 22:00.
 */
const STARTS = ['06:00', '07:30', '08:00', '09:00', '10:15', '14:00', '20:00', '22:00'];
const ENDS = ['14:00', '16:00', '17:30', '18:00', '19:45', '22:00', '08:00', '06:30'];
/**
 * 15 June 2025, as months count from 0. Its year must be the one the shifts are dated in, or the
 * tab would have nothing to sum.
 */
const ANCHOR = new Date(2025, 5, 15);

const workplaces: Workplace[] = PAYMENT_TYPES.map((paymentType, index) =>
  workplace({
    id: randomUUID(),
    name: `Workplace ${index}`,
    paymentType,
    rateMinor: 25_000 + index * 1000,
    salaryMinor: 6_000_000,
    settlementPeriod: index % 2 === 0 ? 'calendar' : 'tenToTwentyFour',
    currency: index < 3 ? 'RUB' : 'USD',
  }),
);
const profiles = Object.fromEntries(
  workplaces.map((place) => [place.id, defaultFinanceProfile(place.id)]),
);

function yearOfShifts(perDay: number): Year {
  const made: Shift[] = [];
  const compensations: Record<string, ShiftCompensation> = {};
  let n = 0;
  for (let day = 0; day < 365; day += 1) {
    const date = addDays('2025-01-01', day);
    for (let copy = 0; copy < perDay; copy += 1) {
      for (const place of workplaces) {
        // Runs on across days, copies and workplaces, so times, breaks and extras do not line up
        // with one workplace or weekday. It starts at 1.
        n += 1;
        const item = shift({
          id: randomUUID(),
          workplaceId: place.id,
          date,
          start: STARTS[n % STARTS.length],
          end: ENDS[(n * 3) % ENDS.length],
          breakMinutes: [0, 30, 60][n % 3],
          customRateMinor: n % 11 === 0 ? 51_000 : null,
        });
        made.push(item);
        // Every third shift has extras and every thirtieth is a sick day; multiples of 30 are also
        // multiples of 3, so no sick day is missed.
        if (n % 3 === 0) {
          compensations[item.id] = {
            ...emptyShiftCompensation(item.id),
            kind: n % 30 === 0 ? 'sick' : 'work',
            bonusMinor: 1000,
            deductionMinor: 250,
          };
        }
      }
    }
  }
  // Through text and back, so no string is shared with the workplaces, as rows never are.
  return JSON.parse(JSON.stringify({ shifts: made, compensations })) as Year;
}

function earningsTab({ shifts, compensations }: Year) {
  const period = statisticsPeriod(ANCHOR, 'year');
  // Each workplace's call is handed the full list of shifts, not just its own share.
  const earnings = workplaces.map((place) =>
    calculateRangeEarnings(
      period.startDate,
      period.endDate,
      shifts,
      place,
      profiles[place.id],
      compensations,
    ),
  );
  const summary = summarizeStatistics(shifts, workplaces, period.totalDays, 'year');
  const chart = buildChartSeries(ANCHOR, 'year', shifts, workplaces, 'en');
  return { earnings, summary, chart };
}

/**
 * Reads fixed positions, so hours need two digits: "07:30" gives 7 × 60 + 30 = 450.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The shortest road to the same pay: one loop over the shifts, nothing else. */
function bareLoop({ shifts, compensations }: Year): number {
  const byId = new Map(workplaces.map((place) => [place.id, place]));
  let total = 0;
  for (const item of shifts) {
    const place = byId.get(item.workplaceId);
    // A salary is not earned shift by shift, so it has no part in the base pay compared here.
    // Combined pay goes on and counts by the hour.
    if (place === undefined || place.paymentType === 'salary') continue;
    const extras = compensations[item.id];
    // Sick shifts add nothing. Bonuses and deductions are left out too, because the total is
    // checked against base pay alone.
    if (extras !== undefined && extras.kind !== 'work') continue;
    const rate = item.customRateMinor ?? place.rateMinor;
    if (place.paymentType === 'perShift') {
      total += rate;
      continue;
    }
    const start = minutesOf(item.start);
    const end = minutesOf(item.end);
    // An end at or before the start belongs to the next day: 14:00 to 06:30 gives 390 + 1440 - 840
    // = 990 minutes, and equal times give a full 1440.
    const span = end > start ? end - start : end + 1440 - start;
    // Rounded per shift, since rounding only the final sum could differ from the engine's total.
    // For 07:30 to 18:00 with a 30-minute break at 25,000 an hour, 600 × 25,000 / 60 = 250,000. A
    // break longer than the shift counts as no time worked.
    total += Math.round((Math.max(0, span - item.breakMinutes) * rate) / 60);
  }
  return total;
}

async function main() {
  const year = yearOfShifts(1);
  assert.equal(year.shifts.length, 1825);
  const base = earningsTab(year).earnings.reduce((sum, item) => sum + item.baseMinor, 0);
  // A mismatch throws here and ends the run before any figure is printed. Currencies are added as
  // bare numbers on both sides, which is enough for a check.
  assert.equal(bareLoop(year), base, 'the bare loop sums the same pay');

  const timing = await sideBySide(
    () => bareLoop(year),
    () => earningsTab(year),
    { rounds: 61, calls: 20, warmup: 20 },
  );
  reportRow(
    "a year's earnings, statistics and chart for five workplaces, a shift a day (1,825 shifts)",
    'one bare loop summing the same pay',
    timing,
    2.5,
  );

  const points: SeriesPoint[] = [];
  // Gives 1,825, 3,650, 7,300 and 14,600 shifts. Doubling each time makes it easy to see whether
  // the time doubles too.
  for (const perDay of [1, 2, 4, 8]) {
    const grown = yearOfShifts(perDay);
    const { subject, reference } = await sideBySide(
      () => bareLoop(grown),
      () => earningsTab(grown),
      { rounds: 31, calls: 5, warmup: 5 },
    );
    points.push([grown.shifts.length, subject, reference]);
  }
  reportSeries("a year's earnings, statistics and chart by the number of shifts", 'shifts', points);
}

main().catch((error) => {
  console.error(error);
  // Setting the code instead of exiting at once lets the error text finish printing, while the
  // caller still sees a failure.
  process.exitCode = 1;
});
