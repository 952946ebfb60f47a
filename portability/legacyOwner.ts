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

function establishment(value: Entries): Establishment {
  return {
    id: value.id as string,
    name: text(value.name),
    address: text(value.address),
    photoUri: null,
    color: legacyColor(text(value.id)),
    archived: value.status === 'archived',
    createdAt: text(value.created_at),
  };
}

function member(value: Entries): Member {
  return {
    id: value.id as string,
    establishmentId: text(value.establishment_id),
    name: text(value.display_name),
    position: value.role === 'manager' ? 'Менеджер' : 'Сотрудник',
    color: legacyColor(text(value.id)),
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

function staffShift(value: Entries): StaffShift {
  return {
    id: value.id as string,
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
 * The data as management records in the server's order, with empty payments and templates. An
 * entry that is not a record has nothing to convert and is left out; a record without a text id
 * is converted all the same, and a merge with the device's document passes over it.
 */
export function convertLegacyManagement(data: LegacyManagementData): ManagementState {
  const records = <T>(list: unknown[], convert: (value: Entries) => T): T[] =>
    list.filter(isPlainObject).map(convert);
  return {
    establishments: records(data.establishments, establishment),
    members: records(data.members, member),
    shifts: records(data.shifts, staffShift),
    payments: [],
    templates: [],
  };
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
