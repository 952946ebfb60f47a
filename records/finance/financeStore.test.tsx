/*
 * Runs the finance store through its hook and checks two sides of each change: the value the hook
 * gives and the JSON text left in the in-memory storage. Most tests seed that storage first, mount
 * the provider, wait until `isReady`, and then make changes inside `act` so the new document is
 * rendered before it is compared. The rest cover what lies outside that path: a change asked for
 * before the first read, a save made past the hook, an unmounted provider and strict mode.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';

import { memoryStorage } from '../../platform/node/asyncStorage';
import { ACCOUNT_DOCUMENTS, saveAccountDocument } from '../../shell/accountDocuments';
import { defaultFinanceProfile, emptyShiftCompensation } from '../pay/payProfile';
import { FinanceProvider, useFinance, type FinanceContextValue } from './financeStore';

const KEY = ACCOUNT_DOCUMENTS.finance.key;
/**
 * Accepts the lower-case version 4 form alone: the third group begins with 4, the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const wrapper = ({ children }: { children: ReactNode }) => (
  <FinanceProvider>{children}</FinanceProvider>
);

/**
 * With nothing under the key, the text 'null' is parsed, so the result is null rather than a parse
 * error.
 */
function storedDocument(): Record<string, unknown> {
  return JSON.parse(memoryStorage.data.get(KEY) ?? 'null');
}

/**
 * Seeds before rendering, since the store reads the storage when its effect starts. Without an
 * argument the storage stays as the test left it, which lets a test put in text that is not JSON.
 * Until `isReady` the hook shows the empty document, so no test should compare earlier.
 */
