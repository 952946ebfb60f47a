/*
 * Runs the real `AppProvider` over an in-memory key-value store and checks what the context shows
 * against what ends up stored. The cases cover the first read, changes laid over the stored
 * document, documents saved from elsewhere, and reads or writes that fail. Most cases render
 * through `renderApp`, act on the context value, let the queued saves finish with `settle`, and
 * then compare the screen with the store. Failures are armed with `memoryStorage.failNext` just
 * before the call that should meet them, so the order of arming, rendering and settling matters.
 * Cases that expect a first start need an empty store when they begin.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memoryStorage } from '../platform/node/asyncStorage';
import { saveAccountDocument } from './accountDocuments';
import { AppProvider, useApp, type AppContextValue } from './AppProvider';

// Jest hoists this call above the imports, so the provider loads with a fixed device. The
// expectations below depend on it: the first language code gives 'ru', and the theme "system"
// resolves to dark.
jest.mock('../platform/device', () => ({
  deviceLanguageCodes: () => ['ru', 'en'],
  useSystemColorScheme: () => 'dark',
  fontScale: () => 1,
  pixelDensity: () => 2,
}));

/**
 * Written out instead of taken from `ACCOUNT_DOCUMENTS`, so a changed storage key, which would
 * orphan existing preferences, makes these tests fail.
 */
const KEY = '@orlune/quillet/preferences-v1';
const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

/**
 * Renders the hook and returns once the first read has ended, whether it succeeded or not. The
 * default document may still be on its way to the store at that point.
 */
