/*
 * Exercises the staff shift editor's draft functions on plain data, with nothing rendered. Cases
 * build a draft, by hand or through the draft helper, then pass it through the chip functions, the
 * field checks or the conversion into the shift to save. Amounts are text while edited and whole
 * minor units once saved, so both directions are pinned. The two members belong to different
 * venues, which lets the cases tell whose venue and default times were used.
 */
import {
  applyTemplate,
  chooseMember,
  initialStaffShiftDraft,
  staffShiftDraftErrors,
  staffShiftFromDraft,
  templatesForDraft,
  type StaffShiftDraft,
} from './staffShiftDraft';
import { member, staffShift, template } from './testing/ownerRecords';

/**
 * First in the list, so new drafts take her times. The 15-minute break is not a draft field; it
 * shows up only in the saved shift.
 */
const anna = member({
  id: 'm1',
  establishmentId: 'v1',
  defaultStart: '10:00',
  defaultEnd: '19:00',
  defaultBreakMinutes: 15,
});
const boris = member({
  id: 'm2',
  establishmentId: 'v2',
  defaultStart: '07:00',
  defaultEnd: '15:00',
});
const members = [anna, boris];

/**
 * Overrides are spread last and go in unchecked, so a case can hold malformed text. Overriding
 * memberId alone leaves Anna's times in place.
 */
function draft(overrides: Partial<StaffShiftDraft> = {}): StaffShiftDraft {
  return { ...initialStaffShiftDraft(null, '2026-02-10', members), ...overrides };
}

describe('initialStaffShiftDraft', () => {
  it('starts a new shift with the first member and the selected day', () => {
    expect(draft()).toEqual({
      memberId: 'm1',
      date: '2026-02-10',
      start: '10:00',
      end: '19:00',
      type: 'regular',
      bonus: '0',
      deduction: '0',
      note: '',
    });
    // Without members there are no defaults to read, so the fixed 09:00 to 18:00 and an empty
    // member id apply.
    expect(initialStaffShiftDraft(null, '2026-02-10', [])).toMatchObject({
      memberId: '',
      start: '09:00',
      end: '18:00',
    });
  });

  it('starts an edit from the stored shift, amounts as short decimals', () => {
    const stored = staffShift({
      memberId: 'm2',
      type: 'leave',
      bonusMinor: 1250,
      deductionMinor: 0,
      note: 'x',
    });
    // The passed day 2026-03-01 is ignored in favour of the stored date. The type 'leave' survives
    // although EDITOR_SHIFT_TYPES does not offer it.
    expect(initialStaffShiftDraft(stored, '2026-03-01', members)).toEqual({
      memberId: 'm2',
      date: '2026-02-10',
      start: '09:00',
      end: '17:00',
      type: 'leave',
      bonus: '12.5',
      deduction: '0',
      note: 'x',
    });
  });
});

describe('member and template chips', () => {
  it('a member chip replaces the times with the member defaults', () => {
    expect(chooseMember(draft({ start: '01:00' }), boris)).toMatchObject({
      memberId: 'm2',
      start: '07:00',
      end: '15:00',
    });
  });

  it('a template sets times and type only', () => {
    const night = template({ start: '22:00', end: '06:00', type: 'night' });
    expect(applyTemplate(draft({ note: 'keep' }), night)).toMatchObject({
      start: '22:00',
      end: '06:00',
      type: 'night',
      note: 'keep',
      memberId: 'm1',
    });
  });

  it('offers the chosen member venue templates, or all without an offered member', () => {
    const templates = [
      template({ id: 't1', establishmentId: 'v1' }),
      template({ id: 't2', establishmentId: 'v2' }),
    ];
    expect(templatesForDraft(draft(), members, templates).map((t) => t.id)).toEqual(['t1']);
    // No member has this id, so there is no venue to filter by and both templates come back.
    expect(
      templatesForDraft(draft({ memberId: 'archived' }), members, templates).map((t) => t.id),
    ).toEqual(['t1', 't2']);
  });
});

describe('staffShiftDraftErrors', () => {
  // Each row overrides a valid draft and lists the complete error object, so an extra error fails
  // too. 2026-02-30 is well formed but not a real day, while 2028 is a leap year. A comma works as
  // the decimal mark, and a blank amount counts as zero.
  it.each([
    [{}, {}],
    [{ date: '2026-02-1' }, { date: 'date' }],
    [{ date: '2026-02-30' }, { date: 'date' }],
    [{ date: '2028-02-29' }, {}],
    [{ start: '9:00' }, { start: 'time' }],
    [{ end: '24:00' }, { end: 'time' }],
    [{ bonus: '1.234' }, { bonus: 'amount' }],
    [{ bonus: 'abc' }, { bonus: 'amount' }],
    [{ deduction: '-5' }, { deduction: 'amount' }],
    [{ bonus: '12,5', deduction: '' }, {}],
  ])('%j gives %j', (fields, errors) => {
    expect(staffShiftDraftErrors(draft(fields))).toEqual(errors);
  });
});

describe('staffShiftFromDraft', () => {
  it('makes a new shift under the editor id with the member venue and break', () => {
    // '12,5' becomes 1250 minor units and the note keeps its spaces. The null rate leaves payroll
    // to use the member's own rate.
    expect(
      staffShiftFromDraft(draft({ bonus: '12,5', note: ' hi ' }), null, members, 'new-id'),
    ).toEqual({
      id: 'new-id',
      establishmentId: 'v1',
      memberId: 'm1',
      date: '2026-02-10',
      start: '10:00',
      end: '19:00',
      breakMinutes: 15,
      type: 'regular',
      rateMinor: null,
      bonusMinor: 1250,
      deductionMinor: 0,
      note: ' hi ',
      templateId: null,
    });
  });

  it('keeps the edited shift identity, break, rate and template, and moves it to the member venue', () => {
    const stored = staffShift({
      id: 's1',
      memberId: 'm1',
      establishmentId: 'v1',
      breakMinutes: 45,
      rateMinor: 0,
      templateId: 't9',
    });
    // Switching to Boris changes member, venue and times, yet the stored 45-minute break stays.
    // The rate of 0 must survive as 0, because null would mean the member's rate.
    const edited = chooseMember(initialStaffShiftDraft(stored, '2026-03-01', members), boris);
    expect(staffShiftFromDraft(edited, stored, members, 'unused')).toMatchObject({
      id: 's1',
      createdAt: stored.createdAt,
      establishmentId: 'v2',
      memberId: 'm2',
      breakMinutes: 45,
      rateMinor: 0,
      templateId: 't9',
    });
  });

  it('gives nothing without an offered member or with a field error', () => {
    // Each line breaks one condition only: first an unknown member, then an impossible date.
    expect(staffShiftFromDraft(draft({ memberId: 'gone' }), null, members, 'id')).toBeNull();
    expect(staffShiftFromDraft(draft({ date: '2026-02-30' }), null, members, 'id')).toBeNull();
  });
});
