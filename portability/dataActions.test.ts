/*
 * Puts the settings page's data actions through whole runs, from a context and a set of services
 * to the status text that comes back, and then looks at what was left behind. The helpers context
 * and services build the two arguments, with overrides for whatever a test wants to break. Rows,
 * stored documents and the fake file layer are shared by the tests, so they are emptied before
 * each one. A restore test queues a file for the picker first and only then calls the action.
 * Status texts are compared word for word, so a changed wording fails here.
 */
import type { Database } from '../platform/databaseTypes';
import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeFiles, pickLocalTextFile, shareLocalFile } from '../platform/node/localFiles';
import { getNativeDatabase } from '../records/storage/database';
import { shift, workplace } from '../records/testing/workRecords';
import type { Shift, Workplace } from '../records/types';
import { ACCOUNT_DOCUMENTS, updateAccountDocument } from '../shell/accountDocuments';
import { encryptLocalBackup } from './backupCrypto';
import { createLocalBackupPayload, type BackupPayload } from './backupFormat';
import { mergeLocalBackup } from './backupRows';
import {
  exportBackup,
  exportPasswordRefusal,
  exportPersonalSchedule,
  recoverLegacyCloudData,
  restoreBackup,
  restorePasswordRefusal,
  type DataActionContext,
  type DataActionServices,
} from './dataActions';
import { emptyLegacyResult } from './legacyImport';
import { listAllShifts, listAllWorkplaces } from './localRecords';

const PASSWORD = 'correct horse battery';
/**
 * At 21:30 UTC it is already 2 March in zones three hours ahead, so the expected 2025-03-01 in the
 * file names tells a UTC date from a local one when the tests run in such a zone.
 */
const NOW = new Date('2025-03-01T21:30:00.000Z');

let db: Database;

beforeEach(async () => {
  db = await getNativeDatabase();
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  memoryStorage.data.clear();
  nodeFiles.reset();
});

/**
 * Apart from the clock and the legacy engine these are the app's own functions, so a test covers
 * the real merge and storage. Overrides are spread last and replace single services.
 */
function services(overrides: Partial<DataActionServices> = {}): DataActionServices {
  return {
    now: () => NOW,
    shareFile: shareLocalFile,
    pickTextFile: pickLocalTextFile,
    listAllWorkplaces,
    listAllShifts,
    mergeRows: (payload) => mergeLocalBackup(payload),
    updateDocument: updateAccountDocument,
    getLegacyImportEngine: async () => ({ importLegacyCloudData: async () => emptyLegacyResult() }),
    ...overrides,
  };
}

/**
 * The refresh callbacks write their names into refreshed as they are called, so a test can check
 * both that the stores were refreshed and that workplaces came before shifts.
 */
function context(overrides: Partial<DataActionContext> = {}) {
  const refreshed: string[] = [];
  const value: DataActionContext = {
    language: 'en',
    workplaces: [],
    listByRange: async () => [],
    finance: { profiles: {}, adjustments: {}, payments: [], templates: [] },
    owner: { establishments: [], members: [], shifts: [], payments: [], templates: [] },
    refreshWorkplaces: async () => {
      refreshed.push('workplaces');
    },
    refreshShifts: async () => {
      refreshed.push('shifts');
    },
    ...overrides,
  };
  return { value, refreshed };
}

async function storeRows(workplaces: Workplace[], shifts: Shift[]) {
  await mergeLocalBackup({ workplaces, shifts });
}

/**
 * Reads what storage holds, not what a page was given. A key that was never written gives null
 * instead of a parse error, so an unsaved document can be told from an empty one.
 */
const storedDocument = (type: keyof typeof ACCOUNT_DOCUMENTS) =>
  JSON.parse(memoryStorage.data.get(ACCOUNT_DOCUMENTS[type].key) ?? 'null');

const backupOf = (payload: BackupPayload) => encryptLocalBackup(payload, PASSWORD);

/**
 * Parts replace whole sections and are not merged into them, so a test that passes finance has to
 * give all four of its fields.
 */
function payload(parts: Partial<Parameters<typeof createLocalBackupPayload>[0]> = {}) {
  return createLocalBackupPayload({
    workplaces: [],
    shifts: [],
    finance: { profiles: {}, adjustments: {}, payments: [], templates: [] },
    owner: { establishments: [], members: [], shifts: [], payments: [], templates: [] },
    ...parts,
  });
}

