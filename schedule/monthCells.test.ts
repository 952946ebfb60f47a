/*
 * Tests the path from shift and workplace lists to what a day cell shows: its count, bars,
 * overflow and label, then its marks and colours, and last whether two cells draw the same. Nearly
 * all cases build the whole of March 2025 through cellsOfMarch and pick one day with dayCell, so
 * they exercise grouping and lookup together and not the helpers alone.
 */
import { createMonthWeeks } from '../shell/monthGrid';
import { makeShift, makeWorkplace } from '../records/testing/workRecords';
import {
  buildMonthCells,
  dayCellColors,
  dayCellMarks,
  sameDayCell,
  type DayCellData,
  type MonthCellData,
} from './monthCells';

/**
 * Each palette entry has its own short value, so an expected colour shows which entry was chosen.
 */
const theme = {
  primary: 'P',
  onPrimary: 'OP',
  selectedFill: 'S',
  text: 'T',
  textMuted: 'M',
};

/**
 * Month index 2 is March. The year and index must agree with the date given to createMonthWeeks:
 * the weeks hold bare day numbers, and the date keys are made from the year and index.
 */
function cellsOfMarch(
  shifts: Parameters<typeof buildMonthCells>[0]['shifts'],
  workplaces: Parameters<typeof buildMonthCells>[0]['workplaces'] = [],
) {
  return buildMonthCells({
    year: 2025,
    monthIndex: 2,
    weeks: createMonthWeeks(new Date(2025, 2, 1), 'monday'),
    shifts,
    workplaces,
    shiftsOnDateText: 'shifts on this date',
  });
}

/**
 * Narrows the result to a day cell and throws on an absent key, so a mistyped date fails here with
 * its name.
 */
function dayCell(cells: MonthCellData[][], key: string): DayCellData {
  for (const week of cells) {
    for (const cell of week) if (cell.kind === 'day' && cell.key === key) return cell;
  }
  throw new Error(`no cell ${key}`);
}

describe('buildMonthCells', () => {
  it('keeps the grid shape with blanks before the 1st and after the last day', () => {
    const cells = cellsOfMarch([]);
    // March 2025 begins on a Saturday: five blanks, 42 cells Monday first.
    expect(cells).toHaveLength(6);
    expect(cells[0].slice(0, 5).every((cell) => cell.kind === 'blank')).toBe(true);
    expect(cells[0][5]).toMatchObject({ kind: 'day', key: '2025-03-01', day: 1 });
    // Five blanks and 31 days fill 36 places, so the 31st opens the sixth row and blanks follow
    // it.
    expect(cells[5][0]).toMatchObject({ kind: 'day', key: '2025-03-31' });
    expect(cells[5][1]).toEqual({ kind: 'blank' });
  });

  // Three bars is the limit: 3 shifts fill it with nothing left over, 4 leave 1, and 9 leave 6.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 3, 1],
    [9, 3, 6],
  ])('%i shifts on a day draw %i bars and an overflow of %i', (count, bars, overflow) => {
    const shifts = Array.from({ length: count }, () => makeShift({ date: '2025-03-12' }));
    const cell = dayCell(cellsOfMarch(shifts), '2025-03-12');
    expect(cell.shiftCount).toBe(count);
    expect(cell.barColors).toHaveLength(bars);
    expect(cell.overflow).toBe(overflow);
  });

  it('colours bars by workplace in list order and leaves unknown workplaces to the theme', () => {
    const cafe = makeWorkplace({ name: 'Cafe', color: '#FF7A3D' });
    // An archived workplace still lends its colour and name to its shifts.
    const shop = makeWorkplace({ name: 'Shop', color: '#398EFF', status: 'archived' });
    const shifts = [
      makeShift({ date: '2025-03-05', workplaceId: cafe.id, start: '08:00' }),
      makeShift({ date: '2025-03-05', workplaceId: 'gone', start: '12:00' }),
      makeShift({ date: '2025-03-05', workplaceId: shop.id, start: '18:00' }),
      makeShift({ date: '2025-03-05', workplaceId: cafe.id, start: '20:00' }),
    ];
    const cell = dayCell(cellsOfMarch(shifts, [cafe, shop] as never), '2025-03-05');
    // The fourth shift lies beyond the three bars, so its colour is absent here, though it still
    // counts and is named in the label.
    expect(cell.barColors).toEqual(['#FF7A3D', null, '#398EFF']);
    // The count includes the shift without a workplace; names repeat once per shift.
    expect(cell.accessibilityLabel).toBe('5. 4 shifts on this date: Cafe, Shop, Cafe');
  });

  // A shift with an unknown workplace adds to the count but not to the names, and without names
  // the colon is left out too.
  it('labels a day without named workplaces by its count alone', () => {
    const cell = dayCell(
      cellsOfMarch([makeShift({ date: '2025-03-07', workplaceId: 'gone' })]),
      '2025-03-07',
    );
    expect(cell.accessibilityLabel).toBe('7. 1 shifts on this date');
    expect(dayCell(cellsOfMarch([]), '2025-03-08').accessibilityLabel).toBe(
      '8. 0 shifts on this date',
    );
  });

  // Shifts are matched by full date key. February 12 shares its day number with a March cell, so
  // matching on the day alone would count it.
  it('ignores shifts of other months', () => {
    const cells = cellsOfMarch([
      makeShift({ date: '2025-02-12' }),
      makeShift({ date: '2025-04-01' }),
    ]);
    const total = cells
      .flat()
      .reduce((sum, cell) => sum + (cell.kind === 'day' ? cell.shiftCount : 0), 0);
    expect(total).toBe(0);
  });
});

