// What the shift card and the details sheet show of a shift: paid hours, base income and rate.
import { dateTimeFormat, formatHours } from '../core/formatters';
import { formatMoney } from '../core/money';
import { incomeMinorForShift } from '../records/pay/shiftIncome';
import { paidMinutesForShift } from '../core/time';
import type { Shift, Workplace } from '../records/types';

/** "7.5 h" / "7,5 ч". */
export function paidHoursText(
  shift: Pick<Shift, 'start' | 'end' | 'breakMinutes'>,
  locale: string,
  hourShort: string,
): string {
  const minutes = paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
  return `${formatHours(minutes, locale)} ${hourShort}`;
}

/** The shift's own pay at its base rate; the extras take no part in it. */
export function baseIncomeMinor(shift: Shift, workplace: Workplace): number {
  return incomeMinorForShift(shift, workplace.rateMinor, workplace.paymentType);
}

/** The rate that applies: the shift's own one, else the workplace's. */
export function shownRateMinor(shift: Shift, workplace: Workplace): number {
  return shift.customRateMinor !== null && shift.customRateMinor !== undefined
    ? shift.customRateMinor
    : workplace.rateMinor;
}

export function shiftTimeText(shift: Pick<Shift, 'start' | 'end'>): string {
  return `${shift.start}–${shift.end}`;
}

export interface ShiftDisplayTexts {
  hourShort: string;
  perShiftSuffix: string;
  perHourSuffix: string;
  /** "salary" / "оклад". */
  salarySuffix: string;
}

/** The card's third line: the paid hours, then " · " and the base income when the workplace is known. */
export function shiftCardSummary(
  shift: Shift,
  workplace: Workplace | null | undefined,
  locale: string,
  hourShort: string,
): string {
  const hours = paidHoursText(shift, locale, hourShort);
  if (!workplace) return hours;
  return `${hours} · ${formatMoney(baseIncomeMinor(shift, workplace), workplace.currency, locale)}`;
}

/** The rate row of the details sheet: the salary for a salary workplace, else the rate in force. */
export function rateRowText(
  shift: Shift,
  workplace: Workplace,
  locale: string,
  texts: ShiftDisplayTexts,
): string {
  if (workplace.paymentType === 'salary') {
    return `${formatMoney(workplace.salaryMinor, workplace.currency, locale)} · ${texts.salarySuffix}`;
  }
  const suffix = workplace.paymentType === 'perShift' ? texts.perShiftSuffix : texts.perHourSuffix;
  return `${formatMoney(shownRateMinor(shift, workplace), workplace.currency, locale)} · ${suffix}`;
}

export interface DetailRowData {
  icon: 'time-outline' | 'cash-outline' | 'wallet-outline' | 'document-text-outline';
  label: string;
  value: string;
  highlight: boolean;
}

/** The rows of the details sheet in their order; rate and income only with a workplace. */
export function shiftDetailRows(
  shift: Shift,
  workplace: Workplace | null | undefined,
  locale: string,
  texts: ShiftDisplayTexts & {
    shiftTime: string;
    shiftRate: string;
    estimatedIncome: string;
    comment: string;
  },
): DetailRowData[] {
  const rows: DetailRowData[] = [
    {
      icon: 'time-outline',
      label: texts.shiftTime,
      value: `${shiftTimeText(shift)} · ${paidHoursText(shift, locale, texts.hourShort)}`,
      highlight: false,
    },
  ];
  if (workplace) {
    rows.push({
      icon: 'cash-outline',
      label: texts.shiftRate,
      value: rateRowText(shift, workplace, locale, texts),
      highlight: false,
    });
    if (workplace.paymentType !== 'salary') {
      rows.push({
        icon: 'wallet-outline',
        label: texts.estimatedIncome,
        value: formatMoney(baseIncomeMinor(shift, workplace), workplace.currency, locale),
        highlight: true,
      });
    }
  }
  if (shift.comment) {
    rows.push({
      icon: 'document-text-outline',
      label: texts.comment,
      value: shift.comment,
      highlight: false,
    });
  }
  return rows;
}

/** The long date of the details sheet: weekday, day, month and year in full words. */
export function longShiftDate(date: Date, locale: string): string {
  return dateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}
