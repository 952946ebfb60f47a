// The day cell data of a busy month: three shifts on every day of a 30-day month (90 shifts) at
// three workplaces, built the way the calendar builds it once per month list.
// Run: npx jest -c bench/jest.config.js bench/monthCells
import { addDays } from '../core/calendarDays';
import { shift, workplace } from '../records/testing/workRecords';
import type { Shift } from '../records/types';
import { buildMonthCells } from '../schedule/monthCells';
import { createMonthWeeks } from '../shell/monthGrid';

const workplaces = ['#FF7A3D', '#398EFF', '#8A5CFF'].map((color, index) =>
  workplace({ id: `w${index}`, name: `Workplace ${index}`, color }),
);

const shifts: Shift[] = [];
for (let day = 0; day < 30; day += 1) {
  const date = addDays('2025-06-01', day);
  ['06:00', '14:00', '22:00'].forEach((start, index) => {
    shifts.push(
      shift({
        id: `${date}-${index}`,
        workplaceId: workplaces[index].id,
        date,
        start,
        end: index === 2 ? '06:00' : '14:00',
        breakMinutes: 30,
      }),
    );
  });
}

function build() {
  return buildMonthCells({
    year: 2025,
    monthIndex: 5,
    weeks: createMonthWeeks(new Date(2025, 5, 1), 'monday'),
    shifts,
    workplaces,
    shiftsOnDateText: 'shifts on this date',
  });
}

describe('month cell data', () => {
  it('times the cells of a month of 90 shifts', () => {
    const cells = build().flat();
    const days = cells.filter((cell) => cell.kind === 'day');
    expect(days).toHaveLength(30);
    expect(days.every((cell) => cell.kind === 'day' && cell.barColors.length === 3)).toBe(true);

    for (let warm = 0; warm < 50; warm += 1) build();
    const runs = 500;
    const started = performance.now();
    for (let run = 0; run < runs; run += 1) build();
    const perBuild = (performance.now() - started) / runs;
    console.log(`month cells from ${shifts.length} shifts: ${perBuild.toFixed(3)} ms per build`);
  });
});