describe('day cell marks and colours', () => {
  // Built once and shared by the tests below, which only read it.
  const cell = dayCell(cellsOfMarch([]), '2025-03-14');

  // The first call matches the day number but not the selected key; the second matches the key,
  // while null rules out today even on the 14th.
  it('marks today only when the shown month holds today', () => {
    expect(dayCellMarks(cell, 14, '2025-03-01')).toEqual({ today: true, selected: false });
    expect(dayCellMarks(cell, null, '2025-03-14')).toEqual({ today: false, selected: true });
  });

  // Today and selected each give the primary border, and selection alone adds the soft fill. Only
  // both together switch to the primary fill, with onPrimary for the number, the overflow and the
  // bar ring.
  it.each([
    [
      { today: false, selected: false },
      {
        background: 'transparent',
        border: 'transparent',
        number: 'T',
        overflow: 'M',
        barRing: null,
      },
    ],
    [
      { today: false, selected: true },
      { background: 'S', border: 'P', number: 'T', overflow: 'M', barRing: null },
    ],
    [
      { today: true, selected: false },
      { background: 'transparent', border: 'P', number: 'T', overflow: 'M', barRing: null },
    ],
    [
      { today: true, selected: true },
      { background: 'P', border: 'P', number: 'OP', overflow: 'OP', barRing: 'OP' },
    ],
  ])('%o', (marks, colors) => {
    expect(dayCellColors(marks, theme)).toEqual(colors);
  });
});

describe('sameDayCell', () => {
  const cafe = makeWorkplace({ id: 'w-1', name: 'Cafe', color: '#111111' });
  const bar = makeWorkplace({ id: 'w-2', name: 'Bar', color: '#222222' });
  // Makes a new record on every call, so equal cells below are equal by content and not by shared
  // objects.
  const on12 = (workplaceId: string, start = '09:00') =>
    makeShift({ date: '2025-03-12', workplaceId, start });
  const cellWith = (shifts: ReturnType<typeof makeShift>[], workplaces = [cafe, bar]) =>
    dayCell(cellsOfMarch(shifts, workplaces), '2025-03-12');
  const before = cellWith([on12('w-1'), on12('w-2')]);

  // A moved start time leaves the cell equal because the cell keeps no times. Swapping the shifts
  // keeps the count at 2 but changes the order of both the colours and the names.
  it.each([
    ['a listing again with a shift moved in time', [on12('w-1', '07:10'), on12('w-2')], true],
    ['one shift more', [on12('w-1'), on12('w-2'), on12('w-2')], false],
    ['the bars in another order', [on12('w-2'), on12('w-1')], false],
    ['no shifts', [], false],
  ])('%s: drawn the same is %s', (_name, shifts, same) => {
    expect(sameDayCell(before, cellWith(shifts))).toBe(same);
  });

  // The new name shows up only in the label and the new colour only in the bars, so each
  // expectation depends on a different comparison in sameDayCell.
  it('tells a renamed or recoloured workplace apart', () => {
    const shifts = [on12('w-1'), on12('w-2')];
    expect(sameDayCell(before, cellWith(shifts, [{ ...cafe, name: 'Inn' }, bar]))).toBe(false);
    expect(sameDayCell(before, cellWith(shifts, [{ ...cafe, color: '#333333' }, bar]))).toBe(false);
  });
});
