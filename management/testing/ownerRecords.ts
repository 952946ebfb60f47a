// Small builders of owner records for tests: every field filled, fixed ids, overrides on top. The
// fields come from the input builders of managementRecords.ts.
import type {
  Establishment,
  Member,
  StaffPayment,
  StaffShift,
  StaffShiftTemplate,
} from '../managementTypes';
import {
  memberInput,
  paymentInput,
  shiftInput,
  templateInput,
  venueInput,
} from './managementRecords';

/**
 * Records built here share one creation time, so a test that depends on creation order has to pass
 * its own createdAt.
 */
const CREATED = '2026-01-01T00:00:00.000Z';

export function venue(overrides: Partial<Establishment> = {}): Establishment {
  // Later spreads win: overrides replace the input's fields, and a key passed as undefined still
  // replaces the filled value. The cast keeps the compiler from objecting to that.
  return {
    id: 'venue-a',
    createdAt: CREATED,
    ...venueInput({ name: 'Cafe', address: '' }),
    ...overrides,
  } as Establishment;
}

export function member(overrides: Partial<Member> = {}): Member {
  // Belongs to venue-a, the default id of venue(), so the two defaults fit together without
  // overrides.
  return {
    id: 'member-a',
    createdAt: CREATED,
    ...memberInput({
      establishmentId: 'venue-a',
      position: '',
      color: '#3C8CFF',
      rateMinor: 0,
      payrollRules: [],
    }),
    ...overrides,
  } as Member;
}

/**
 * Nothing here resets the counter, so ids run on across the tests that share this module.
 */
let shiftCount = 0;

export function staffShift(overrides: Partial<StaffShift> = {}): StaffShift {
  // Counts even when overrides carry an id: after staffShift({ id: 'x' }) as the first call, the
  // next default is shift-2.
  shiftCount += 1;
  return {
    id: `shift-${shiftCount}`,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...shiftInput({
      establishmentId: 'venue-a',
      memberId: 'member-a',
      date: '2026-02-10',
      end: '17:00',
    }),
    ...overrides,
  } as StaffShift;
}

export function payment(overrides: Partial<StaffPayment> = {}): StaffPayment {
  // The id is fixed, unlike a shift's, so a test with two payments must override one. paidAt
  // follows the input's fields and therefore wins over them.
  return {
    id: 'payment-1',
    ...paymentInput({
      memberId: 'member-a',
      establishmentId: 'venue-a',
      periodStart: '2026-02-01',
      periodEnd: '2026-02-28',
      scheduledDate: '2026-02-28',
      amountMinor: 0,
      note: 'Monthly payment',
    }),
    paidAt: '2026-02-28T12:00:00.000Z',
    ...overrides,
  } as StaffPayment;
}

export function template(overrides: Partial<StaffShiftTemplate> = {}): StaffShiftTemplate {
  return {
    id: 'template-1',
    createdAt: CREATED,
    ...templateInput({ establishmentId: 'venue-a', start: '08:00', end: '16:00' }),
    ...overrides,
  } as StaffShiftTemplate;
}
