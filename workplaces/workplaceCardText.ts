// The lines of a workplace card: what it pays and its usual shift.
import { formatMoney } from '../core/money';
import type { Workplace } from '../records/types';
import type { Language, TextKey } from '../shell/texts';
import { textsIn } from '../shell/texts';
import { WORKPLACE_TEXTS } from './workplaceTexts';

/**
 * The payment type decides which amounts appear: `salary` leaves the rate out, `combined` shows
 * both, and the rest show the rate alone. `locale` shapes the money, while `language` picks the
 * salary and hour suffixes.
 */
export function rateLine(
  workplace: Pick<Workplace, 'paymentType' | 'rateMinor' | 'salaryMinor' | 'currency'>,
  locale: string,
  language: Language,
  t: (key: TextKey) => string,
): string {
  const money = (minor: number) => formatMoney(minor, workplace.currency, locale);
  switch (workplace.paymentType) {
    case 'salary':
      return `${money(workplace.salaryMinor)} · ${textsIn(WORKPLACE_TEXTS, language).salarySuffix}`;
    case 'combined':
      return `${money(workplace.salaryMinor)} + ${money(workplace.rateMinor)}/${textsIn(WORKPLACE_TEXTS, language).hourSuffix}`;
    case 'hourly':
      return `${money(workplace.rateMinor)} · ${t('perHourSuffix')}`;
    // Takes `perShift` and also any unexpected stored type, so the card still gets a line: 100 in
    // USD gives `$1 · per shift`.
    default:
      return `${money(workplace.rateMinor)} · ${t('perShiftSuffix')}`;
  }
}

/** "Usual shift: 09:00–18:00 · 30 min", or null unless both times are set. */
export function usualShiftLine(
  workplace: Pick<Workplace, 'defaultStart' | 'defaultEnd' | 'defaultBreakMinutes'>,
  t: (key: TextKey) => string,
): string | null {
  // An empty string counts as unset, just as null does.
  if (!workplace.defaultStart || !workplace.defaultEnd) return null;
  const times = `${t('standardShift')}: ${workplace.defaultStart}–${workplace.defaultEnd}`;
  // A break of 0 is left out altogether, so no `· 0 min` is shown.
  return workplace.defaultBreakMinutes > 0
    ? `${times} · ${workplace.defaultBreakMinutes} ${t('minutesShort')}`
    : times;
}
