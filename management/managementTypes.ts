// The owner mode's records: venues, staff members, staff shifts, payments to staff and staff
// shift templates, kept together as the one "management" account document.
import type { PayrollRule } from '../records/pay/payProfile';
import type { Currency, PaymentType } from '../records/types';

/** A venue. */
export interface Establishment {
  id: string;
  /** ISO-8601 UTC of the first save. */
  createdAt: string;
  name: string;
  address: string;
  /** The picked picture's address, as the photo picker gave it; null when there is none. */
  photoUri: string | null;
  color: string;
  archived: boolean;
}

/** A staff member with the pay terms the staff payroll reads. */
export interface Member {
  id: string;
  createdAt: string;
  establishmentId: string;
  name: string;
  position: string;
  color: string;
  paymentType: PaymentType;
  /** Per paid hour ("hourly", "combined") or per shift ("perShift"). */
  rateMinor: number;
  /** Per calendar month ("salary", "combined"). */
  salaryMinor: number;
  currency: Currency;
  /** "HH:MM". */
  defaultStart: string;
  defaultEnd: string;
  defaultBreakMinutes: number;
  /** Carried along; nothing in the owner mode reads it. */
  payrollRules: PayrollRule[];
  archived: boolean;
}

export const STAFF_SHIFT_TYPES = [
  'regular',
  'day',
  'evening',
  'night',
  'vacation',
  'sick',
  'leave',
  'side',
] as const;
export type StaffShiftType = (typeof STAFF_SHIFT_TYPES)[number];

/** Types that count no paid time and no base pay; their bonus and deduction still count. */
export const NON_WORKING_STAFF_SHIFT_TYPES: readonly StaffShiftType[] = [
  'vacation',
  'sick',
  'leave',
];

export const STAFF_SHIFT_TYPE_LABELS: Readonly<
  Record<StaffShiftType, { readonly ru: string; readonly en: string }>
> = {
  regular: { ru: 'обычная', en: 'regular' },
  day: { ru: 'дневная', en: 'day' },
  evening: { ru: 'вечерняя', en: 'evening' },
  night: { ru: 'ночная', en: 'night' },
  vacation: { ru: 'отпуск', en: 'vacation' },
  sick: { ru: 'больничный', en: 'sick leave' },
  leave: { ru: 'отгул', en: 'leave' },
  side: { ru: 'подработка', en: 'side job' },
};

/** A shift of a staff member. */
export interface StaffShift {
  id: string;
  createdAt: string;
  updatedAt: string;
  /** The member's venue when the shift was saved. */
  establishmentId: string;
  memberId: string;
  /** Date key. */
  date: string;
  /** "HH:MM"; an end at or before the start ends the next day. */
  start: string;
  end: string;
  breakMinutes: number;
  type: StaffShiftType;
  /** null: the member's rate applies. */
  rateMinor: number | null;
  bonusMinor: number;
  deductionMinor: number;
  note: string;
  templateId: string | null;
}

/** A named shift of one venue, copied into staff shifts by the shift editor. */
export interface StaffShiftTemplate {
  id: string;
  createdAt: string;
  name: string;
  establishmentId: string;
  start: string;
  end: string;
  breakMinutes: number;
  type: StaffShiftType;
}

/** A payment to a staff member for one pay period; never changed or removed. */
export interface StaffPayment {
  id: string;
  memberId: string;
  establishmentId: string;
  /** Date keys. */
  periodStart: string;
  periodEnd: string;
  scheduledDate: string;
  amountMinor: number;
  note: string;
  /** ISO-8601 UTC. */
  paidAt: string;
}

export interface ManagementState {
  establishments: Establishment[];
  members: Member[];
  shifts: StaffShift[];
  payments: StaffPayment[];
  templates: StaffShiftTemplate[];
}

/** A missing id or creation time is made by the store (absent or null counts as missing). */
type WithOptional<T, K extends keyof T> = Omit<T, K> & { [P in K]?: T[P] | null };

export type EstablishmentInput = WithOptional<Establishment, 'id' | 'createdAt'>;
export type MemberInput = WithOptional<Member, 'id' | 'createdAt'>;
export type StaffShiftInput = WithOptional<StaffShift, 'id' | 'createdAt' | 'updatedAt'>;
export type StaffShiftTemplateInput = WithOptional<StaffShiftTemplate, 'id' | 'createdAt'>;
export type StaffPaymentInput = WithOptional<StaffPayment, 'id' | 'paidAt'>;

export interface ManagementOperations {
  /** Fails with "establishment_limit" while 10 other venues are active and this one is not archived. */
  saveEstablishment(input: EstablishmentInput): Promise<Establishment>;
  /** Sets the venue's archived flag; no limit applies, so making a venue active always succeeds. */
  archiveEstablishment(id: string, archived: boolean): Promise<void>;
  saveMember(input: MemberInput): Promise<Member>;
  archiveMember(id: string, archived: boolean): Promise<void>;
  saveShift(input: StaffShiftInput): Promise<StaffShift>;
  saveShifts(inputs: readonly StaffShiftInput[]): Promise<StaffShift[]>;
  removeShift(id: string): Promise<void>;
  saveTemplate(input: StaffShiftTemplateInput): Promise<StaffShiftTemplate>;
  removeTemplate(id: string): Promise<void>;
  recordPayment(input: StaffPaymentInput): Promise<StaffPayment>;
}

export interface ManagementContextValue extends ManagementOperations {
  establishments: readonly Establishment[];
  members: readonly Member[];
  shifts: readonly StaffShift[];
  payments: readonly StaffPayment[];
  templates: readonly StaffShiftTemplate[];
  /** True once the first read of the stored document has settled, read or failed. */
  isReady: boolean;
}

export const ESTABLISHMENT_LIMIT = 10;
export const ESTABLISHMENT_LIMIT_ERROR = 'establishment_limit';
