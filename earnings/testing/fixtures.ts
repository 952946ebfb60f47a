// Small record builders for the earnings tests.
import type { Shift, Workplace } from '../../records/types';

/**
 * Shared by both builders, so a shift's number continues after a workplace's. Ids depend on what
 * was built earlier; read them from the record instead of writing them out.
 */
let counter = 0;

/**
 * Overrides are spread last and win over the defaults. Both rates start at 0, so a test about pay
 * has to set one.
 */
export function workplace(overrides: Partial<Workplace> = {}): Workplace {
  counter += 1;
  return {
    id: `wp-${counter}`,
    name: `Workplace ${counter}`,
    color: '#35F04F',
    paymentType: 'hourly',
    rateMinor: 0,
    salaryMinor: 0,
    settlementPeriod: 'calendar',
    currency: 'USD',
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
 * The default hours span eight hours without a break.
 */
export function shift(workplaceId: string, date: string, overrides: Partial<Shift> = {}): Shift {
  counter += 1;
  return {
    id: `shift-${counter}`,
    workplaceId,
    date,
    start: '09:00',
    end: '17:00',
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