describe('schedule export', () => {
  test('shares the CSV under the UTC date with its media type and title', async () => {
    const place = workplace({ id: 'w1', name: 'Cafe' });
    const { value } = context({
      language: 'ru',
      workplaces: [place],
      listByRange: async (from, to) => {
        // A mismatch here throws inside the action, whose catch turns it into the failure text;
        // the test would then fail on the status below and not on this line.
        expect([from, to]).toEqual(['1900-01-01', '2999-12-31']);
        return [shift({ workplaceId: 'w1', date: '2025-03-02' })];
      },
    });
    expect(await exportPersonalSchedule(value, services())).toBe('Файл графика подготовлен.');
    // The text is checked for one stretch of a row only: the date, the workplace's name in place
    // of its id, and the start time, which comes from the shift builder's defaults.
    expect(nodeFiles.shared).toEqual([
      {
        fileName: 'qlt-schedule-2025-03-01.csv',
        text: expect.stringContaining('"2025-03-02";"Cafe";"09:00"'),
        mediaType: 'text/csv',
        dialogTitle: 'Экспорт графика КЛТ',
      },
    ]);
  });

  // A share that answers false gives the unavailable text, while a rejection from the list or the
  // share gives the general failure text. None of them reaches the caller as an error.
  test.each<[string, Partial<DataActionServices>, Partial<DataActionContext>, string]>([
    [
      'no share sheet',
      { shareFile: async () => false },
      {},
      'Export is unavailable on this device.',
    ],
    [
      'a failed list',
      {},
      { listByRange: () => Promise.reject(new Error('no database')) },
      'Could not export schedule.',
    ],
    [
      'a failed share',
      { shareFile: () => Promise.reject(new Error('no space')) },
      {},
      'Could not export schedule.',
    ],
  ])('with %s', async (_name, overrides, contextOverrides, status) => {
    expect(await exportPersonalSchedule(context(contextOverrides).value, services(overrides))).toBe(
      status,
    );
  });
});

describe('password checks', () => {
  // The length is tested before the match: 123456789 is repeated correctly but has nine
  // characters, one too few, so it gets the length text. The longer password then fails for one
  // extra letter and for an empty repeat.
  test.each<[string, string, string | null]>([
    ['123456789', '123456789', 'Set an encryption password of at least 10 characters.'],
    [PASSWORD, `${PASSWORD}x`, 'The two passwords do not match.'],
    [PASSWORD, '', 'The two passwords do not match.'],
    [PASSWORD, PASSWORD, null],
  ])('export with %j and %j', (password, repeated, refusal) => {
    expect(exportPasswordRefusal('en', password, repeated)).toBe(refusal);
  });

  // There is no repeated field here: a typo only makes the opening fail and can be tried again,
  // whereas at export it would be sealed into the file.
  test('restore asks for the password once', () => {
    expect(restorePasswordRefusal('ru', 'short')).toBe('Введите пароль от резервной копии.');
    expect(restorePasswordRefusal('en', PASSWORD)).toBeNull();
  });
});

