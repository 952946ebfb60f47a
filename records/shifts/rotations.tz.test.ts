/*
 * Checks the rotation code from its parts up to the full expansion. Preset cycles and the end
 * dates of month spans come first, then the yes-or-no question for a single date, then the series
 * built from a request. The month rotation tests build on the end date rule, because each span
 * starts on the day after the previous one ends. One test compares the series with the single-date
 * answers, as both rest on the same span walker but drive it differently.
 */
import {
  ROTATION_PRESETS,
  calendarRotationForPreset,
  calendarRotationIsWorking,
  cycleForPreset,
  endDateForMonths,
  generateShiftSeries,
  type CycleDay,
  type RotationPreset,
  type ShiftSeriesRequest,
} from './rotations';

/** A cycle as text: S regular, D day, N night, - off. */
function pattern(cycle: readonly CycleDay[] | undefined): string {
  // A missing cycle becomes an empty text, which matches none of the expected patterns.
  if (!cycle) return '';
  return cycle
    .map((day) => {
      if (day.kind === 'off') return '-';
      return { regular: 'S', day: 'D', night: 'N', side: 'X', custom: 'C' }[day.shiftType];
    })
    .join('');
}

/**
 * Gives a valid request for March 2025 on a two-on, two-off cycle. The overrides are spread last,
 * so a test names only the fields it is about.
 */
function request(overrides: Partial<ShiftSeriesRequest> = {}): ShiftSeriesRequest {
  return {
    workplaceId: 'w1',
    seriesId: 'series-1',
    startDate: '2025-03-01',
    endDate: '2025-03-31',
    cycle: cycleForPreset('twoTwo') ?? [],
    calendarRotation: null,
    dayStart: '09:00',
    dayEnd: '18:00',
    nightStart: '21:00',
    nightEnd: '07:00',
    breakMinutes: 30,
    ...overrides,
  };
}

const dates = (shifts: { date: string }[]) => shifts.map((shift) => shift.date);

/** The keys of days `from` to `to` of a month given as YYYY-MM. */
function range(month: string, from: number, to: number): string[] {
  // Both ends are included, so 29 to 31 gives three keys; the padding keeps single-digit days in
  // date key form.
  return Array.from(
    { length: to - from + 1 },
    (_, index) => `${month}-${String(from + index).padStart(2, '0')}`,
  );
}

describe('rotation presets', () => {
  // The month presets have a cycle of one shift day although their months decide the work, because
  // the series generator returns nothing for an empty cycle.
  it.each<[RotationPreset, string]>([
    ['oneOne', 'S-'],
    ['twoTwo', 'SS--'],
    ['threeThree', 'SSS---'],
    ['fourTwo', 'SSSS--'],
    ['fiveTwo', 'SSSSS--'],
    ['sixOne', 'SSSSSS-'],
    ['twoOne', 'SS-'],
    ['threeOne', 'SSS-'],
    ['fourFour', 'SSSS----'],
    ['fiveDayWeek', 'SSSSS--'],
    ['sixDayWeek', 'SSSSSS-'],
    ['dayTwo', 'D--'],
    ['dayThree', 'D---'],
    ['fourteenFourteen', 'S'.repeat(14) + '-'.repeat(14)],
    ['monthMonth', 'S'],
    ['twoMonthsTwoMonths', 'S'],
    ['threeMonthsThreeMonths', 'S'],
    ['custom', 'D-'],
  ])('%s has the cycle %s', (preset, expected) => {
    expect(pattern(cycleForPreset(preset))).toBe(expected);
  });

  it('has eighteen presets, and only the month presets rotate by months', () => {
    expect(ROTATION_PRESETS).toHaveLength(18);
    const rotating = ROTATION_PRESETS.filter(
      (preset) => calendarRotationForPreset(preset) !== null,
    );
    expect(rotating.map((preset) => [preset, calendarRotationForPreset(preset)])).toEqual([
      ['monthMonth', { workMonths: 1, offMonths: 1 }],
      ['twoMonthsTwoMonths', { workMonths: 2, offMonths: 2 }],
      ['threeMonthsThreeMonths', { workMonths: 3, offMonths: 3 }],
    ]);
  });

  it('gives nothing for a value that is no preset', () => {
    expect(cycleForPreset('weekly' as RotationPreset)).toBeUndefined();
    // `toString` and `constructor` exist on every plain object, so a bare table lookup would find
    // something for them. Checking the value against the preset list first keeps them out.
    expect(cycleForPreset('toString' as RotationPreset)).toBeUndefined();
    expect(calendarRotationForPreset('constructor' as RotationPreset)).toBeNull();
  });

  it('hands out a fresh cycle each time', () => {
    const first = cycleForPreset('twoTwo');
    // Overwrites all four entries of the first list. The next call must still give the full
    // pattern, which holds because the days are built anew on each call.
    first?.splice(0, 4, { kind: 'off' });
    expect(pattern(cycleForPreset('twoTwo'))).toBe('SS--');
  });
});

