// Small builders of owner records for tests: every field filled, overrides on top.
import type {
  Establishment,
  Member,
  StaffPayment,
  StaffShift,
  StaffShiftTemplate,
} from '../managementTypes';

const CREATED = '2026-01-01T00:00:00.000Z';

export function venue(overrides: Partial<Establishment> = {}): Establishment {
  return {
    id: 'venue-a',
    createdAt: CREATED,
    name: 'Cafe',
    address: '',
    photoUri: null,
    color: '#35F04F',
    archived: false,
    ...overrides,
  };
}

export function member(overrides: Partial<Member> = {}): Member {
  return {
    id: 'member-a',
    createdAt: CREATED,
    establishmentId: 'venue-a',
    name: 'Anna',
    position: '',
    color: '#3C8CFF',
    paymentType: 'hourly',
    rateMinor: 0,
    salaryMinor: 0,
    currency: 'RUB',
    defaultStart: '09:00',
    defaultEnd: '18:00',
    defaultBreakMinutes: 0,
    payrollRules: [],
    archived: false,
    ...overrides,
  };
}

let shiftCount = 0;

export function staffShift(overrides: Partial<StaffShift> = {}): StaffShift {
  shiftCount += 1;
  return {
    id: `shift-${shiftCount}`,
    createdAt: CREATED,
    updatedAt: CREATED,
    establishmentId: 'venue-a',
    memberId: 'member-a',
    date: '2026-02-10',
    start: '09:00',
    end: '17:00',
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

export function payment(overrides: Partial<StaffPayment> = {}): StaffPayment {
  return {
    id: 'payment-1',
    memberId: 'member-a',
    establishmentId: 'venue-a',
    periodStart: '2026-02-01',
    periodEnd: '2026-02-28',
    scheduledDate: '2026-02-28',
    amountMinor: 0,
    note: 'Monthly payment',
    paidAt: '2026-02-28T12:00:00.000Z',
    ...overrides,
  };
}

export function template(overrides: Partial<StaffShiftTemplate> = {}): StaffShiftTemplate {
  return {
    id: 'template-1',
    createdAt: CREATED,
    name: 'Morning',
    establishmentId: 'venue-a',
    start: '08:00',
    end: '16:00',
    breakMinutes: 0,
    type: 'regular',
    ...overrides,
  };
}
