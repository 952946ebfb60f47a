// The payroll tab's figures: the month's fund per currency and amounts shown as money.
import { formatMoney } from '../core/money';
import type { Currency } from '../records/types';
import { minorUnitsText } from './staffHours';
import type { StaffPayrollLine } from './staffPayroll';

export interface FundAmount {
  currency: string;
  amountMinor: number;
}

/** Each currency's sum of the lines' totals, in the order the currencies first occur. */
export function payrollFund(lines: readonly StaffPayrollLine[]): FundAmount[] {
  const sums = new Map<string, number>();
  for (const line of lines) {
    const currency = String(line.member.currency);
    sums.set(currency, (sums.get(currency) ?? 0) + line.totalMinor);
  }
  return [...sums].map(([currency, amountMinor]) => ({ currency, amountMinor }));
}

/** An amount in the member's currency; an imported currency code the platform refuses is written out. */
export function staffMoney(amountMinor: number, currency: string, locale: string): string {
  try {
    return formatMoney(amountMinor, currency as Currency, locale);
  } catch {
    return `${minorUnitsText(amountMinor)} ${currency}`;
  }
}
