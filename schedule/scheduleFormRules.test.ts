/*
 * Checks the schedule form's rules by building settings, overriding a few fields and following
 * them through the preview, validity, span text and template functions. Nothing is mocked here, so
 * the expected counts and dates also depend on the rotation generator and the shift validation
 * behind it. A preview and the check that reads it must come from the same settings, which is why
 * the cases keep them in one variable. The workplaces and cycle days at the top are shared by the
 * cases and must not be changed in place.
 */
import type { ScheduleTemplate } from '../records/finance/financeDocument';
import type { CycleDay } from '../records/shifts/rotations';
import { makeWorkplace } from '../records/testing/workRecords';
import {
  DEFAULT_CUSTOM_CYCLE,
  MAX_CUSTOM_CYCLE,
  ROTATION_PRESET_OPTIONS,
  appendCycleDay,
  applyTemplate,
  canSaveTemplate,
  chooseScheduleWorkplace,
  cycleInForce,
  dayEndInForce,
  initialScheduleSettings,
  isScheduleValid,
  previewSpanText,
  removeCycleDay,
  schedulePreview,
  schedulePreviewProblem,
  seriesRequest,
  templateFromSettings,
  type ScheduleSettings,
} from './scheduleFormRules';

/**
 * Has no usual times of its own, so the 09:00 to 18:00 fallback applies; many expectations below
 * rest on that nine-hour day.
 */
const plain = makeWorkplace({ id: 'plain', defaultBreakMinutes: 15 });
const usual = makeWorkplace({
  id: 'usual',
  defaultStart: '07:00',
  defaultEnd: '19:00',
  defaultBreakMinutes: 60,
});
/**
 * The order matters: the initial settings take the first workplace, so the base break is 15 and
 * not 60.
 */
const workplaces = [plain, usual];

/**
 * The overrides go on last and unchecked, so a case can build settings that the form would refuse.
 * The merge is shallow: a given custom cycle replaces the default one whole.
 */
function settings(overrides: Partial<ScheduleSettings> = {}): ScheduleSettings {
  return { ...initialScheduleSettings('2025-03-01', workplaces), ...overrides };
}

const OFF: CycleDay = { kind: 'off' };
const DAY: CycleDay = { kind: 'shift', shiftType: 'day' };

describe('initial settings', () => {
  it('starts from the first workplace, 2/2 for one month and the eight-day custom cycle', () => {
    expect(settings()).toEqual({
      workplaceId: 'plain',
      startDate: '2025-03-01',
      preset: 'twoTwo',
      months: 1,
      dayStart: '09:00',
      dayEnd: '18:00',
      nightStart: '20:00',
      nightEnd: '08:00',
      breakText: '15',
      customCycle: [...DEFAULT_CUSTOM_CYCLE],
    });
    // With no workplace to start from, the id is empty and the break is '0', not the text of a
    // missing value.
    expect(initialScheduleSettings('2025-03-01', [])).toMatchObject({
      workplaceId: '',
      breakText: '0',
    });
  });

  it('lists the eighteen presets in display order', () => {
    expect(ROTATION_PRESET_OPTIONS).toHaveLength(18);
    expect(ROTATION_PRESET_OPTIONS[1]).toEqual({ value: 'twoTwo', en: '2/2', ru: '2/2' });
    expect(ROTATION_PRESET_OPTIONS.at(-1)).toEqual({
      value: 'custom',
      en: 'Custom cycle',
      ru: 'Свой цикл',
    });
  });

  it("takes a chosen workplace's times and break, keeping the rest", () => {
    // The preset and the night start differ from the initial 'twoTwo' and 20:00, so a reset to the
    // defaults would show up as a failure.
    const changed = chooseScheduleWorkplace(
      settings({ preset: 'custom', nightStart: '21:00' }),
      usual,
    );
    expect(changed).toMatchObject({
      workplaceId: 'usual',
      dayStart: '07:00',
      dayEnd: '19:00',
      breakText: '60',
      preset: 'custom',
      nightStart: '21:00',
    });
  });
});

