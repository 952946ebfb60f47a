// The encrypted backup file: a sealed JSON envelope around a JSON payload. Every name and number
// here is part of the file format that every build writes and reads; none of them may change.
import type { ManagementState } from '../management/managementTypes';
import type { FinanceDocument } from '../records/finance/financeDocument';
import type { Shift, Workplace } from '../records/types';

export const BACKUP_PAYLOAD_SCHEMA = 'qlt-local-backup-v2';
export const BACKUP_ENVELOPE_SCHEMA = 'qlt-encrypted-backup-v2';

/** Additional authenticated data of every backup: 19 ASCII characters, frozen for good. */
export const BACKUP_LABEL = 'qlt-local-backup-v2';

export const BACKUP_KDF = { name: 'scrypt', N: 32768, r: 8, p: 1, dkLen: 32 } as const;
export const BACKUP_CIPHER = { name: 'AES-256-GCM', ivLength: 12, tagLength: 16 } as const;
export const BACKUP_SALT_LENGTH = 16;

export const BACKUP_PASSWORD_MIN_LENGTH = 10;

export const BACKUP_ERRORS = {
  passwordTooShort: 'backup_password_too_short',
  invalid: 'invalid_backup',
  unsupportedKdf: 'unsupported_backup_kdf',
} as const;

export const BACKUP_FILE_MEDIA_TYPE = 'application/vnd.orlune.qlt-backup+json';
/** What the restore's picker offers, in this order. */
export const BACKUP_PICKER_TYPES = [BACKUP_FILE_MEDIA_TYPE, 'application/json', '.qltbackup'];

/** The owner's management document as the backup carries it: its five lists, records as stored. */
export type BackupOwner = { readonly [K in keyof ManagementState]: Readonly<ManagementState[K]> };

export type BackupFinance = { readonly [K in keyof FinanceDocument]: Readonly<FinanceDocument[K]> };

export interface BackupPayload {
  schema: typeof BACKUP_PAYLOAD_SCHEMA;
  createdAt: string;
  workplaces: readonly Workplace[];
  shifts: readonly Shift[];
  finance: BackupFinance;
  owner: BackupOwner;
}

/** A payload as opened from a file: its form checked, its records not. */
export interface OpenedBackupPayload {
  schema: typeof BACKUP_PAYLOAD_SCHEMA;
  createdAt?: unknown;
  workplaces: readonly unknown[];
  shifts: readonly unknown[];
  finance: object;
  owner: object;
  [key: string]: unknown;
}

export interface BackupEnvelope {
  schema: typeof BACKUP_ENVELOPE_SCHEMA;
  createdAt: string;
  kdf: {
    name: 'scrypt';
    salt: string;
    N: number;
    r: number;
    p: number;
    dkLen: number;
  };
  cipher: {
    name: 'AES-256-GCM';
    ivLength: number;
    tagLength: number;
    data: string;
  };
}

export interface BackupParts {
  workplaces: readonly Workplace[];
  shifts: readonly Shift[];
  finance: BackupFinance;
  owner: BackupOwner;
}

/** The payload of the given parts, keys and sub-keys in the file's order. */
export function createLocalBackupPayload(
  parts: BackupParts,
  now: () => string = () => new Date().toISOString(),
): BackupPayload {
  return {
    schema: BACKUP_PAYLOAD_SCHEMA,
    createdAt: now(),
    workplaces: parts.workplaces.map(workplaceRecord),
    shifts: parts.shifts.map(shiftRecord),
    finance: {
      profiles: parts.finance.profiles,
      adjustments: parts.finance.adjustments,
      payments: parts.finance.payments,
      templates: parts.finance.templates,
    },
    owner: {
      establishments: parts.owner.establishments,
      members: parts.owner.members,
      shifts: parts.owner.shifts,
      payments: parts.owner.payments,
      templates: parts.owner.templates,
    },
  };
}

// Every field present, in the record's own order, null where it is empty.
function workplaceRecord(value: Workplace): Workplace {
  return {
    id: value.id,
    name: value.name,
    color: value.color,
    paymentType: value.paymentType,
    rateMinor: value.rateMinor,
    salaryMinor: value.salaryMinor,
    settlementPeriod: value.settlementPeriod,
    currency: value.currency,
    defaultStart: value.defaultStart ?? null,
    defaultEnd: value.defaultEnd ?? null,
    defaultBreakMinutes: value.defaultBreakMinutes,
    status: value.status,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
  };
}

function shiftRecord(value: Shift): Shift {
  return {
    id: value.id,
    workplaceId: value.workplaceId,
    date: value.date,
    start: value.start,
    end: value.end,
    breakMinutes: value.breakMinutes,
    shiftType: value.shiftType,
    customRateMinor: value.customRateMinor ?? null,
    comment: value.comment ?? null,
    seriesId: value.seriesId ?? null,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
  };
}

/** True when the password's NFKC form is long enough (counted in UTF-16 code units). */
export function isBackupPasswordLongEnough(password: string): boolean {
  return password.normalize('NFKC').length >= BACKUP_PASSWORD_MIN_LENGTH;
}

export function assertPassword(password: string): void {
  if (!isBackupPasswordLongEnough(password)) throw new Error(BACKUP_ERRORS.passwordTooShort);
}
