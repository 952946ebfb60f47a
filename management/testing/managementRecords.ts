// Builders of owner-mode records and inputs for tests: the one place that lists their fields. A
// record is its input with an id and creation time; ownerRecords.ts builds ready records on these.
import { DEFAULT_PAYROLL_RULES } from '../../records/pay/payProfile';
import type {
  Establishment,
  EstablishmentInput,
  ManagementState,
  Member,
  MemberInput,
  StaffPaymentInput,
  StaffShift,
  StaffShiftInput,
  StaffShiftTemplate,
  StaffShiftTemplateInput,
} from '../managementTypes';

/**
 * A fixed time keeps built records identical between runs, so whole records can be compared.
 */
export const TEST_TIME = '2025-03-25T10:00:00.000Z';

export function venueInput(overrides: Partial<EstablishmentInput> = {}): EstablishmentInput {
  return {
    name: 'Cafe',
    address: 'Main street 1',
    photoUri: null,
    color: '#35F04F',
    archived: false,
    ...overrides,
  };
}

/**
 * The name follows the id, so 'v1' gives 'Venue v1', and the address is blank. Overrides come last
 * and can replace even these.
 */
export function venue(id: string, overrides: Partial<Establishment> = {}): Establishment {
  return {
    id,
    createdAt: TEST_TIME,
    ...venueInput({ name: `Venue ${id}`, address: '' }),
    ...overrides,
  } as Establishment;
}

/**
 * The pay rules are copied rule by rule on every call, so a test that changes a rule's own field
 * leaves DEFAULT_PAYROLL_RULES as it was.
 */
export function memberInput(overrides: Partial<MemberInput> = {}): MemberInput {
  return {
    establishmentId: 'v1',
    name: 'Anna',
    position: 'Barista',
    color: '#8A5CFF',
    paymentType: 'hourly',
    rateMinor: 30000,
    salaryMinor: 0,
    currency: 'RUB',
    defaultStart: '09:00',
    defaultEnd: '18:00',
    defaultBreakMinutes: 0,
    payrollRules: DEFAULT_PAYROLL_RULES.map((rule) => ({ ...rule })),
    archived: false,
    ...overrides,
  };
}

/**
 * The cast means the compiler will not report a required field missing from the defaults; a new
 * Member field has to be added to memberInput by hand.
 */
export function member(id: string, overrides: Partial<Member> = {}): Member {
  return { ...memberInput(), id, createdAt: TEST_TIME, ...overrides } as Member;
}

/**
 * The null rate falls back to the member's. With the default member, 540 minutes at 30000 an hour
 * give a base of 270000.
 */
export function shiftInput(overrides: Partial<StaffShiftInput> = {}): StaffShiftInput {
  return {
    establishmentId: 'v1',
    memberId: 'm1',
    date: '2025-03-10',
    start: '09:00',
    end: '18:00',
    breakMinutes: 0,
    type: 'regular',
    rateMinor: null,
    bonusMinor: 0,
    deductionMinor: 0,
    note: '',
    templateId: null,
    ...overrides,
  };
}

export function shift(id: string, overrides: Partial<StaffShift> = {}): StaffShift {
  return {
    ...shiftInput(),
    id,
    createdAt: TEST_TIME,
    updatedAt: TEST_TIME,
    ...overrides,
  } as StaffShift;
}

/**
 * Shares venue 'v1' with the default member and shift, so the defaults fit together without
 * overrides.
 */
export function templateInput(
  overrides: Partial<StaffShiftTemplateInput> = {},
): StaffShiftTemplateInput {
  return {
    name: 'Morning',
    establishmentId: 'v1',
    start: '09:00',
    end: '15:00',
    breakMinutes: 0,
    type: 'regular',
    ...overrides,
  };
}

export function template(
  id: string,
  overrides: Partial<StaffShiftTemplate> = {},
): StaffShiftTemplate {
  return { ...templateInput(), id, createdAt: TEST_TIME, ...overrides } as StaffShiftTemplate;
}

/**
 * Payroll counts a payment only when both period ends equal the requested range, so this one shows
 * up for 2025-03-01 to 2025-03-31 and not for part of March.
 */
export function paymentInput(overrides: Partial<StaffPaymentInput> = {}): StaffPaymentInput {
  return {
    memberId: 'm1',
    establishmentId: 'v1',
    periodStart: '2025-03-01',
    periodEnd: '2025-03-31',
    scheduledDate: '2025-03-31',
    amountMinor: 100000,
    note: '',
    ...overrides,
  };
}

/**
 * Every call makes new empty lists, so states built by different tests share no arrays.
 */
export function managementState(overrides: Partial<ManagementState> = {}): ManagementState {
  return { establishments: [], members: [], shifts: [], payments: [], templates: [], ...overrides };
}