describe('backup export and restore', () => {
  // Both shift dates lie outside the 1900 to 2999 range of the schedule export, so they reach the
  // file only because the backup reads with listAllShifts and not with listByRange.
  test('a backup holds every row, whatever its date, and restores into an empty device', async () => {
    const place = workplace({ id: 'w1', status: 'archived' });
    const odd = shift({ id: 'far', workplaceId: 'w1', date: '3100-01-01' });
    const old = shift({ id: 'old', workplaceId: 'w1', date: '1850-06-01' });
    await storeRows([place], [odd, old]);
    const finance = {
      profiles: { w1: { workplaceId: 'w1' } as never },
      adjustments: {},
      payments: [],
      templates: [],
    };
    const { value } = context({ finance });
    expect(await exportBackup(value, services(), PASSWORD)).toBe('Backup is ready.');
    const [file] = nodeFiles.shared;
    expect(file).toMatchObject({
      fileName: 'qlt-backup-2025-03-01.qltbackup',
      mediaType: 'application/vnd.orlune.qlt-backup+json',
      dialogTitle: 'Encrypted QLT backup',
    });

    await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
    memoryStorage.data.clear();
    nodeFiles.pickNext(file.text);
    // This second context has no finance and an empty refresh log, so the profile found later can
    // only come from the file.
    const restore = context();
    expect(await restoreBackup(restore.value, services(), PASSWORD)).toBe(
      'Restored: 1 workplaces, 2 shifts. Current data was preserved.',
    );
    expect(nodeFiles.pickedTypes).toEqual([
      ['application/vnd.orlune.qlt-backup+json', 'application/json', '.qltbackup'],
    ]);
    // The order is by date, 1850 before 3100, although far was stored first and also comes first
    // by id.
    expect((await listAllShifts()).map((row) => row.id)).toEqual(['old', 'far']);
    expect(await listAllWorkplaces()).toEqual([place]);
    expect(storedDocument('finance').profiles).toEqual({ w1: { workplaceId: 'w1' } });
    expect(restore.refreshed).toEqual(['workplaces', 'shifts']);
  });

  // The counts are of rows added, so ids the device already holds give 0 and 0. The backup carries
  // the name Old for e1 while storage holds Mine, and the stored entry wins.
  test('restoring into the device that made it adds nothing and keeps the documents', async () => {
    await storeRows([workplace({ id: 'w1' })], [shift({ workplaceId: 'w1' })]);
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.management.key,
      JSON.stringify({ establishments: [{ id: 'e1', name: 'Mine' }] }),
    );
    const { value } = context();
    await exportBackup(
      context({ owner: { ...value.owner, establishments: [{ id: 'e1', name: 'Old' } as never] } })
        .value,
      services(),
      PASSWORD,
    );
    nodeFiles.pickNext(nodeFiles.shared[0].text);
    expect(await restoreBackup(value, services(), PASSWORD)).toBe(
      'Restored: 0 workplaces, 0 shifts. Current data was preserved.',
    );
    expect(storedDocument('management').establishments).toEqual([{ id: 'e1', name: 'Mine' }]);
  });

  test('the document merge runs against the stored document, not the page’s copy', async () => {
    // A payment saved after the page took its values must survive the restore.
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.finance.key,
      JSON.stringify({ profiles: {}, adjustments: {}, payments: [{ id: 'later' }], templates: [] }),
    );
    nodeFiles.pickNext(
      await backupOf(
        payload({
          finance: {
            profiles: {},
            adjustments: {},
            payments: [{ id: 'b' } as never],
            templates: [],
          },
        }),
      ),
    );
    // The context passed here has no payments, so a merge against it would save b alone and lose
    // later.
    await restoreBackup(context().value, services(), PASSWORD);
    expect(storedDocument('finance').payments).toEqual([{ id: 'b' }, { id: 'later' }]);
  });

  // The first workplace, its shift and its payment are valid, and still nothing of them stays: the
  // rows land together or not at all, and the documents are reached only after that merge
  // succeeds. The never cast gets the currency past the type check, which leaves the refusal to
  // the table.
  test('a workplace the table refuses fails the restore: no row kept, neither document saved', async () => {
    nodeFiles.pickNext(
      await backupOf(
        payload({
          workplaces: [workplace({ id: 'w1' }), workplace({ id: 'gbp', currency: 'GBP' as never })],
          shifts: [shift({ workplaceId: 'w1' }), shift({ workplaceId: 'gbp' })],
          finance: {
            profiles: {},
            adjustments: {},
            payments: [{ id: 'paid', workplaceId: 'w1' } as never],
            templates: [],
          },
        }),
      ),
    );
    const { value, refreshed } = context();
    // Opening and merging share one try in restoreBackup, so a refused row gives the same text as
    // a wrong password.
    expect(await restoreBackup(value, services(), PASSWORD)).toBe(
      'Could not open the backup. Check the file and password.',
    );
    expect(await listAllWorkplaces()).toEqual([]);
    expect(await listAllShifts()).toEqual([]);
    expect(memoryStorage.data.size).toBe(0);
    expect(refreshed).toEqual([]);
  });

  // Leading tabs and carriage returns come back untrimmed. The file has three shifts, but the one
  // whose workplace is neither in the file nor on the device is skipped, which leaves the count at
  // 2.
  test('records are restored as they stand and a shift of no workplace is passed over uncounted', async () => {
    nodeFiles.pickNext(
      await backupOf(
        payload({
          workplaces: [workplace({ id: 'w1', name: '\tNight desk' })],
          shifts: [
            shift({ id: 'tab', workplaceId: 'w1', comment: '\tkeys' }),
            shift({ id: 'cr', workplaceId: 'w1', comment: '\rtill', date: '2025-03-11' }),
            shift({ id: 'orphan', workplaceId: 'nowhere' }),
          ],
        }),
      ),
    );
    expect(await restoreBackup(context({ language: 'ru' }).value, services(), PASSWORD)).toBe(
      'Восстановлено: работ — 1, смен — 2. Текущие данные сохранены.',
    );
    expect((await listAllWorkplaces()).map((row) => row.name)).toEqual(['\tNight desk']);
    expect((await listAllShifts()).map((row) => [row.id, row.comment])).toEqual([
      ['tab', '\tkeys'],
      ['cr', '\rtill'],
    ]);
  });

  test('a document that fails to save is named; the rows stay and the stores are refreshed', async () => {
    nodeFiles.pickNext(await backupOf(payload({ workplaces: [workplace({ id: 'w1' })] })));
    const { value, refreshed } = context({ language: 'en' });
    const failing = services({
      // Finance goes through to the real function and is saved before the owner data fail, since
      // restoreBackup tries the two documents in turn and collects the failures.
      updateDocument: (type, update) =>
        type === 'management'
          ? Promise.reject(new Error('disk full'))
          : updateAccountDocument(type, update),
    });
    expect(await restoreBackup(value, failing, PASSWORD)).toBe(
      'Restored: 1 workplaces, 0 shifts. Could not save the owner data of the backup; try restoring again.',
    );
    expect(await listAllWorkplaces()).toHaveLength(1);
    expect(storedDocument('finance')).not.toBeNull();
    expect(refreshed).toEqual(['workplaces', 'shifts']);
  });

  // The arrange step runs inside the test because the fake files are reset before each one; a file
  // queued while the table is built would be lost. The cancelled case queues nothing, and the
  // oversized one hands over a tooLarge answer, so no large file is needed.
  test.each<[string, () => Promise<void>, string]>([
    ['a cancelled pick', async () => undefined, 'No file selected.'],
    [
      'a file over 50 MB',
      async () => nodeFiles.pickNext({ kind: 'tooLarge' }),
      'The file is larger than 50 MB and is not a backup of this app.',
    ],
    [
      'a file that is no backup',
      async () => nodeFiles.pickNext('{"hello":1}'),
      'Could not open the backup. Check the file and password.',
    ],
    [
      'the wrong password',
      async () =>
        nodeFiles.pickNext(
          await encryptLocalBackup(payload({ workplaces: [workplace()] }), 'another password'),
        ),
      'Could not open the backup. Check the file and password.',
    ],
  ])('%s changes nothing', async (_name, arrange, status) => {
    await arrange();
    const { value, refreshed } = context();
    expect(await restoreBackup(value, services(), PASSWORD)).toBe(status);
    // The wrong-password file does hold a workplace, so an empty list shows that none of its
    // content got in.
    expect(await listAllWorkplaces()).toEqual([]);
    expect(memoryStorage.data.size).toBe(0);
    expect(refreshed).toEqual([]);
  });

  test('a failed row merge keeps no row and saves neither document', async () => {
    nodeFiles.pickNext(await backupOf(payload({ workplaces: [workplace({ id: 'w1' })] })));
    const failing = services({ mergeRows: () => Promise.reject(new Error('constraint failed')) });
    expect(await restoreBackup(context().value, failing, PASSWORD)).toBe(
      'Could not open the backup. Check the file and password.',
    );
    expect(memoryStorage.data.size).toBe(0);
  });

  test.each<[string, Partial<DataActionServices>, string]>([
    ['no share sheet', { shareFile: async () => false }, 'Export is unavailable on this device.'],
    [
      'a failed read',
      { listAllShifts: () => Promise.reject(new Error('io')) },
      'Could not create the encrypted backup.',
    ],
  ])('backup export with %s', async (_name, overrides, status) => {
    expect(await exportBackup(context().value, services(overrides), PASSWORD)).toBe(status);
  });
});