async function renderReady(stored?: unknown) {
  if (stored !== undefined) memoryStorage.data.set(KEY, JSON.stringify(stored));
  const hook = renderHook(() => useFinance(), { wrapper });
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

/**
 * The entries are built from the full default records, so they can be compared whole with what the
 * store reads back. Tests share this object and must spread it, not change it.
 */
const stored = {
  profiles: { w1: { ...defaultFinanceProfile('w1'), nightPremiumPercent: 20 } },
  adjustments: { s1: { ...emptyShiftCompensation('s1'), bonusMinor: 500 } },
  payments: [],
  templates: [],
};

describe('useFinance', () => {
  it('throws outside the provider', () => {
    // React logs an error thrown while rendering; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useFinance())).toThrow(
      'useFinance must be used inside FinanceProvider',
    );
  });

  it('gives the members in order and the stored document once read', async () => {
    const { result } = await renderReady(stored);
    // The order follows the object built in the store: document members, `isReady`, `profileFor`,
    // then the spread operations.
    expect(Object.keys(result.current)).toEqual([
      'profiles',
      'adjustments',
      'payments',
      'templates',
      'isReady',
      'profileFor',
      'saveProfile',
      'saveAdjustment',
      'removeAdjustment',
      'recordPayment',
      'removePayment',
      'saveTemplate',
      'removeTemplate',
    ]);
    expect(result.current.profiles).toEqual(stored.profiles);
    expect(result.current.adjustments).toEqual(stored.adjustments);
  });

  it('starts from the empty document when nothing is stored or the text is broken', async () => {
    // The text breaks off inside `templates`, so parsing fails as a whole and the readable
    // `payments` part is dropped too.
    memoryStorage.data.set(KEY, '{"payments": {"id": 1}, "templates": [');
    const { result } = await renderReady();
    expect(result.current.payments).toEqual([]);
    expect(result.current.templates).toEqual([]);
  });

  it('gives the default profile of a workplace without one and stores nothing', async () => {
    const { result } = await renderReady(stored);
    expect(result.current.profileFor('w2')).toEqual(defaultFinanceProfile('w2'));
    expect(result.current.profileFor('w1').nightPremiumPercent).toBe(20);
    // An ordinary object inherits a member of this name, so a plain look-up would give a function
    // instead of the default profile.
    expect(result.current.profileFor('constructor')).toEqual(defaultFinanceProfile('constructor'));
    expect(storedDocument()).toEqual(stored);
  });

  it('keeps the changes’ identity while the document and profileFor change', async () => {
    const { result } = await renderReady(stored);
    const before = result.current;
    await act(() => before.saveProfile(defaultFinanceProfile('w2')));
    const after = result.current;
    expect(after).not.toBe(before);
    expect(after.profileFor).not.toBe(before.profileFor);
    const changes: (keyof FinanceContextValue)[] = [
      'saveProfile',
      'saveAdjustment',
      'removeAdjustment',
      'recordPayment',
      'removePayment',
      'saveTemplate',
      'removeTemplate',
    ];
    // These depend on nothing that changes with the document, so a component can list them as
    // effect dependencies without its effect running again after each save.
    for (const name of changes) expect(after[name]).toBe(before[name]);
  });

  // Only the manual adjustment may be negative; a bonus below 0 becomes 0.
  it('stores extras rounded: a bonus of -50 as 0, an adjustment of -120.4 as -120', async () => {
    const { result } = await renderReady(stored);
    await act(() =>
      result.current.saveAdjustment({
        ...emptyShiftCompensation('s2'),
        bonusMinor: -50,
        manualAdjustmentMinor: -120.4,
      }),
    );
    expect(result.current.adjustments.s2).toMatchObject({
      bonusMinor: 0,
      manualAdjustmentMinor: -120,
    });
    expect(storedDocument().adjustments).toMatchObject({
      s2: { bonusMinor: 0, manualAdjustmentMinor: -120 },
    });
  });

  it('records a payment with a new id, the current time, a rounded amount and a cut note', async () => {
    const { result } = await renderReady(stored);
    // Trimming must come before cutting: the other way round, the two spaces would use up two of
    // the 200 places and leave 198 letters.
    const note = `  ${'x'.repeat(250)}`;
    const before = Date.now();
    let paid: Awaited<ReturnType<FinanceContextValue['recordPayment']>> | undefined;
    await act(async () => {
      paid = await result.current.recordPayment({
        workplaceId: 'w1',
        periodStart: '2025-03-10',
        periodEnd: '2025-03-24',
        scheduledDate: '2025-03-25',
        amountMinor: 10.5,
        note,
      });
    });
    expect(paid?.id).toMatch(UUID);
    expect(paid).toMatchObject({ amountMinor: 11, note: 'x'.repeat(200) });
    expect(Date.parse(paid?.paidAt ?? '')).toBeGreaterThanOrEqual(before - 1000);
    expect(paid?.paidAt).toMatch(/Z$/);
    expect(result.current.payments).toEqual([paid]);
    expect(storedDocument().payments).toEqual([paid]);
  });

  it('replaces a template saved again with its id and creation time, moving it to the end', async () => {
    const { result } = await renderReady(stored);
    const base = {
      name: 'Days',
      workplaceId: 'w1',
      cycle: [{ kind: 'off' as const }],
      dayStart: '09:00',
      dayEnd: '21:00',
      nightStart: '21:00',
      nightEnd: '09:00',
      breakMinutes: 0,
    };
    let first: Awaited<ReturnType<FinanceContextValue['saveTemplate']>> | undefined;
    await act(async () => {
      // Neither call has an id, so two entries are made, with 'Days' before 'Nights'.
      first = await result.current.saveTemplate(base);
      await result.current.saveTemplate({ ...base, name: 'Nights' });
    });
    expect(first?.id).toMatch(UUID);
    await act(async () => {
      // The creation time is handed back along with the id, because a template without one gets
      // the current time.
      await result.current.saveTemplate({
        ...base,
        id: first?.id,
        createdAt: first?.createdAt,
        name: 'Days 2',
      });
    });
    expect(result.current.templates.map((item) => item.name)).toEqual(['Nights', 'Days 2']);
    expect(result.current.templates[1]).toMatchObject({
      id: first?.id,
      createdAt: first?.createdAt,
    });
  });

  it('shows a restored document without a restart', async () => {
    const { result } = await renderReady(stored);
    const merged = {
      ...stored,
      profiles: { ...stored.profiles, w9: defaultFinanceProfile('w9') },
      payments: [{ id: 'p1', workplaceId: 'w9', amountMinor: 100 }],
    };
    // This save goes past the hook's own operations, so the new document can reach the hook only
    // through its subscription.
    await act(() => saveAccountDocument('finance', merged));
    expect(Object.keys(result.current.profiles)).toEqual(['w1', 'w9']);
    expect(result.current.payments.map((item) => item.id)).toEqual(['p1']);
  });

  it('applies a change a child asks for on mount on top of the stored document', async () => {
    memoryStorage.data.set(KEY, JSON.stringify(stored));
    let finance: FinanceContextValue | undefined;
    function Child() {
      finance = useFinance();
      const { saveAdjustment } = finance;
      // React runs a child's effects before its parent's, so this change is asked for before the
      // provider has started reading.
      useEffect(() => {
        void saveAdjustment({ ...emptyShiftCompensation('s2'), bonusMinor: 1 });
      }, [saveAdjustment]);
      return null;
    }
    render(
      <FinanceProvider>
        <Child />
      </FinanceProvider>,
    );
    await waitFor(() => expect(finance?.adjustments.s2).toBeDefined());
    // Finding `s1` beside `s2` shows that the change waited for the read; applied to the initial
    // empty document, it would have wiped out the stored entries.
    await waitFor(() =>
      expect(Object.keys(storedDocument().adjustments as object)).toEqual(['s1', 's2']),
    );
    expect(storedDocument().profiles).toEqual(stored.profiles);
  });

  it('stops following saves once unmounted', async () => {
    const { result, unmount } = await renderReady(stored);
    const last = result.current;
    unmount();
    await saveAccountDocument('finance', {
      profiles: {},
      adjustments: {},
      payments: [],
      templates: [],
    });
    expect(result.current).toBe(last);
    // A change after unmounting must reject and write nothing, so the profiles saved just above
    // stay empty.
    await expect(last.saveProfile(defaultFinanceProfile('w2'))).rejects.toThrow();
    expect(storedDocument().profiles).toEqual({});
  });

  it('works under the double effects of strict mode', async () => {
    memoryStorage.data.set(KEY, JSON.stringify(stored));
    const { result } = renderHook(() => useFinance(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <StrictMode>
          <FinanceProvider>{children}</FinanceProvider>
        </StrictMode>
      ),
    });
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // Strict mode runs the effect, its clean-up and the effect again, which stops the first
    // controller. The removal succeeds only if the operations reach the one made afterwards.
    await act(() => result.current.removeAdjustment('s1'));
    expect(result.current.adjustments).toEqual({});
    expect(storedDocument().adjustments).toEqual({});
  });
});
