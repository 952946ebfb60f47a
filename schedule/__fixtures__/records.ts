// Small record builders for the schedule tests.
import type { Shift, Workplace } from '../../records/types';

/**
 * Builds complete workplace and shift records from fixed defaults, with the caller's overrides
 * spread last so that they replace even the generated id. Both builders advance one module-wide
 * counter, so an id's number depends on everything built before it.
 */
let counter = 0;

export function makeWorkplace(overrides: Partial<Workplace> = {}): Workplace {
  counter += 1;
  return {
    id: `wp-${counter}`,
    name: `Workplace ${counter}`,
    color: '#8A5CFF',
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

/**
 * The default workplace id matches nothing makeWorkplace generates, so a shift stays without a
 * workplace until workplaceId is overridden.
 */
export function makeShift(overrides: Partial<Shift> = {}): Shift {
  counter += 1;
  return {
    id: `shift-${counter}`,
    workplaceId: 'wp-missing',
    date: '2025-03-10',
    start: '09:00',
    end: '18:00',
    breakMinutes: 0,
    shiftType: 'regular',
    customRateMinor: null,
    comment: null,
    seriesId: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}
