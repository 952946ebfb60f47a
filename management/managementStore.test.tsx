/*
 * Mounts the real provider over an in-memory key-value store and drives it through the hook, so
 * each test covers the path from stored text to context value and back. A test may seed the
 * storage, waits for the first read to settle, then calls operations inside act and checks the
 * published lists, the stored text or both. The cases cover use outside the provider, the shape of
 * the value, operations that keep their identity, a document written from elsewhere, and strict
 * mode.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { memoryStorage } from '../platform/node/asyncStorage';
import { ACCOUNT_DOCUMENTS, saveAccountDocument } from '../shell/accountDocuments';
import { ManagementProvider, useManagement } from './managementStore';
import type { ManagementContextValue } from './managementTypes';
import { managementState, member, venue, venueInput } from './testing/managementRecords';

const KEY = ACCOUNT_DOCUMENTS.management.key;
/**
 * The fixed 4 and the [89ab] group are the version and variant digits of a random UUID, so an id
 * of another shape fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const wrapper = ({ children }: { children: ReactNode }) => (
  <ManagementProvider>{children}</ManagementProvider>
);

/**
 * Seeding comes before renderHook because the provider reads storage on its own once mounted; a
 * later write to the map would go unnoticed. Leaving out the argument leaves the key untouched.
 */
async function renderReady(stored?: unknown, options: { strict?: boolean } = {}) {
  if (stored !== undefined) memoryStorage.data.set(KEY, JSON.stringify(stored));
  const hook = renderHook(() => useManagement(), {
    wrapper: options.strict
      ? ({ children }: { children: ReactNode }) => <StrictMode>{wrapper({ children })}</StrictMode>
      : wrapper,
  });
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

/**
 * The order counts: the key test below compares it with the order in which the context value is
 * built.
 */
const OPERATIONS: (keyof ManagementContextValue)[] = [
  'saveEstablishment',
  'archiveEstablishment',
  'saveMember',
  'archiveMember',
  'saveShift',
  'saveShifts',
  'removeShift',
  'saveTemplate',
  'removeTemplate',
  'recordPayment',
];

describe('useManagement', () => {
  it('throws outside the provider', () => {
    // React logs an error thrown while rendering, so the expected failure would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useManagement())).toThrow(
      'useManagement must be used inside ManagementProvider',
    );
  });

  it('gives the lists, readiness and the ten operations in order', async () => {
    const stored = managementState({ establishments: [venue('v1')], members: [member('m1')] });
    const { result } = await renderReady(stored);
    expect(Object.keys(result.current)).toEqual([
      'establishments',
      'members',
      'shifts',
      'payments',
      'templates',
      'isReady',
      ...OPERATIONS,
    ]);
    expect(result.current.establishments).toEqual(stored.establishments);
    expect(result.current.members).toEqual(stored.members);
  });

  it('keeps its operations while the value changes, and saves with a new id and time', async () => {
    const { result } = await renderReady();
    const before = result.current;
    let saved: Awaited<ReturnType<ManagementContextValue['saveEstablishment']>> | undefined;
    // The call goes through the value captured before the save, which shows that a component
    // holding an older value can still save.
    await act(async () => {
      saved = await before.saveEstablishment(venueInput());
    });
    expect(saved?.id).toMatch(UUID);
    expect(saved?.createdAt).toMatch(ISO);
    expect(result.current).not.toBe(before);
    expect(result.current.establishments).toEqual([saved]);
    for (const name of OPERATIONS) expect(result.current[name]).toBe(before[name]);
  });

  it('shows a restored document without a restart', async () => {
    const { result } = await renderReady(managementState({ establishments: [venue('v1')] }));
    // This write bypasses the hook's operations, so the new lists can only arrive through the
    // provider's subscription. The document is replaced whole, which is why v1 disappears.
    await act(() =>
      saveAccountDocument('management', managementState({ members: [member('m2')] })),
    );
    expect(result.current.establishments).toEqual([]);
    expect(result.current.members).toEqual([member('m2')]);
  });

  it('works under the double effects of strict mode', async () => {
    const { result } = await renderReady(managementState({ establishments: [venue('v1')] }), {
      strict: true,
    });
    // Strict mode runs effects, cleans them up and runs them again on mount. Checking both the
    // stored text and the hook's list shows that the operation still saves and publishes after
    // that.
    await act(() => result.current.archiveEstablishment('v1', true));
    expect(JSON.parse(memoryStorage.data.get(KEY) ?? 'null').establishments).toEqual([
      venue('v1', { archived: true }),
    ]);
    expect(result.current.establishments[0].archived).toBe(true);
  });
});