describe('the preview', () => {
  it('fills two on, two off for three months from the start date', () => {
    const preview = schedulePreview(settings({ months: 3 }));
    // 1 March to 31 May 2025 is 92 days: 23 full cycles of four days.
    expect(preview).toHaveLength(46);
    // The 3rd and 4th are the two days off, so the second pair starts on the 5th.
    expect(preview.slice(0, 4).map((shift) => shift.date)).toEqual([
      '2025-03-01',
      '2025-03-02',
      '2025-03-05',
      '2025-03-06',
    ]);
    expect(preview.every((shift) => shift.seriesId === 'preview')).toBe(true);
    // The 23rd cycle begins on 28 May, so its second working day is the 29th and the period ends
    // with two days off.
    expect(preview.at(-1)?.date).toBe('2025-05-29');
  });

  it('forces 24-hour shifts for 24/48 and keeps the entered end for other presets', () => {
    // The entered end differs from the start on purpose: only then does the result show that 17:00
    // was set aside for 08:00.
    const full = settings({ preset: 'dayTwo', dayStart: '08:00', dayEnd: '17:00' });
    expect(dayEndInForce(full)).toBe('08:00');
    expect(schedulePreview(full)[0]).toMatchObject({ start: '08:00', end: '08:00' });
    // The entered end is still in the settings, because the 24-hour rule is applied on reading and
    // does not overwrite it.
    expect(dayEndInForce({ ...full, preset: 'twoTwo' })).toBe('17:00');
  });

  it('gives night days the night times in custom mode', () => {
    // The day times are still 09:00 to 18:00 here, so 20:00 to 08:00 can only come from the night
    // fields.
    const preview = schedulePreview(
      settings({ preset: 'custom', customCycle: [{ kind: 'shift', shiftType: 'night' }, OFF] }),
    );
    expect(preview[0]).toMatchObject({ start: '20:00', end: '08:00', shiftType: 'night' });
  });

  it('keeps the custom cycle while another preset is chosen', () => {
    const edited = settings({ preset: 'custom', customCycle: [DAY] });
    // Two entries are the preset's own one on, one off; the edited cycle has a single entry, so
    // the lengths tell them apart.
    expect(cycleInForce({ ...edited, preset: 'oneOne' })).toHaveLength(2);
    expect(cycleInForce({ ...edited, preset: 'custom' })).toEqual([DAY]);
  });

  it('covers a month rotation on every day of its work month', () => {
    // Two months from 1 March run to 30 April: March is worked on each of its 31 days and April is
    // off, so the preview stops at 31 March.
    const preview = schedulePreview(settings({ preset: 'monthMonth', months: 2 }));
    expect(preview).toHaveLength(31);
    expect(preview.at(-1)?.date).toBe('2025-03-31');
  });

  // The base shift, 09:00 to 18:00, lasts 540 minutes, so a break of 540 leaves no working time
  // and 539 is the longest whole number accepted. The night times are checked even though 'twoTwo'
  // makes no night shifts. An empty break passes, while text that is no number does not.
  it.each([
    ['a valid setting', {}, true],
    ['an emptied custom cycle', { preset: 'custom', customCycle: [] }, false],
    ['a custom cycle of days off only', { preset: 'custom', customCycle: [OFF, OFF] }, false],
    ['a start date without leading zeros', { startDate: '2025-3-1' }, false],
    ['an incomplete day start', { dayStart: '09:0' }, false],
    ['a hidden night time that is invalid', { nightEnd: '8' }, false],
    ['a break that is no number', { breakText: 'abc' }, false],
    ['a negative break', { breakText: '-5' }, false],
    ['an empty break', { breakText: '' }, true],
    ['a fractional break', { breakText: '7.5' }, true],
    ['a break as long as the shift', { breakText: '540' }, false],
    ['a break just shorter than the shift', { breakText: '539' }, true],
    ['a start date that is not a calendar day', { startDate: '2026-02-30' }, false],
    ['no workplace chosen', { workplaceId: '' }, false],
    ['a workplace that is not offered', { workplaceId: 'archived' }, false],
  ] as const)('%s is valid: %p', (_name, change, valid) => {
    // The constant rows carry readonly arrays, which the mutable custom cycle of the settings does
    // not accept without this cast.
    const value = settings(change as Partial<ScheduleSettings>);
    expect(isScheduleValid(value, workplaces, schedulePreview(value))).toBe(valid);
  });

  // The start date is checked before the shifts, so a bad date is named first. Both break rows
  // produce a preview that is refused by the shift validation.
  it.each([
    ['nothing wrong', {}, null],
    ['a day that does not exist', { startDate: '2026-02-30' }, 'startDateInvalid'],
    ['a start without leading zeros', { startDate: '2025-3-1' }, 'startDateInvalid'],
    ['a break as long as the shift', { breakText: '540' }, 'shiftsCannotBeSaved'],
    ['a break longer than the shift', { breakText: '600' }, 'shiftsCannotBeSaved'],
  ] as const)('names what cannot be stored: %s', (_name, change, problem) => {
    const value = settings(change as Partial<ScheduleSettings>);
    expect(schedulePreviewProblem(value, schedulePreview(value))).toBe(problem);
  });

  it('is never valid without workplaces', () => {
    // The empty workplace id matches nothing in an empty list, so the settings fail even though
    // their date, times and break are valid.
    const value = initialScheduleSettings('2025-03-01', []);
    expect(isScheduleValid(value, [], schedulePreview(value))).toBe(false);
  });

  it('passes the series id and the break as a number to the generator', () => {
    // The spaces around 30 are dropped on reading. One month from 1 March ends on 31 March, not 1
    // April, and a plain day cycle has no calendar rotation.
    expect(seriesRequest(settings({ breakText: ' 30 ' }), 'series-1')).toMatchObject({
      seriesId: 'series-1',
      breakMinutes: 30,
      endDate: '2025-03-31',
      calendarRotation: null,
    });
  });
});

