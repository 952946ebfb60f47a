// Small builders of work records for the tests of the calculations.
import type { TemplateInput } from '../finance/financeDocument';
import { emptyShiftCompensation, type ShiftCompensation } from '../pay/payProfile';
import type { Shift, Workplace, WorkplaceInput } from '../types';

export function workplace(overrides: Partial<Workplace> = {}): Workplace {
  return {
    id: 'w1',
    name: 'Cafe',
    color: '#35F04F',
    paymentType: 'hourly',
    rateMinor: 30000,
    salaryMinor: 0,
    settlementPeriod: 'calendar',
    currency: 'RUB',
    defaultStart: null,
    defaultEnd: null,
    defaultBreakMinutes: 0,
    status: 'active',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/** What the workplace editor hands over for an hourly workplace with a usual 09:00–18:00 shift. */
export function workplaceInput(overrides: Partial<WorkplaceInput> = {}): WorkplaceInput {
  return {
    name: 'Café',
    color: '#35F04F',
    paymentType: 'hourly',
    rateMinor: 30000,
    salaryMinor: 0,
    settlementPeriod: 'calendar',
    currency: 'RUB',
    defaultStart: '09:00',
    defaultEnd: '18:00',
    defaultBreakMinutes: 60,
    ...overrides,
  };
}

let shiftNumber = 0;

/** A shift from 09:00 to 18:00 with an hour's break (480 paid minutes). */
export function shift(overrides: Partial<Shift> = {}): Shift {
  shiftNumber += 1;
  return {
    id: `s${shiftNumber}`,
    workplaceId: 'w1',
    date: '2025-03-10',
    start: '09:00',
    end: '18:00',
    breakMinutes: 60,
    shiftType: 'regular',
    customRateMinor: null,
    comment: null,
    seriesId: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

let recordNumber = 0;

/** A workplace as `workplace` builds it, with an id and name of its own, for tests that hold several. */
export function makeWorkplace(overrides: Partial<Workplace> = {}): Workplace {
  recordNumber += 1;
  return workplace({
    id: `wp-${recordNumber}`,
    name: `Workplace ${recordNumber}`,
    ...overrides,
  });
}

/** A shift as `shift` builds it, with an id of its own, for tests that hold several. */
export function makeShift(overrides: Partial<Shift> = {}): Shift {
  recordNumber += 1;
  return shift({
    id: `shift-${recordNumber}`,
    ...overrides,
  });
}

/** The pay extras of a shift: none but those given. */
export function compensation(
  shiftId: string,
  overrides: Partial<ShiftCompensation> = {},
): ShiftCompensation {
  return { ...emptyShiftCompensation(shiftId), ...overrides };
}

/** A schedule template as the generator hands it over: two days on, one off, 09:00 to 21:00. */
export function templateInput(overrides: Partial<TemplateInput> = {}): TemplateInput {
  return {
    name: 'Two on',
    workplaceId: 'w1',
    cycle: [{ kind: 'shift', shiftType: 'regular' }, { kind: 'off' }],
    dayStart: '09:00',
    dayEnd: '21:00',
    nightStart: '21:00',
    nightEnd: '09:00',
    breakMinutes: 0,
    ...overrides,
  };
}
