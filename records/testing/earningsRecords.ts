// Small record builders for the earnings tests: dollar workplaces without a rate, 8-hour shifts.
import { makeShift, makeWorkplace } from './workRecords';
import type { Shift, Workplace } from '../types';

export function workplace(overrides: Partial<Workplace> = {}): Workplace {
  return makeWorkplace({ color: '#35F04F', rateMinor: 0, currency: 'USD', ...overrides });
}

export function shift(workplaceId: string, date: string, overrides: Partial<Shift> = {}): Shift {
  return makeShift({ workplaceId, date, end: '17:00', breakMinutes: 0, ...overrides });
}