// The counts follow from full cycles plus a remainder. For 'twoTwo', 181 days are 45 cycles of
// four (90 shifts) and one more working day, giving 91. The custom default has 22 cycles of eight
// (88 shifts) and five days left, four of them worked: 92, the last a night on 29 June. For
// 'monthMonth', January, March and May give 31 + 31 + 31 = 93.
describe('every rotation preset', () => {
  // Each preset's labels, then what it makes from 1 January to 30 June 2025 (181 days) with the
  // day times 09:00–18:00: the number of shifts, the last one's date, its type and its end.
  const PRESETS = [
    ['oneOne', '1/1', '1/1', 91, '2025-06-30', 'regular', '18:00'],
    ['twoTwo', '2/2', '2/2', 91, '2025-06-30', 'regular', '18:00'],
    ['threeThree', '3/3', '3/3', 91, '2025-06-30', 'regular', '18:00'],
    ['fourTwo', '4/2', '4/2', 121, '2025-06-30', 'regular', '18:00'],
    ['fiveTwo', '5/2', '5/2', 130, '2025-06-29', 'regular', '18:00'],
    ['sixOne', '6/1', '6/1', 156, '2025-06-30', 'regular', '18:00'],
    ['twoOne', '2/1', '2/1', 121, '2025-06-30', 'regular', '18:00'],
    ['threeOne', '3/1', '3/1', 136, '2025-06-30', 'regular', '18:00'],
    ['fourFour', '4/4', '4/4', 92, '2025-06-29', 'regular', '18:00'],
    ['fiveDayWeek', '5-day week', 'Пятидневка', 130, '2025-06-29', 'regular', '18:00'],
    ['sixDayWeek', '6-day week', 'Шестидневка', 156, '2025-06-30', 'regular', '18:00'],
    ['dayTwo', '24/48', '24/48', 61, '2025-06-30', 'day', '09:00'],
    ['dayThree', '24/72', '24/72', 46, '2025-06-30', 'day', '09:00'],
    ['fourteenFourteen', '14/14', '14/14', 97, '2025-06-30', 'regular', '18:00'],
    ['monthMonth', '1 mo. / 1 mo.', '1 мес. / 1 мес.', 93, '2025-05-31', 'regular', '18:00'],
    [
      'twoMonthsTwoMonths',
      '2 mo. / 2 mo.',
      '2 мес. / 2 мес.',
      120,
      '2025-06-30',
      'regular',
      '18:00',
    ],
    [
      'threeMonthsThreeMonths',
      '3 mo. / 3 mo.',
      '3 мес. / 3 мес.',
      90,
      '2025-03-31',
      'regular',
      '18:00',
    ],
    ['custom', 'Custom cycle', 'Свой цикл', 92, '2025-06-29', 'night', '08:00'],
  ] as const;

  // Compares the whole list in order, so a preset added to the options without a row in the table
  // fails here.
  it('offers the presets in this order', () => {
    expect(ROTATION_PRESET_OPTIONS.map((option) => option.value)).toEqual(
      PRESETS.map(([preset]) => preset),
    );
  });

  // The title uses the first five columns; the shift type and the end time are checked without
  // being named in it.
  it.each(PRESETS)(
    '%s is labelled %j / %j and fills six months with %i shifts up to %s',
    (preset, en, ru, count, last, shiftType, end) => {
      expect(ROTATION_PRESET_OPTIONS.find((option) => option.value === preset)).toEqual({
        value: preset,
        en,
        ru,
      });
      // The week presets also count from the start date and not from Monday: 'fiveDayWeek' gives
      // the same 130 shifts as 'fiveTwo', and its last one falls on Sunday 29 June.
      const preview = schedulePreview(settings({ preset, startDate: '2025-01-01', months: 6 }));
      expect(preview).toHaveLength(count);
      // Each preset begins with a working day, so the first shift falls on the start date itself.
      expect(preview[0].date).toBe('2025-01-01');
      expect(preview.at(-1)).toMatchObject({ date: last, shiftType, end });
    },
  );
});

