/*
 * Runs the legacy import against a scripted server and then reads the tables and the stored
 * documents to see what it left. The builders workplaceChange and shiftChange make feed entries,
 * page wraps them with a cursor, and fakeServer hands the pages out one by one and records the
 * paths asked for. A full import pulls the pages first and fetches the owner data last, so the
 * recorded paths also show how far a run got. Tables and storage are shared and emptied before
 * each test; a test that needs earlier data makes it with a first run or writes the document
 * itself.
 */
import type { Database } from '../platform/databaseTypes';
import { memoryStorage } from '../platform/node/asyncStorage';
import { getNativeDatabase } from '../records/storage/database';
import { ACCOUNT_DOCUMENTS, accountDocumentId } from '../shell/accountDocuments';
import {
  createLegacyImportEngine,
  importLegacyManagementData,
  runLegacyImport,
  type LegacyRequest,
} from './legacyImport';
import { legacyColor } from './legacyOwner';

let db: Database;

beforeEach(async () => {
  db = await getNativeDatabase();
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  memoryStorage.data.clear();
});

const T1 = '2024-05-01T10:00:00.000Z';
/**
 * Later than T1, the time the builders stamp on a change by default, so a row stored with it is
 * newer than what a later run offers.
 */
const T2 = '2024-06-01T10:00:00.000Z';

/**
 * Payload fields replace the defaults one by one, and extra replaces fields of the change itself,
 * such as deleted or clientUpdatedAt. A name passed as undefined overrides the default too, which
 * is how one test gets a nameless workplace.
 */
const workplaceChange = (id: string, payload: object = {}, extra: object = {}) => ({
  entityType: 'workplace',
  entityId: id,
  payload: {
    name: `Place ${id}`,
    color: '#35F04F',
    paymentType: 'hourly',
    rateMinor: 100,
    ...payload,
  },
  clientUpdatedAt: T1,
  ...extra,
});

const shiftChange = (
  id: string,
  workplaceId: string,
  payload: object = {},
  extra: object = {},
) => ({
  entityType: 'shift',
  entityId: id,
  payload: { workplaceId, date: '2024-05-02', start: '09:00', end: '18:00', ...payload },
  clientUpdatedAt: T1,
  ...extra,
});

const EMPTY_OWNER = { establishments: [], members: [], shifts: [], serverTime: T2 };

/** A server that answers the pages in order and then the owner data; every path is recorded. */
function fakeServer(pages: object[], owner: unknown = EMPTY_OWNER) {
  const paths: string[] = [];
  let next = 0;
  const request: LegacyRequest = async (path) => {
    paths.push(path);
    if (path === '/v1/sync/legacy-management') return owner;
    if (!path.startsWith('/v1/sync/pull?')) throw new Error(`unexpected ${path}`);
    const page = pages[next];
    next += 1;
    // Asking beyond the scripted pages rejects like a failed request, so a last page with hasMore
    // set makes the run break off at the next pull.
    if (!page) throw new Error('service-request-failed');
    return page;
  };
  return { request, paths };
}

const page = (changes: unknown[], hasMore = false, cursor: unknown = 'end') => ({
  changes,
  cursor,
  hasMore,
});

/**
 * Sorted by id, so tests can take rows apart by position whatever order they were written in. The
 * table name goes straight into the SQL and must be a fixed name from this code.
 */