async function renderApp() {
  // Collects the value of every render, including those before ready, because `result.current`
  // shows only the latest one and would hide a brief step back.
  const seen: AppContextValue[] = [];
  const hook = renderHook(
    () => {
      const value = useApp();
      seen.push(value);
      return value;
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return { ...hook, seen };
}

/**
 * Gives null while nothing is stored, and throws on text that is not JSON.
 */
const storedPreferences = () => JSON.parse(memoryStorage.data.get(KEY) ?? 'null');

/**
 * Lets chains of promises and the renders they cause run out, one timer turn at a time. Checks
 * that something was not written need this, since `waitFor` would pass before a late write
 * arrives. It needs real timers.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('loading', () => {
  it('creates the defaults on a first start, from the device language', async () => {
    const { result } = await renderApp();
    expect(result.current.language).toBe('ru');
    expect(result.current.locale).toBe('ru-RU');
    expect(result.current.t('calendarTab')).toBe('График');
    expect(result.current.themeName).toBe('dark');
    await waitFor(() => expect(memoryStorage.data.get(KEY)).toBeDefined());
    // Compares the raw text, so the order of the fields is pinned as well as their values.
    expect(memoryStorage.data.get(KEY)).toBe(
      '{"language":"ru","theme":"system","onboardingCompleted":false,"userName":"",' +
        '"firstWorkPromptSeen":false,"shiftReminder":"off","analyticsEnabled":false,' +
        '"userMode":"employee","weekStartsOn":"monday"}',
    );
  });

  // The unknown language 'xx' falls back to the device's 'ru', while the valid theme next to it is
  // kept. The text stays as it was, unknown field included, because loading writes only when
  // nothing is stored.
  it('reads a stored document field by field and does not rewrite it', async () => {
    const text = JSON.stringify({
      language: 'xx',
      theme: 'light',
      onboardingCompleted: true,
      old: 1,
    });
    memoryStorage.data.set(KEY, text);
    const { result } = await renderApp();
    expect(result.current.language).toBe('ru');
    expect(result.current.themeName).toBe('light');
    expect(result.current.onboardingCompleted).toBe(true);
    expect(memoryStorage.data.get(KEY)).toBe(text);
  });

  // The text 'null' is valid JSON but holds no document, so it is handled like text that does not
  // parse: the load returns early, and its `finally` still makes the provider ready.
  it.each([['null'], ['{broken']])('leaves an unreadable %s alone and is ready', async (text) => {
    memoryStorage.data.set(KEY, text);
    const { result } = await renderApp();
    expect(result.current.onboardingCompleted).toBe(false);
    await settle();
    expect(memoryStorage.data.get(KEY)).toBe(text);
  });

  // A failed read says nothing about whether a document exists, so no defaults may be written
  // after it.
  it('is ready with the defaults when the read fails', async () => {
    memoryStorage.failNext('getItem');
    const { result } = await renderApp();
    expect(result.current.userMode).toBe('employee');
    await settle();
    expect(memoryStorage.data.has(KEY)).toBe(false);
  });

  // Renders without `renderApp`, which would wait until the read is over. The save has to start
  // while that read is pending; its notification then makes the load drop the 'Old' document it
  // found.
  it('keeps a document saved elsewhere while the first read runs', async () => {
    memoryStorage.data.set(KEY, JSON.stringify({ userName: 'Old' }));
    const hook = renderHook(() => useApp(), { wrapper });
    await act(async () => {
      await saveAccountDocument('preferences', { userName: 'Imported', onboardingCompleted: true });
    });
    await waitFor(() => expect(hook.result.current.isReady).toBe(true));
    await settle();
    expect(hook.result.current.userName).toBe('Imported');
    expect(hook.result.current.onboardingCompleted).toBe(true);
    expect(storedPreferences()).toEqual({ userName: 'Imported', onboardingCompleted: true });
  });

  // Here the read finds nothing, which normally leads to storing the defaults. The exact `toEqual`
  // shows that none of the default fields got into the imported document.
  it('does not write the defaults over a document saved while nothing was stored yet', async () => {
    const hook = renderHook(() => useApp(), { wrapper });
    await act(async () => {
      await saveAccountDocument('preferences', { userName: 'Imported' });
    });
    await waitFor(() => expect(hook.result.current.isReady).toBe(true));
    await settle();
    expect(storedPreferences()).toEqual({ userName: 'Imported' });
    expect(hook.result.current.userName).toBe('Imported');
  });

  it('throws outside the provider', () => {
    // React logs errors thrown during a render; the spy keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside AppProvider');
  });
});

describe('changing preferences', () => {
  // Both setters run before any new render, so a second change built on the rendered preferences
  // would lose the first. The checks before `settle` cover the screen, those after it the saves
  // and their notifications.
  it('keeps both of two changes made one right after the other', async () => {
    const { result } = await renderApp();
    act(() => {
      result.current.setLanguage('en');
      result.current.setThemePreference('light');
    });
    expect(result.current.language).toBe('en');
    expect(result.current.themePreference).toBe('light');
    await settle();
    expect(result.current.language).toBe('en');
    expect(result.current.themePreference).toBe('light');
    expect(storedPreferences()).toMatchObject({ language: 'en', theme: 'light' });
  });

  // Three changes in separate `act` calls leave earlier saves still queued while later values are
  // already shown. The notification of the first save carries a document without the reminder, and
  // showing it as is would flash "off".
  it('never shows a change taken back by the notification of an earlier save', async () => {
    const { result, seen } = await renderApp();
    act(() => {
      result.current.completeOnboarding('  Anna   Maria ', 'owner');
    });
    // Renders before this index may still have the empty name, so they are left out of the check.
    const from = seen.length;
    act(() => {
      result.current.setShiftReminder('oneHour');
    });
    act(() => {
      result.current.setWeekStartsOn('sunday');
    });
    await settle();
    const after = seen.slice(from);
    expect(after.every((value) => value.userName === 'Anna Maria')).toBe(true);
    // Once the reminder was set, no later render goes back to "off".
    const firstSet = after.findIndex((value) => value.shiftReminder === 'oneHour');
    // If no render had 'oneHour', `findIndex` would give -1 and `slice(-1)` the last render alone,
    // which then fails the check.
    expect(after.slice(firstSet).every((value) => value.shiftReminder === 'oneHour')).toBe(true);
    expect(result.current.weekStartsOn).toBe('sunday');
    expect(storedPreferences()).toMatchObject({
      onboardingCompleted: true,
      userName: 'Anna Maria',
      userMode: 'owner',
      shiftReminder: 'oneHour',
      weekStartsOn: 'sunday',
    });
  });

  it('follows a document saved elsewhere, such as a restore', async () => {
    const { result } = await renderApp();
    await settle();
    await act(async () => {
      await saveAccountDocument('preferences', { language: 'en', userName: 'Restored' });
    });
    expect(result.current.language).toBe('en');
    expect(result.current.userName).toBe('Restored');
  });

  // The direct write to the map notifies nobody, so the provider still holds the old name when the
  // theme changes. The save reads the document at its turn and adds only the theme, and the
  // composed result brings 'Maria' to the screen.
  it('lays a change over the stored document, keeping what another tab stored meanwhile', async () => {
    const { result } = await renderApp();
    await settle();
    // Another tab of the browser wrote a rename straight into the store.
    memoryStorage.data.set(KEY, JSON.stringify({ ...storedPreferences(), userName: 'Maria' }));
    act(() => result.current.setThemePreference('light'));
    await settle();
    expect(storedPreferences()).toMatchObject({ userName: 'Maria', theme: 'light' });
    expect(result.current.userName).toBe('Maria');
    expect(result.current.themePreference).toBe('light');
  });

  it('keeps the change on screen when its save fails, and saves it with the next one', async () => {
    const { result } = await renderApp();
    // The write of the defaults must be over first, or the armed failure would hit that write
    // instead of the rename.
    await settle();
    memoryStorage.failNext('setItem');
    act(() => result.current.setUserName('Kim'));
    await settle();
    expect(result.current.userName).toBe('Kim');
    expect(storedPreferences().userName).not.toBe('Kim');

    // The failed patch was kept in `unsaved`, so this save writes `userName` and `weekStartsOn`
    // together.
    act(() => result.current.setWeekStartsOn('sunday'));
    await settle();
    expect(storedPreferences()).toMatchObject({ userName: 'Kim', weekStartsOn: 'sunday' });
  });
});

describe('after a failed read', () => {
  // The screen starts from the defaults with `onboardingCompleted` false. The patch must carry the
  // language alone: writing the whole screen state would reset the name and send the user through
  // onboarding again.
  it('reads the stored document again and patches over what it finds', async () => {
    memoryStorage.data.set(
      KEY,
      JSON.stringify({ onboardingCompleted: true, userName: 'Ann', theme: 'dark' }),
    );
    memoryStorage.failNext('getItem');
    const { result } = await renderApp();
    expect(result.current.onboardingCompleted).toBe(false);
    act(() => result.current.setLanguage('en'));
    await settle();
    expect(storedPreferences()).toMatchObject({
      onboardingCompleted: true,
      userName: 'Ann',
      theme: 'dark',
      language: 'en',
    });
    expect(result.current.onboardingCompleted).toBe(true);
    expect(result.current.language).toBe('en');
  });

  it('writes nothing when the second read fails too, and tries again on the next change', async () => {
    const original = JSON.stringify({ onboardingCompleted: true, userName: 'Ann' });
    memoryStorage.data.set(KEY, original);
    memoryStorage.failNext('getItem');
    const { result } = await renderApp();
    // Armed only now because the load used up the first failure; this one meets the read made by
    // the save.
    memoryStorage.failNext('getItem');
    act(() => result.current.setThemePreference('light'));
    await settle();
    expect(memoryStorage.data.get(KEY)).toBe(original);
    expect(result.current.themePreference).toBe('light');

    // The earlier save never reached its updater, so its patch was kept as it was. This change
    // reads the document successfully and writes both 'light' and 'sunday' over it.
    act(() => result.current.setWeekStartsOn('sunday'));
    await settle();
    expect(storedPreferences()).toMatchObject({
      onboardingCompleted: true,
      userName: 'Ann',
      theme: 'light',
      weekStartsOn: 'sunday',
    });
  });

  // Unlike a failed read, broken text has no fields to preserve, so the change is laid over the
  // provider's current preferences and the whole document is replaced.
  it('replaces text that is not JSON at the first change', async () => {
    memoryStorage.data.set(KEY, '{broken');
    const { result } = await renderApp();
    act(() => result.current.setUserMode('owner'));
    await settle();
    expect(storedPreferences()).toMatchObject({ userMode: 'owner', onboardingCompleted: false });
  });
});