describe('previewSpanText', () => {
  it('runs from the first to the last shift', () => {
    // Shifts fall on every third day from 3 to 30 March, so the span is narrower than the fill
    // period of 1 to 31 March.
    const value = settings({ preset: 'custom', customCycle: [OFF, OFF, DAY] });
    expect(previewSpanText(value, schedulePreview(value), 'en')).toBe('Mar 3, 2025 — Mar 30, 2025');
  });

  it('falls back to the fill period, and shows a bad start date as typed', () => {
    // An empty cycle makes no shifts, so the text takes the start date and the end of the
    // one-month fill period.
    const empty = settings({ preset: 'custom', customCycle: [] });
    expect(previewSpanText(empty, [], 'en')).toBe('Mar 1, 2025 — Mar 31, 2025');
    const bad = settings({ startDate: '2025-3-1' });
    // Without leading zeros the key is refused as a start date, but it still reads as a date for
    // display and is therefore formatted.
    expect(previewSpanText(bad, schedulePreview(bad), 'en')).toBe('Mar 1, 2025 — Mar 1, 2025');
    // This text gives no date at all, so both ends show it unchanged.
    expect(previewSpanText(settings({ startDate: 'soon' }), [], 'en')).toBe('soon — soon');
  });
});

describe('the custom cycle editor', () => {
  it('appends up to 186 days and removes a pressed day', () => {
    // Filled with working days so that the added day off can be told apart: at the limit the new
    // day is dropped, not the oldest one.
    const full = Array.from({ length: MAX_CUSTOM_CYCLE }, () => DAY);
    expect(appendCycleDay(full, OFF)).toHaveLength(MAX_CUSTOM_CYCLE);
    expect(appendCycleDay(full, OFF).at(-1)).toEqual(DAY);
    expect(appendCycleDay([DAY], OFF)).toEqual([DAY, OFF]);
    // Removal goes by position, so the equal day at the end stays.
    expect(removeCycleDay([DAY, OFF, DAY], 1)).toEqual([DAY, DAY]);
  });
});

