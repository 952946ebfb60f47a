// How owner records read in the lists, safe for records of other writers with odd fields.
import { formatMoney } from '../core/money';
import { roundHalfUp } from '../core/rounding';
import { CURRENCIES, PAYMENT_TYPES, isOneOf } from '../records/types';
import { pickText, type Language } from '../shell/texts';
import {
  STAFF_SHIFT_TYPES,
  STAFF_SHIFT_TYPE_LABELS,
  type Establishment,
  type Member,
} from './managementTypes';
import { PAY_TYPE_LINE_TEXTS } from './staffTexts';

/** The name of the venue with that id, archived ones included, or "—". */
export function venueNameOf(venues: readonly Establishment[], id: string): string {
  const venue = venues.find((candidate) => candidate.id === id);
  return venue ? venue.name : '—';
}

/** The avatar letter: the name's first character in upper case, or "•" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '•' : first.toUpperCase();
}

/**
 * An amount in the member's currency; with a currency the app does not know, the plain number,
 * so that a record from elsewhere never breaks the list.
 */
export function memberMoney(amountMinor: number, currency: unknown, locale: string): string {
  const amount = Number.isFinite(amountMinor) ? amountMinor : 0;
  if (isOneOf(CURRENCIES, currency)) return formatMoney(amount, currency, locale);
  const rounded = roundHalfUp(amount);
  const digits = rounded % 100 === 0 ? 0 : 2;
  const format = new Intl.NumberFormat(undefined, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  const text = format.format(rounded / 100);
  return typeof currency === 'string' && /^[A-Za-z]{3}$/.test(currency)
    ? `${text} ${currency.toUpperCase()}`
    : text;
}

/** The pay line of the staff list: the salary for "salary", else the rate and the pay type. */
export function memberPayLine(member: Member, language: Language, locale: string): string {
  if (member.paymentType === 'salary') {
    return memberMoney(member.salaryMinor, member.currency, locale);
  }
  const rate = memberMoney(member.rateMinor, member.currency, locale);
  if (!isOneOf(PAYMENT_TYPES, member.paymentType)) return rate;
  return `${rate} · ${pickText(language, PAY_TYPE_LINE_TEXTS[member.paymentType])}`;
}

/** The label of a staff shift type; a type the app does not know is shown as stored. */
export function staffShiftTypeLabel(type: unknown, language: Language): string {
  if (isOneOf(STAFF_SHIFT_TYPES, type)) return pickText(language, STAFF_SHIFT_TYPE_LABELS[type]);
  return typeof type === 'string' ? type : '';
}

/**
 * The address of a venue photo to show, or null for the colour tile: only pictures on the device
 * itself, so that an address from a crafted backup never makes the app fetch from elsewhere.
 */
export function shownPhotoUri(
  uri: string | null | undefined,
  deviceSchemes: readonly string[],
): string | null {
  if (typeof uri !== 'string' || uri === '') return null;
  const lower = uri.slice(0, 16).toLowerCase();
  if (lower.startsWith('data:')) {
    return deviceSchemes.includes('data:') && lower.startsWith('data:image/') ? uri : null;
  }
  return deviceSchemes.some((scheme) => lower.startsWith(scheme)) ? uri : null;
}
