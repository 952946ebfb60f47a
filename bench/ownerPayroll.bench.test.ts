// Timing of the owner mode's heavy paths: a month's staff payroll for 50 members with a shift
// every day, and the save of a twelve-month automatic fill through the management store.
import { randomUUID } from 'node:crypto';

import { addDays } from '../core/calendarDays';
import { createManagementController } from '../management/managementController';
import type { ManagementState, Member, StaffShift } from '../management/managementTypes';
import { fillSeries, fillShifts } from '../management/scheduleFill';
import { staffPayrollForRange } from '../management/staffPayroll';
import { member, staffShift, venue } from '../management/testing/ownerRecords';

const venues = [venue({ id: 'v1', name: 'Cafe' }), venue({ id: 'v2', name: 'Bar' })];
const PAY_TYPES: Member['paymentType'][] = ['hourly', 'perShift', 'salary', 'combined'];
const members: Member[] = Array.from({ length: 50 }, (_, index) =>
  member({
    id: `m${index}`,
    name: `Member ${index}`,
    establishmentId: index % 2 === 0 ? 'v1' : 'v2',
    paymentType: PAY_TYPES[index % PAY_TYPES.length],
    rateMinor: 25_000 + index,
    salaryMinor: 6_000_007,
  }),
);
// A year of daily shifts, so the month is picked out of twelve times its size.
const shifts: StaffShift[] = [];
for (let day = 0; day < 365; day += 1) {
  const date = addDays('2026-01-01', day);
  for (const person of members) {
    shifts.push(
      staffShift({
        id: `${person.id}-${date}`,
        memberId: person.id,
        establishmentId: person.establishmentId,
        date,
        bonusMinor: day % 5 === 0 ? 1000 : 0,
        deductionMinor: day % 7 === 0 ? 300 : 0,
      }),
    );
  }
}

/** The median time of one call; the median keeps a busy machine's pauses out of it. */
async function time(label: string, calls: number, run: () => unknown): Promise<void> {
  for (let warm = 0; warm < 5; warm += 1) await run();
  const samples: number[] = [];
  for (let call = 0; call < calls; call += 1) {
    const started = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  samples.sort((a, b) => a - b);
  console.log(`${label}: median ${samples[Math.floor(calls / 2)].toFixed(3)} ms per call`);
}

describe('owner payroll and fill', () => {
  it('times a month of payroll for 50 staff with a shift each day', async () => {
    const month = () =>
      staffPayrollForRange('2026-03-01', '2026-03-31', venues, members, shifts, []);
    expect(month()).toHaveLength(50);
    expect(month().every((line) => line.shifts === 31)).toBe(true);
    await time('payroll of a month, 50 staff, 18,250 shifts stored', 50, month);
  });

  it('times the save of a twelve-month fill', async () => {
    let stored: ManagementState | null = null;
    const controller = createManagementController(
      {
        readStored: async () => null,
        save: async (state) => {
          // The store writes compact JSON; the text is what a real save pays for.
          stored = JSON.parse(JSON.stringify(state));
        },
        subscribe: () => () => undefined,
        newId: randomUUID,
        now: () => new Date().toISOString(),
      },
      () => undefined,
    );
    controller.start();
    const person = members[0];
    const save = async () => {
      const series = fillSeries(
        { member: person, startDate: '2026-01-01', preset: 'oneOne', months: 12 },
        randomUUID(),
      );
      await controller.saveShifts(fillShifts(person, series));
    };
    await save();
    expect(stored).not.toBeNull();
    await time('twelve-month fill built and saved (1/1, 183 shifts)', 20, save);
    controller.stop();
  });
});