describe('templates', () => {
  // The day end is incomplete on purpose: it has to come through loading unchanged and then make
  // the settings invalid.
  const template: ScheduleTemplate = {
    id: 't1',
    createdAt: '2025-01-01T00:00:00.000Z',
    name: 'Nights',
    workplaceId: 'usual',
    cycle: [{ kind: 'shift', shiftType: 'regular' }, OFF],
    dayStart: '10:00',
    dayEnd: '22:0',
    nightStart: '21:00',
    nightEnd: '07:00',
    breakMinutes: 45,
  };

  it('saves the cycle and the day end in force, with a break that reads as 0 when it is no number', () => {
    // 'dayThree' is one 24-hour day and three days off, so the saved end equals the 09:00 start
    // and not the entered 18:00. The name is stored with its spaces.
    expect(templateFromSettings('  Shifts ', settings({ preset: 'dayThree' }))).toEqual({
      name: '  Shifts ',
      workplaceId: 'plain',
      cycle: [DAY, OFF, OFF, OFF],
      dayStart: '09:00',
      dayEnd: '09:00',
      nightStart: '20:00',
      nightEnd: '08:00',
      breakMinutes: 15,
    });
    // The same text becomes not-a-number in a series request, which blocks creation; a template
    // stores 0 instead.
    expect(templateFromSettings('x', settings({ breakText: 'abc' })).breakMinutes).toBe(0);
    expect(templateFromSettings('x', settings({ preset: 'monthMonth' })).cycle).toEqual([
      { kind: 'shift', shiftType: 'regular' },
    ]);
  });

  it('comes back as a custom cycle, keeping the start date and the fill period', () => {
    // Both values differ from the initial ones, so the result shows that they come from the
    // current settings; a template has neither.
    const applied = applyTemplate(
      settings({ months: 4, startDate: '2025-06-01' }),
      template,
      workplaces,
    );
    expect(applied).toMatchObject({
      workplaceId: 'usual',
      preset: 'custom',
      customCycle: template.cycle,
      dayStart: '10:00',
      dayEnd: '22:0',
      breakText: '45',
      months: 4,
      startDate: '2025-06-01',
    });
    // The incomplete time it brought keeps the create button disabled.
    expect(isScheduleValid(applied, workplaces, schedulePreview(applied))).toBe(false);
  });

  it('chooses no workplace for a template of a workplace not offered; a chip then brings its own times', () => {
    // The day end is completed here, so the missing workplace is the only thing left to make the
    // settings invalid.
    const applied = applyTemplate(
      settings(),
      { ...template, workplaceId: 'archived', dayEnd: '22:00' },
      workplaces,
    );
    expect(applied.workplaceId).toBe('');
    expect(isScheduleValid(applied, workplaces, schedulePreview(applied))).toBe(false);
    expect(canSaveTemplate('Again', applied, workplaces)).toBe(false);
    // The chip brings the chosen workplace's times and break in place of the template's.
    const chosen = chooseScheduleWorkplace(applied, usual);
    // Valid again because the chip replaced both the empty id and the times: a 60-minute break
    // fits the shift from 07:00 to 19:00.
    expect(isScheduleValid(chosen, workplaces, schedulePreview(chosen))).toBe(true);
    expect(chosen).toMatchObject({
      workplaceId: usual.id,
      dayStart: '07:00',
      dayEnd: '19:00',
      breakText: '60',
      preset: 'custom',
      customCycle: applied.customCycle,
      nightStart: applied.nightStart,
      nightEnd: applied.nightEnd,
    });
    // Without usual times of its own, the workplace gives 09:00 to 18:00.
    expect(chooseScheduleWorkplace(applied, plain)).toMatchObject({
      dayStart: '09:00',
      dayEnd: '18:00',
      breakText: '15',
    });
  });

  it('reads a damaged stored cycle day by day', () => {
    // The cast lets malformed entries past the type check, as stored data could hold them. Null
    // and 7 are no objects and are dropped; the unknown shift type becomes a day shift.
    const applied = applyTemplate(
      settings(),
      { ...template, cycle: [null, { kind: 'shift', shiftType: 'weird' }, OFF, 7] as never },
      workplaces,
    );
    expect(applied.customCycle).toEqual([DAY, OFF]);
  });

  it('needs a name with more than white space and a shown workplace to be saved', () => {
    expect(canSaveTemplate('   ', settings(), workplaces)).toBe(false);
    // A no-break space counts as white space too, so a name that looks blank is refused.
    expect(canSaveTemplate('\u00A0', settings(), workplaces)).toBe(false);
    expect(canSaveTemplate(' A ', settings(), workplaces)).toBe(true);
    // A good name is not enough: the workplace must also be among those offered.
    expect(canSaveTemplate('A', settings({ workplaceId: '' }), workplaces)).toBe(false);
  });
});
