// The four data actions of the settings page as plain steps: each gives the one outcome text of
// the card's status line and never fails towards its caller.
import type { PickedTextFile } from '../platform/localFiles.types';
import type { Shift, Workplace } from '../records/types';
import type { AccountDocumentType } from '../shell/accountDocuments';
import type { Language } from '../shell/texts';
import { encryptLocalBackup, decryptLocalBackup } from './backupCrypto';
import {
  BACKUP_FILE_MEDIA_TYPE,
  BACKUP_PICKER_TYPES,
  createLocalBackupPayload,
  isBackupPasswordLongEnough,
  type BackupFinance,
  type BackupOwner,
  type OpenedBackupPayload,
} from './backupFormat';
import type { BackupRowCounts } from './backupRows';
import { mergeBackupDocument } from './backupDocuments';
import type { LegacyImportEngine } from './legacyImport';
import { portabilityForms, portabilityText } from './portabilityTexts';
import {
  SCHEDULE_FILE_MEDIA_TYPE,
  SCHEDULE_RANGE,
  backupFileName,
  buildScheduleCsv,
  scheduleFileName,
} from './scheduleCsv';

/** What the actions read and write, as the page held it when the action started. */
export interface DataActionContext {
  language: Language;
  workplaces: readonly Workplace[];
  listByRange(fromKey: string, toKey: string): Promise<Shift[]>;
  finance: BackupFinance;
  owner: BackupOwner;
  refreshWorkplaces(): Promise<void>;
  refreshShifts(): Promise<void>;
}

/** The services behind the actions; the page passes the real ones, tests their own. */
export interface DataActionServices {
  now(): Date;
  shareFile(fileName: string, text: string, mediaType: string, title: string): Promise<boolean>;
  pickTextFile(types: readonly string[]): Promise<PickedTextFile>;
  listAllWorkplaces(): Promise<Workplace[]>;
  listAllShifts(): Promise<Shift[]>;
  mergeRows(payload: OpenedBackupPayload): Promise<BackupRowCounts>;
  updateDocument(type: AccountDocumentType, update: (stored: unknown) => unknown): Promise<unknown>;
  getLegacyImportEngine(): Promise<LegacyImportEngine>;
}

type Text = (key: Parameters<typeof portabilityText>[1]) => string;
const texts =
  (language: Language): Text =>
  (key) =>
    portabilityText(language, key);

export async function exportPersonalSchedule(
  context: DataActionContext,
  services: DataActionServices,
): Promise<string> {
  const text = texts(context.language);
  try {
    const shifts = await context.listByRange(SCHEDULE_RANGE.from, SCHEDULE_RANGE.to);
    const csv = buildScheduleCsv(shifts, context.workplaces);
    const shared = await services.shareFile(
      scheduleFileName(services.now()),
      csv,
      SCHEDULE_FILE_MEDIA_TYPE,
      text('scheduleDialog'),
    );
    return text(shared ? 'scheduleReady' : 'exportUnavailable');
  } catch {
    return text('scheduleFailed');
  }
}

/** The refusal of an export's passwords, or null when the backup may be made. */
export function exportPasswordRefusal(
  language: Language,
  password: string,
  repeated: string,
): string | null {
  if (!isBackupPasswordLongEnough(password)) return portabilityText(language, 'passwordTooShort');
  // One typo in a single field would seal a backup that nobody can open again.
  if (password !== repeated) return portabilityText(language, 'passwordsDiffer');
  return null;
}

/** The refusal of a restore's password, or null. */
export function restorePasswordRefusal(language: Language, password: string): string | null {
  return isBackupPasswordLongEnough(password) ? null : portabilityText(language, 'enterPassword');
}

/** Seals every workplace, every shift and the two documents; the password is already checked. */
export async function exportBackup(
  context: DataActionContext,
  services: DataActionServices,
  password: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  const text = texts(context.language);
  try {
    const [workplaces, shifts] = await Promise.all([
      services.listAllWorkplaces(),
      services.listAllShifts(),
    ]);
    const payload = createLocalBackupPayload({
      workplaces,
      shifts,
      finance: context.finance,
      owner: context.owner,
    });
    const envelope = await encryptLocalBackup(payload, password, { onProgress });
    const shared = await services.shareFile(
      backupFileName(services.now()),
      envelope,
      BACKUP_FILE_MEDIA_TYPE,
      text('backupDialog'),
    );
    return text(shared ? 'backupReady' : 'exportUnavailable');
  } catch {
    return text('backupFailed');
  }
}

/**
 * Picks, opens and merges a backup; the password is already checked. Once the rows have been
 * committed, each document is merged against the stored one and the stores are refreshed whatever
 * happens next, and the outcome says what landed and what did not.
 */
export async function restoreBackup(
  context: DataActionContext,
  services: DataActionServices,
  password: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  const text = texts(context.language);
  const picked = await services
    .pickTextFile(BACKUP_PICKER_TYPES)
    .catch((): PickedTextFile => ({ kind: 'none' }));
  if (picked.kind === 'none') return text('noFile');
  if (picked.kind === 'tooLarge') return text('fileTooLarge');

  let payload: OpenedBackupPayload;
  let counts: BackupRowCounts;
  try {
    payload = await decryptLocalBackup(picked.text, password, { onProgress });
    counts = await services.mergeRows(payload);
  } catch {
    return text('openFailed');
  }

  const failed: string[] = [];
  const saves: [AccountDocumentType, string, unknown][] = [
    ['finance', text('financePart'), payload.finance],
    ['management', text('ownerPart'), payload.owner],
  ];
  for (const [type, part, document] of saves) {
    try {
      await services.updateDocument(type, (stored) =>
        mergeBackupDocument(type === 'finance' ? 'finance' : 'owner', document, stored),
      );
    } catch {
      failed.push(part);
    }
  }
  await refreshStores(context);

  const { language } = context;
  if (failed.length > 0) {
    return portabilityForms.restoredPartly(language, counts.workplaces, counts.shifts, failed);
  }
  return portabilityForms.restored(language, counts.workplaces, counts.shifts);
}

async function refreshStores(context: DataActionContext): Promise<void> {
  // Neither refresh throws by its contract; a broken one must still not hide the outcome.
  await context.refreshWorkplaces().catch(() => undefined);
  await context.refreshShifts().catch(() => undefined);
}

export async function recoverLegacyCloudData(
  context: DataActionContext,
  services: DataActionServices,
): Promise<string> {
  const { language } = context;
  try {
    const engine = await services.getLegacyImportEngine();
    const result = await engine.importLegacyCloudData();
    await refreshStores(context);
    return portabilityForms.legacyDone(language, result);
  } catch {
    // Pages applied before the failure stay, so the shown lists must catch up with them too.
    await refreshStores(context);
    return portabilityText(language, 'legacyFailed');
  }
}