describe('endDateForMonths', () => {
  // The day number decides the branch. 31 January 2024 has no match in February, so the span ends
  // on the 29th; 28 January 2023 has one, so it ends a day earlier, on the 27th. A start on the
  // 1st ends on the last day of the month before the target: twelve months from 2025-01-01 target
  // January 2026 and end on 2025-12-31.
  it.each([
    ['2024-01-15', 1, '2024-02-14'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-28', 1, '2023-02-27'],
    ['2023-01-29', 1, '2023-02-28'],
    ['2024-03-30', 1, '2024-04-29'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2025-01-01', 12, '2025-12-31'],
    ['2025-01-01', 13, '2026-01-31'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-03-01', 1, '2025-03-31'],
    ['2025-12-15', 1, '2026-01-14'],
    ['2026-01-15', 13, '2027-02-14'],
    ['2026-01-31', 13, '2027-02-28'],
    ['2025-11-30', 3, '2026-02-28'],
    ['2023-12-29', 2, '2024-02-28'],
  ])('%s with %i month(s) ends on %s', (key, months, expected) => {
    expect(endDateForMonths(key, months)).toBe(expected);
  });

  // NaN is caught with the small counts because the guard asks whether months is at least 1 and
  // negates the answer; a test for less than 1 would let NaN through.
  it.each([
    ['2025-02-29', 1],
    ['not a date', 3],
    ['2025-01-15', 0],
    ['2025-01-15', -2],
    ['2025-01-15', Number.NaN],
  ])('gives back %s with %d', (key, months) => {
    expect(endDateForMonths(key, months)).toBe(key);
  });

  it('does not fail past the last year', () => {
    // The five-digit year sorts before 9999 as text, which is why the span walker checks that an
    // end is a valid key and doesn't rely on comparison alone.
    expect(endDateForMonths('9999-12-15', 1)).toBe('10000-01-14');
  });
});

describe('calendarRotationIsWorking', () => {
  const monthMonth = { workMonths: 1, offMonths: 1 };

  // The first span ends on 28 February because there is no 31st. The next one starts on 1 March,
  // so from there the spans are whole calendar months and the day number 31 does not come back.
  it.each([
    ['2025-01-31', true],
    ['2025-02-28', true],
    ['2025-03-01', false],
    ['2025-03-31', false],
    ['2025-04-01', true],
    ['2025-04-30', true],
    ['2025-05-01', false],
  ])('monthMonth from 2025-01-31: %s working is %s', (key, expected) => {
    expect(calendarRotationIsWorking('2025-01-31', key, monthMonth)).toBe(expected);
  });

  it('stops after 240 spans: from 2025-01-01 everything from 2045-01-01 is off', () => {
    // Work spans have odd numbers. November 2044 is span 239 and works; December is span 240 and
    // is off. January 2045 would be span 241 and a work month, but the limit makes it off.
    expect(calendarRotationIsWorking('2025-01-01', '2044-11-30', monthMonth)).toBe(true);
    expect(calendarRotationIsWorking('2025-01-01', '2044-12-31', monthMonth)).toBe(false);
    expect(calendarRotationIsWorking('2025-01-01', '2045-01-01', monthMonth)).toBe(false);
    expect(calendarRotationIsWorking('2025-01-01', '2045-02-01', monthMonth)).toBe(false);
  });

  // Each row is stopped by a guard before any span is walked. The check against the first day
  // compares keys as text, which gives date order only because both keys have been validated.
  it.each([
    ['a date before the first day', '2025-01-01', '2024-12-31', monthMonth],
    ['an invalid first day', '2025-02-30', '2025-03-01', monthMonth],
    ['an invalid date', '2025-01-01', '2025-1-1', monthMonth],
    ['no work months', '2025-01-01', '2025-01-01', { workMonths: 0, offMonths: 1 }],
    ['no off months', '2025-01-01', '2025-01-01', { workMonths: 1, offMonths: 0 }],
  ])('is false for %s', (_label, first, key, rotation) => {
    expect(calendarRotationIsWorking(first, key, rotation)).toBe(false);
  });

  it('follows unequal spans: two months on, one off', () => {
    const rotation = { workMonths: 2, offMonths: 1 };
    // Two months from 15 January end on 14 March, the single month off runs from 15 March to 14
    // April, and work resumes on 15 April.
    expect(calendarRotationIsWorking('2025-01-15', '2025-03-14', rotation)).toBe(true);
    expect(calendarRotationIsWorking('2025-01-15', '2025-03-15', rotation)).toBe(false);
    expect(calendarRotationIsWorking('2025-01-15', '2025-04-14', rotation)).toBe(false);
    expect(calendarRotationIsWorking('2025-01-15', '2025-04-15', rotation)).toBe(true);
  });
});

describe('generateShiftSeries', () => {
  it('builds one shift input per working day with the request’s fields', () => {
    const shifts = generateShiftSeries(request({ endDate: '2025-03-06' }));
    // Days are counted from the start date, so 5 March has index 4, which wraps to entry 0 of the
    // four-day cycle and is a shift again.
    expect(shifts).toEqual(
      ['2025-03-01', '2025-03-02', '2025-03-05', '2025-03-06'].map((date) => ({
        workplaceId: 'w1',
        date,
        start: '09:00',
        end: '18:00',
        breakMinutes: 30,
        shiftType: 'regular',
        customRateMinor: null,
        comment: null,
        seriesId: 'series-1',
      })),
    );
  });

  it('gives one shift for a single day of twoTwo and none for a cycle of one day off', () => {
    const oneDay = { startDate: '2025-03-01', endDate: '2025-03-01' };
    expect(generateShiftSeries(request(oneDay))).toHaveLength(1);
    expect(generateShiftSeries(request({ ...oneDay, cycle: [{ kind: 'off' }] }))).toEqual([]);
  });

  it('runs fourteenFourteen from 1 January to 28 February 2025 in three blocks', () => {
    const shifts = generateShiftSeries(
      request({
        startDate: '2025-01-01',
        endDate: '2025-02-28',
        cycle: cycleForPreset('fourteenFourteen'),
      }),
    );
    // The cycle is 28 days long. Work covers 1 to 14 January, then 29 January to 11 February,
    // which is 3 + 11 days. The third block begins on 26 February and is cut short by the end
    // date.
    const expected = [
      ...range('2025-01', 1, 14),
      ...range('2025-01', 29, 31),
      ...range('2025-02', 1, 11),
      ...range('2025-02', 26, 28),
    ];
    expect(dates(shifts)).toEqual(expected);
  });

  it('gives night days the night times and every other type the day times', () => {
    const cycle: CycleDay[] = [
      { kind: 'shift', shiftType: 'night' },
      { kind: 'shift', shiftType: 'day' },
      { kind: 'shift', shiftType: 'side' },
      { kind: 'shift', shiftType: 'custom' },
    ];
    const shifts = generateShiftSeries(request({ endDate: '2025-03-04', cycle }));
    // Only the type `night` selects the night times; `side` and `custom` fall to the day times
    // like `day` does.
    expect(shifts.map((shift) => [shift.shiftType, shift.start, shift.end])).toEqual([
      ['night', '21:00', '07:00'],
      ['day', '09:00', '18:00'],
      ['side', '09:00', '18:00'],
      ['custom', '09:00', '18:00'],
    ]);
  });

  it('counts any kind other than "off" as a shift day', () => {
    const cycle = [
      { kind: 'work', shiftType: 'regular' },
      { kind: 'off' },
    ] as unknown as CycleDay[];
    expect(dates(generateShiftSeries(request({ endDate: '2025-03-04', cycle })))).toEqual([
      '2025-03-01',
      '2025-03-03',
    ]);
  });

  it('lets a month rotation alone decide, even over a cycle of days off', () => {
    const shifts = generateShiftSeries(
      request({
        startDate: '2025-01-31',
        endDate: '2025-04-01',
        cycle: [{ kind: 'off' }],
        calendarRotation: { workMonths: 1, offMonths: 1 },
      }),
    );
    // The first span holds 31 January and the 28 days of February. March is off, and 1 April opens
    // the next work span.
    expect(shifts).toHaveLength(29 + 1);
    expect(dates(shifts).slice(0, 1)).toEqual(['2025-01-31']);
    expect(dates(shifts).slice(-2)).toEqual(['2025-02-28', '2025-04-01']);
    // The rotation supplies its own regular shift day, so neither the type nor the days off in the
    // cycle have a say.
    expect(shifts.every((shift) => shift.shiftType === 'regular')).toBe(true);
  });

  it('matches calendarRotationIsWorking day by day over several years', () => {
    const rotation = { workMonths: 3, offMonths: 3 };
    const shifts = generateShiftSeries(
      request({ startDate: '2024-08-31', endDate: '2027-08-31', calendarRotation: rotation }),
    );
    // The series asks one walker for all its dates in rising order, while the single-date function
    // starts a new walker on each call. Equal answers show that the state carried from day to day
    // loses nothing.
    const worked = new Set(dates(shifts));
    for (const key of ['2024-08-31', '2024-11-30', '2024-12-01', '2025-02-28', '2025-03-01']) {
      expect(worked.has(key)).toBe(calendarRotationIsWorking('2024-08-31', key, rotation));
    }
    // 31 August plus three months ends on the last day of November; the off span that starts on
    // 1 December ends on 28 February.
    expect(
      ['2024-11-30', '2024-12-01', '2025-02-28', '2025-03-01'].map((key) => worked.has(key)),
    ).toEqual([true, false, false, true]);
    // From 31 August 2024 to 31 August 2027 is 1095 days, as no 29 February falls between, and
    // counting both ends makes 1096.
    expect(shifts.length).toBe(
      [...Array(1096).keys()].filter((offset) => {
        // Month index 7 is August, and day numbers above 31 roll over into later months. Building
        // the date in UTC keeps the sliced text on the intended day in every time zone.
        const day = new Date(Date.UTC(2024, 7, 31 + offset)).toISOString().slice(0, 10);
        return calendarRotationIsWorking('2024-08-31', day, rotation);
      }).length,
    );
  });

  it('crosses the daylight-saving change days one calendar day at a time', () => {
    const shifts = generateShiftSeries(
      request({ startDate: '2025-03-08', endDate: '2025-03-11', cycle: cycleForPreset('oneOne') }),
    );
    expect(dates(shifts)).toEqual(['2025-03-08', '2025-03-10']);
  });

  it('passes the times and the break on unchanged', () => {
    // The generator neither parses times nor rounds breaks; that is left to the shift input
    // functions, where `8:00` would be refused and 12.5 rounded to 13.
    const [first] = generateShiftSeries(
      request({ dayStart: '8:00', dayEnd: 'late', breakMinutes: 12.5, endDate: '2025-03-01' }),
    );
    expect(first).toMatchObject({ start: '8:00', end: 'late', breakMinutes: 12.5 });
  });

  // The cycle is checked before the rotation is looked at, so an empty one gives no shifts even
  // when the rotation alone would decide the days.
  it.each<[string, Partial<ShiftSeriesRequest>]>([
    ['an empty workplace id', { workplaceId: '' }],
    ['an empty series id', { seriesId: '' }],
    ['an invalid start', { startDate: '2025-02-29' }],
    ['an invalid end', { endDate: '2025-3-31' }],
    ['an end before the start', { startDate: '2025-03-02', endDate: '2025-03-01' }],
    ['an empty cycle', { cycle: [] }],
    [
      'an empty cycle with a month rotation',
      { cycle: [], calendarRotation: { workMonths: 1, offMonths: 1 } },
    ],
  ])('is empty for %s', (_label, overrides) => {
    expect(generateShiftSeries(request(overrides))).toEqual([]);
  });
});
