// The owner's data of older versions, kept on the server in snake_case, as management records.
import { isPlainObject } from '../core/plainObject';
import type {
  Establishment,
  ManagementState,
  Member,
  StaffShift,
} from '../management/managementTypes';

/**
 * The order is part of the result: `legacyColor` picks by position, so reordering, adding or
 * removing a colour gives already known ids another one at the next conversion.
 */
export const LEGACY_MANAGEMENT_COLORS = [
  '#39FF4F',
  '#8B5CF6',
  '#FF8A34',
  '#3B82F6',
  '#FFD84D',
  '#EC4899',
  '#14B8A6',
] as const;

/**
 * Only the containers are typed here; the entries stay `unknown` until `convertLegacyManagement`
 * judges them one by one.
 */
export interface LegacyManagementData {
  establishments: unknown[];
  members: unknown[];
  shifts: unknown[];
  serverTime: string;
}

type Entries = Record<string, unknown>;

/** The same id always gets the same colour: a 31-hash of its UTF-16 code units, modulo 7. */
export function legacyColor(id: string): string {
  let hash = 0;
  for (let index = 0; index < id.length; index += 1) {
    // `Math.imul` keeps the low 32 bits and `>>> 0` makes the sum unsigned, so the modulo below
    // cannot give a negative index. For "ab" the hash is 97, then 97 · 31 + 98 = 3105, and 3105 %
    // 7 = 4 picks '#FFD84D'.
    hash = (Math.imul(hash, 31) + id.charCodeAt(index)) >>> 0;
  }
  return LEGACY_MANAGEMENT_COLORS[hash % LEGACY_MANAGEMENT_COLORS.length];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Only null and undefined take the fallback. A numeric string such as "1500" becomes 1500, while
 * "abc" becomes NaN, which `isWholeNonNegative` later turns into a skipped entry.
 */
function numberOr(value: unknown, fallback: number): number {
  return value === null || value === undefined ? fallback : Number(value);
}

/**
 * A number is not accepted as an id, not even converted to text: an entry with id 7 counts as
 * skipped.
 */
function hasId(value: unknown): value is Entries & { id: string } {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '';
}

function establishment(value: Entries & { id: string }): Establishment {
  return {
    id: value.id,
    name: text(value.name),
    address: text(value.address),
    photoUri: null,
    color: legacyColor(value.id),
    archived: value.status === 'archived',
    createdAt: text(value.created_at),
  };
}

/**
 * A missing rate becomes 0 and keeps the member, unlike a malformed one. Any role other than
 * 'manager' gets the ordinary staff position, and the fields without a counterpart in the entry
 * take fixed values.
 */
function member(value: Entries & { id: string }): Member {
  return {
    id: value.id,
    establishmentId: text(value.establishment_id),
    name: text(value.display_name),
    position: value.role === 'manager' ? 'Менеджер' : 'Сотрудник',
    color: legacyColor(value.id),
    paymentType: 'hourly',
    rateMinor: numberOr(value.hourly_rate_minor, 0),
    salaryMinor: 0,
    currency: 'RUB',
    defaultStart: '09:00',
    defaultEnd: '18:00',
    defaultBreakMinutes: 0,
    payrollRules: [],
    archived: value.status === 'archived',
    createdAt: text(value.created_at),
  };
}

/**
 * Dates and times are cut as text, so no time zone can shift them: "2025-03-01T00:00:00Z" gives
 * "2025-03-01" and "09:00:00" gives "09:00". A missing rate stays null, distinct from a rate of 0,
 * whereas a missing break becomes 0.
 */
function staffShift(value: Entries & { id: string }): StaffShift {
  return {
    id: value.id,
    establishmentId: text(value.establishment_id),
    memberId: text(value.member_id),
    date: text(value.shift_date).slice(0, 10),
    start: text(value.start_time).slice(0, 5),
    end: text(value.end_time).slice(0, 5),
    breakMinutes: numberOr(value.break_minutes, 0),
    type: 'regular',
    rateMinor:
      value.rate_minor === null || value.rate_minor === undefined ? null : Number(value.rate_minor),
    bonusMinor: 0,
    deductionMinor: 0,
    note: text(value.note),
    templateId: null,
    createdAt: text(value.created_at),
    updatedAt: text(value.updated_at),
  };
}

/**
 * Null passes because a shift may have no rate of its own. NaN, fractions, negative numbers and
 * values above 2^53 − 1 fail.
 */
function isWholeNonNegative(value: number | null): boolean {
  return value === null || (Number.isSafeInteger(value) && value >= 0);
}

/**
 * The data as management records in the server's order, with empty payments and templates, and
 * the number of entries left out: ones without a text id, or whose amounts are no whole numbers.
 */
export function convertLegacyManagement(data: LegacyManagementData): {
  state: ManagementState;
  skipped: number;
} {
  let skipped = 0;
  // All three lists go through this closure and share the one `skipped` counter. A bad entry costs
  // only itself; the entries around it are still converted.
  const take = <T>(
    list: unknown[],
    convert: (value: Entries & { id: string }) => T,
    ok: (record: T) => boolean,
  ) => {
    const records: T[] = [];
    for (const entry of list) {
      const record = hasId(entry) ? convert(entry) : null;
      if (record !== null && ok(record)) records.push(record);
      else skipped += 1;
    }
    return records;
  };
  const state: ManagementState = {
    establishments: take(data.establishments, establishment, () => true),
    members: take(data.members, member, (record) => isWholeNonNegative(record.rateMinor)),
    shifts: take(
      data.shifts,
      staffShift,
      (record) => isWholeNonNegative(record.breakMinutes) && isWholeNonNegative(record.rateMinor),
    ),
    payments: [],
    templates: [],
  };
  return { state, skipped };
}

/** The answer checked for the three lists; anything else is not legacy owner data. */
export function parseLegacyManagement(value: unknown): LegacyManagementData {
  // A single missing list rejects the whole answer, while empty lists pass and convert to an empty
  // state.
  if (
    !isPlainObject(value) ||
    !Array.isArray(value.establishments) ||
    !Array.isArray(value.members) ||
    !Array.isArray(value.shifts)
  ) {
    throw new Error('Invalid legacy management data');
  }
  // Only these four fields are carried on. The arrays are the ones received, not copies, and a
  // missing `serverTime` becomes an empty text.
  return {
    establishments: value.establishments,
    members: value.members,
    shifts: value.shifts,
    serverTime: text(value.serverTime),
  };
}