describe('legacy retrieval', () => {
  test('reports the counts and refreshes both stores', async () => {
    // The five counts in the text are all different, so two of them swapped in the sentence would
    // show.
    const result = {
      ...emptyLegacyResult(),
      workplaces: 2,
      shifts: 5,
      managementEstablishments: 1,
      managementMembers: 3,
      managementShifts: 4,
    };
    const { value, refreshed } = context({ language: 'ru' });
    const status = await recoverLegacyCloudData(
      value,
      services({
        getLegacyImportEngine: async () => ({ importLegacyCloudData: async () => result }),
      }),
    );
    expect(status).toBe(
      'Старые серверные данные восстановлены только на это устройство: работ — 2, личных смен — 5, заведений — 1, сотрудников — 3, смен персонала — 4.',
    );
    expect(refreshed).toEqual(['workplaces', 'shifts']);
  });

  // The engine may have committed pages before it rejected, so both stores are refreshed on this
  // path too. The error's own message is dropped for a fixed text.
  test('a failure is told in words and the stores still catch up with applied pages', async () => {
    const { value, refreshed } = context();
    const status = await recoverLegacyCloudData(
      value,
      services({
        getLegacyImportEngine: async () => ({
          importLegacyCloudData: () => Promise.reject(new Error('service-request-failed')),
        }),
      }),
    );
    expect(status).toBe('Could not retrieve legacy data. Server records were not changed.');
    expect(refreshed).toEqual(['workplaces', 'shifts']);
  });
});