const rows = (table: string) =>
  db.getAllAsync<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`);

const storedDocument = (type: keyof typeof ACCOUNT_DOCUMENTS) =>
  JSON.parse(memoryStorage.data.get(ACCOUNT_DOCUMENTS[type].key) ?? 'null');

describe('legacy import', () => {
  test('an empty server gives every count 0 and leaves the owner document as it was', async () => {
    const management = {
      establishments: [{ id: 'e1', name: 'Mine' }],
      members: [],
      shifts: [],
      payments: [],
      templates: [],
    };
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, JSON.stringify(management));
    const server = fakeServer([page([])]);
    const result = await runLegacyImport({ request: server.request });
    // The order of the keys is checked by itself because toEqual does not look at it.
    expect(Object.keys(result)).toEqual([
      'changes',
      'documents',
      'workplaces',
      'shifts',
      'managementEstablishments',
      'managementMembers',
      'managementShifts',
    ]);
    expect(result).toEqual({
      changes: 0,
      documents: 0,
      workplaces: 0,
      shifts: 0,
      managementEstablishments: 0,
      managementMembers: 0,
      managementShifts: 0,
    });
    expect(await rows('workplaces')).toEqual([]);
    expect(storedDocument('management')).toEqual(management);
    expect(server.paths).toEqual([
      '/v1/sync/pull?cursor=0&limit=200',
      '/v1/sync/legacy-management',
    ]);
  });

  test('pages follow the cursor, URL-encoded, and rows are written with their defaults', async () => {
    // The first cursor holds an ampersand, an equals sign and a space; left unencoded, the
    // ampersand would cut it short and start another parameter.
    const server = fakeServer([
      // The shift comes before its workplace on the page and is still applied.
      page([shiftChange('s1', 'w1'), workplaceChange('w1')], true, 'a&b=c d'),
      page([workplaceChange('w2', { currency: 'EUR', salaryMinor: 5 })]),
    ]);
    const result = await runLegacyImport({ request: server.request });
    expect(server.paths.slice(0, 2)).toEqual([
      '/v1/sync/pull?cursor=0&limit=200',
      '/v1/sync/pull?cursor=a%26b%3Dc%20d&limit=200',
    ]);
    expect(result).toMatchObject({ changes: 3, workplaces: 2, shifts: 1 });
    // The first row is compared whole, which pins the defaults for fields the feed left out:
    // currency RUB, calendar settlement, status active, and both timestamps taken from
    // clientUpdatedAt.
    expect(await rows('workplaces')).toEqual([
      {
        id: 'w1',
        name: 'Place w1',
        color: '#35F04F',
        payment_type: 'hourly',
        rate_minor: 100,
        salary_minor: 0,
        settlement_period: 'calendar',
        currency: 'RUB',
        default_start: null,
        default_end: null,
        default_break_minutes: 0,
        status: 'active',
        created_at: T1,
        updated_at: T1,
      },
      expect.objectContaining({ id: 'w2', currency: 'EUR', salary_minor: 5 }),
    ]);
    expect(await rows('shifts')).toEqual([
      {
        id: 's1',
        workplace_id: 'w1',
        date: '2024-05-02',
        start_time: '09:00',
        end_time: '18:00',
        break_minutes: 0,
        shift_type: 'regular',
        custom_rate_minor: null,
        comment: null,
        series_id: null,
        created_at: T1,
        updated_at: T1,
      },
    ]);
  });

  test('the device newer wins; an equal time lets the server replace all but the creation time', async () => {
    // Two runs are needed: the first stores newer at T2 and same at T1, the second offers both at
    // T1. For newer, T1 is earlier than the stored T2 and the device row stays; for same the times
    // are equal, so the name becomes Server while created_at keeps its 2020 value.
    await runLegacyImport({
      request: fakeServer([
        page([
          workplaceChange(
            'newer',
            { createdAt: '2020-01-01T00:00:00.000Z' },
            { clientUpdatedAt: T2 },
          ),
          workplaceChange('same', { createdAt: '2020-01-01T00:00:00.000Z' }),
        ]),
      ]).request,
    });
    const result = await runLegacyImport({
      request: fakeServer([
        page([
          workplaceChange('newer', { name: 'Server' }),
          workplaceChange('same', { name: 'Server', createdAt: '2023-01-01T00:00:00.000Z' }),
        ]),
      ]).request,
    });
    // Both changes are counted although only one replaced its row: the counts are of changes
    // received.
    expect(result.workplaces).toBe(2);
    const [newer, same] = await rows('workplaces');
    expect(newer).toMatchObject({ name: 'Place newer', updated_at: T2 });
    expect(same).toMatchObject({ name: 'Server', created_at: '2020-01-01T00:00:00.000Z' });
  });

  test('deletions are counted and remove nothing; unknown types are counted and ignored', async () => {
    await runLegacyImport({ request: fakeServer([page([workplaceChange('w1')])]).request });
    const result = await runLegacyImport({
      request: fakeServer([
        page([
          workplaceChange('w1', {}, { deleted: true }),
          { entityType: 'note', entityId: 'n', clientUpdatedAt: T1 },
        ]),
      ]).request,
    });
    // The deletion and the note bring changes to 2, but the deletion is not counted among the
    // workplaces and its row stays.
    expect(result).toMatchObject({ changes: 2, workplaces: 0, documents: 0 });
    expect(await rows('workplaces')).toHaveLength(1);
  });

  // 30 February, a start time without its leading zero, and texts that begin with control
  // characters all reach the tables unchanged. The rate is converted, from the text 2500 to a
  // number.
  test('rows are stored as the feed gives them, whatever the app’s own editors would allow', async () => {
    const server = fakeServer([
      page([
        workplaceChange('w1', { name: '\tNight desk', color: '#3B82F6', rateMinor: '2500' }),
        shiftChange('s1', 'w1', { comment: '\rkeys', start: '9:00' }),
        shiftChange('s2', 'w1', { date: '2024-02-30', breakMinutes: 15 }),
        shiftChange('s3', 'w1', { comment: '\tlate' }),
      ]),
    ]);
    const result = await runLegacyImport({ request: server.request });
    expect(result).toMatchObject({ changes: 4, workplaces: 1, shifts: 3 });
    expect(await rows('workplaces')).toEqual([
      expect.objectContaining({
        id: 'w1',
        name: '\tNight desk',
        color: '#3B82F6',
        rate_minor: 2500,
      }),
    ]);
    expect(
      (await rows('shifts')).map((row) => [row.id, row.date, row.start_time, row.comment]),
    ).toEqual([
      ['s1', '2024-05-02', '9:00', '\rkeys'],
      ['s2', '2024-02-30', '09:00', null],
      ['s3', '2024-05-02', '09:00', '\tlate'],
    ]);
  });

  // The orphan raises the shift count to 1 yet leaves no row, while null and x show up in changes
  // only. None of them ends the run, unlike the values in the next table.
  test('a shift of a workplace found nowhere and an entry that is no record are counted, not stored', async () => {
    const result = await runLegacyImport({
      request: fakeServer([page([shiftChange('orphan', 'later'), null, 'x'])]).request,
    });
    expect(result).toMatchObject({ changes: 3, shifts: 1, workplaces: 0, documents: 0 });
    expect(await rows('shifts')).toEqual([]);
  });

  test.each<[string, object]>([
    ['an unknown payment type', workplaceChange('bad', { paymentType: 'daily' })],
    ['an unknown currency', workplaceChange('bad', { currency: 'GBP' })],
    ['no name', workplaceChange('bad', { name: undefined })],
    ['no colour', workplaceChange('bad', { color: null })],
    ['an unknown shift type', shiftChange('bad', 'w1', { shiftType: 'party' })],
    ['a negative break', shiftChange('bad', 'w1', { breakMinutes: -5 })],
  ])(
    'a change with %s rolls its page back and ends the run; earlier pages stay',
    async (_name, bad) => {
      // The bad change comes last on page two, after a valid workplace and a valid shift. Were a
      // page not written as a whole, w2 or s2 could remain; page one was committed before and
      // keeps w1.
      const server = fakeServer([
        page([workplaceChange('w1')], true, 1),
        page([workplaceChange('w2'), shiftChange('s2', 'w1'), bad]),
      ]);
      await expect(runLegacyImport({ request: server.request })).rejects.toThrow();
      expect((await rows('workplaces')).map((row) => row.id)).toEqual(['w1']);
      expect(await rows('shifts')).toEqual([]);
      expect(server.paths).not.toContain('/v1/sync/legacy-management');
    },
  );

  test('paging stops at a repeated cursor and after 10,000 pages', async () => {
    // The first pull, at cursor 0, yields x; the second, at x, yields x again and ends the paging,
    // so the third page is not asked for. The owner data are still fetched, because this is not a
    // failure.
    const repeating = fakeServer([page([], true, 'x'), page([], true, 'x'), page([], true, 'x')]);
    await runLegacyImport({ request: repeating.request });
    expect(repeating.paths).toEqual([
      '/v1/sync/pull?cursor=0&limit=200',
      '/v1/sync/pull?cursor=x&limit=200',
      '/v1/sync/legacy-management',
    ]);

    let pulls = 0;
    await runLegacyImport({
      // A new cursor on each pull and hasMore without end leave only the page limit to stop the
      // loop.
      request: async (path) => {
        if (path === '/v1/sync/legacy-management') return EMPTY_OWNER;
        pulls += 1;
        return page([], true, pulls);
      },
    });
    expect(pulls).toBe(10000);
  });

  test('a failure ends the run: earlier pages stay, the owner data are not fetched', async () => {
    const server = fakeServer([page([workplaceChange('w1')], true, 1)]);
    await expect(runLegacyImport({ request: server.request })).rejects.toThrow(
      'service-request-failed',
    );
    expect(await rows('workplaces')).toHaveLength(1);
    expect(server.paths).not.toContain('/v1/sync/legacy-management');
    // An answer without a changes list is refused as a page and not taken for an empty feed.
    await expect(runLegacyImport({ request: fakeServer([{ items: [] }]).request })).rejects.toThrow(
      'Invalid legacy sync page',
    );
  });

  test('documents are merged under the stored ones, the device winning, after the rows', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.finance.key,
      JSON.stringify({
        profiles: { w1: { workplaceId: 'w1', advanceMode: 'device' } },
        adjustments: {},
        payments: [],
        templates: [],
      }),
    );
    const finance = (value: unknown, extra = {}) => ({
      entityType: 'finance',
      entityId: accountDocumentId('finance'),
      payload: { id: accountDocumentId('finance'), value },
      clientUpdatedAt: T1,
      ...extra,
    });
    const result = await runLegacyImport({
      request: fakeServer([
        page([
          finance({
            profiles: {
              w1: { workplaceId: 'w1', advanceMode: 'server' },
              w2: { workplaceId: 'w2' },
            },
            payments: [{ id: 'p1' }],
            __proto__: { x: 1 },
          }),
          finance({ payments: [{ id: 'p2' }] }, { deleted: true }),
          finance({ payments: [{ id: 'p3' }] }, { entityId: 'other' }),
        ]),
      ]).request,
    });
    // Two of the three changes are counted while only p1 is stored, so this number too tells what
    // was received and not what was merged.
    expect(result.documents).toBe(2);
    expect(storedDocument('finance')).toEqual({
      profiles: { w1: { workplaceId: 'w1', advanceMode: 'device' }, w2: { workplaceId: 'w2' } },
      adjustments: {},
      payments: [{ id: 'p1' }],
      templates: [],
    });
  });

  test('the owner data become management records', async () => {
    // Member m3 lacks nearly all its fields and is still taken over. The null among the shifts is
    // counted, which gives 2 received, but only x1 is stored.
    const owner = {
      establishments: [
        { id: 'a', name: ' Bar ', address: 'Main st', status: 'archived', created_at: T1 },
        { id: 'ab', name: 'Cafe', address: '', status: 'active', created_at: T1 },
      ],
      members: [
        {
          id: 'm1',
          establishment_id: 'a',
          display_name: 'Ann',
          role: 'manager',
          hourly_rate_minor: 25000,
          status: 'active',
          created_at: T1,
        },
        {
          id: 'm2',
          establishment_id: 'a',
          display_name: 'Bob',
          role: 'cook',
          status: 'archived',
          created_at: T1,
        },
        { id: 'm3', hourly_rate_minor: '1250.5' },
      ],
      shifts: [
        {
          id: 'x1',
          establishment_id: 'a',
          member_id: 'm1',
          shift_date: '2024-03-05T00:00:00Z',
          start_time: '09:30:00',
          end_time: '18:00:00',
          break_minutes: 30,
          rate_minor: null,
          note: null,
          created_at: T1,
          updated_at: T2,
        },
        null,
      ],
      serverTime: T2,
    };
    const result = await runLegacyImport({ request: fakeServer([page([])], owner).request });
    expect(result).toMatchObject({
      managementEstablishments: 2,
      managementMembers: 3,
      managementShifts: 2,
    });
    const stored = storedDocument('management');
    expect(stored.establishments).toEqual([
      {
        id: 'a',
        name: ' Bar ',
        address: 'Main st',
        photoUri: null,
        color: '#14B8A6',
        archived: true,
        createdAt: T1,
      },
      {
        id: 'ab',
        name: 'Cafe',
        address: '',
        photoUri: null,
        color: '#FFD84D',
        archived: false,
        createdAt: T1,
      },
    ]);
    // Of the roles here only manager has a title of its own; cook and the missing role of m3 both
    // become the general one.
    expect(stored.members.map((m: { position: string }) => m.position)).toEqual([
      'Менеджер',
      'Сотрудник',
      'Сотрудник',
    ]);
    // Amounts are taken as numbers as they come, without rounding.
    expect(stored.members[2]).toMatchObject({ id: 'm3', rateMinor: 1250.5, name: '' });
    // The server row has no working hours or currency, so these are filled with fixed values,
    // 09:00 to 18:00 and RUB. The colour is worked out from the member's id.
    expect(stored.members[0]).toEqual({
      id: 'm1',
      establishmentId: 'a',
      name: 'Ann',
      position: 'Менеджер',
      color: legacyColor('m1'),
      paymentType: 'hourly',
      rateMinor: 25000,
      salaryMinor: 0,
      currency: 'RUB',
      defaultStart: '09:00',
      defaultEnd: '18:00',
      defaultBreakMinutes: 0,
      payrollRules: [],
      archived: false,
      createdAt: T1,
    });
    // The date is cut to its day and the times to hours and minutes, 09:30:00 becoming 09:30. A
    // null note turns into empty text, but a null rate stays null and does not become 0.
    expect(stored.shifts).toEqual([
      {
        id: 'x1',
        establishmentId: 'a',
        memberId: 'm1',
        date: '2024-03-05',
        start: '09:30',
        end: '18:00',
        breakMinutes: 30,
        type: 'regular',
        rateMinor: null,
        bonusMinor: 0,
        deductionMinor: 0,
        note: '',
        templateId: null,
        createdAt: T1,
        updatedAt: T2,
      },
    ]);
    expect(stored.payments).toEqual([]);
  });

  test('the owner data alone give the three received counts and merge under the device’s', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.management.key,
      JSON.stringify({ establishments: [{ id: 'a', name: 'Mine' }], members: [], shifts: [] }),
    );
    const owner = {
      establishments: [{ id: 'a', name: 'Server' }, { id: 'b' }],
      members: [{ id: 'm1' }],
      shifts: [],
      serverTime: T2,
    };
    // With no pages scripted, a pull would reject, so this call must ask for the owner data alone.
    // Two establishments are counted although a was on the device already; there Mine wins, and b,
    // which came without a name, gets an empty one.
    const counts = await importLegacyManagementData({ request: fakeServer([], owner).request });
    expect(counts).toEqual({ establishments: 2, members: 1, shifts: 0 });
    const stored = storedDocument('management');
    expect(stored.establishments.map((e: { name: string }) => e.name)).toEqual(['Mine', '']);
    expect(stored.members.map((m: { id: string }) => m.id)).toEqual(['m1']);
  });

  // The colour follows from the id alone, so repeated imports give a record the same one; an empty
  // id has a colour too.
  test.each([
    ['', '#39FF4F'],
    ['a', '#14B8A6'],
    ['ab', '#FFD84D'],
  ])('the colour of id %j is %s', (id, colour) => {
    expect(legacyColor(id)).toBe(colour);
  });

  test('two calls during a run share it; a call after it settles starts afresh from cursor 0', async () => {
    const server = fakeServer([page([workplaceChange('w1')]), page([])]);
    const engine = createLegacyImportEngine({ request: server.request });
    // The second call goes through an engine of its own and still gets the very same result
    // object, so a running import is shared across engines. With two separate runs the second page
    // would be used up here and the third call would fail.
    const [first, second] = await Promise.all([
      engine.importLegacyCloudData(),
      createLegacyImportEngine({ request: server.request }).importLegacyCloudData(),
    ]);
    expect(second).toBe(first);
    expect(server.paths.filter((path) => path.includes('cursor=0'))).toHaveLength(1);
    const third = await engine.importLegacyCloudData();
    expect(third.workplaces).toBe(0);
    expect(server.paths.filter((path) => path.includes('cursor=0'))).toHaveLength(2);
  });
});
