/*
 * Mounts the provider with the account client built by the actual factory and sends its requests
 * to a fake server over https, so a sign-in runs through context, client, credential store and
 * database together. Each test puts a client into a mocked module, drives the context's operations
 * inside act, and compares what a small probe component shows with the rows and keys left on the
 * device. Building another client over the same stores plays a restart: memory is lost, stored
 * values stay. The client has to be in place before the provider renders, because the provider
 * reads its availability during render.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeDatabase } from '../platform/node/database';
import { nodeHttp, sendHttpRequest } from '../platform/node/http';
import { memorySecureStore } from '../platform/node/secureStore';
import type { HttpRequest } from '../platform/http';
import { getNativeDatabase } from '../records/storage/database';
import type { AccountApi } from './accountApi';
import { AccountProvider, useAccount, type AccountContextValue } from './AccountProvider';
import type { RegistrationRequest } from './accountTypes';
import { ACCOUNT_SESSION_KEY, getCredentialStore, LOCAL_DATA_OWNER_KEY } from './credentialStore';
import { createInstallationTokenSource } from './installationToken';
import { startProductServer, type ProductServer } from './testing/productServer';

// The provider talks to whichever client a test put in place; none means the build's own, which
// has no server address under the test runner.
jest.mock('./accountApi', () => {
  // Jest hoists this call above the imports, so the holder is created inside the factory and
  // handed out as the extra export testClient.
  const actual = jest.requireActual('./accountApi');
  const client: { current: object | null } = { current: null };
  // The proxy looks the member up at each read, so a client swapped in later reaches a provider
  // that imported accountApi once.
  return {
    ...actual,
    testClient: client,
    accountApi: new Proxy(
      {},
      { get: (_, member) => Reflect.get(client.current ?? actual.accountApi, member) },
    ),
  };
});
/**
 * The same object the proxy reads: assigning current here changes the client the provider uses.
 */
const mockClient: { current: AccountApi | null } = jest.requireMock('./accountApi').testClient;
const { createAccountClient } = jest.requireActual('./accountApi');

let server: ProductServer;
/**
 * Read at every send, so a test can cut the connection in the middle of a session.
 */
let offline = false;
const PREFERENCES_KEY = '@orlune/quillet/preferences-v1';

beforeAll(async () => {
  server = await startProductServer();
});
afterAll(() => server.close());

function send(request: HttpRequest) {
  return offline ? Promise.reject(new TypeError('fetch failed')) : sendHttpRequest(request);
}

/** A fresh client process against the fake server, as after a start of the app. */
function newProcess() {
  // The token source is rebuilt along with the client, so nothing held in memory by the previous
  // pair carries over; a session can come back only from the credential store.
  mockClient.current = createAccountClient({
    serverUrl: server.url,
    appVersion: '1.0.0',
    send,
    getStore: getCredentialStore,
    getInstallationToken: createInstallationTokenSource({
      base: server.url,
      send,
      getStore: getCredentialStore,
    }),
  });
}

beforeEach(async () => {
  server.reset();
  nodeHttp.trust(server.cert);
  offline = false;
  newProcess();
  const database = await getNativeDatabase();
  // Rows are deleted from the tables the account switch works on, so each test starts with no
  // active account, no snapshots and no workplaces.
  for (const table of ['shifts', 'workplaces', 'local_account_snapshots', 'local_account_state']) {
    await database.runAsync(`DELETE FROM ${table}`);
  }
});
afterEach(() => nodeDatabase.reset());

let count = 0;
/**
 * The counter is never reset, so two calls never give the same e-mail: the first yields member1,
 * the second member2. Tests with several accounts rely on that.
 */
function registration(): RegistrationRequest {
  count += 1;
  return {
    email: `member${count}@example.com`,
    password: 'long password 7',
    displayName: 'Ivan',
    locale: 'ru',
    role: 'employee',
    privacyVersion: '2026-11-06',
    termsVersion: '2026-11-06',
  };
}

const latestRef: { current: AccountContextValue | null } = { current: null };
function Probe() {
  const account = useAccount();
  // Without a dependency list the effect runs after each render of the probe, which keeps the ref
  // at the newest context value.
  useEffect(() => {
    latestRef.current = account;
  });
  // JSON.stringify leaves out an undefined id, so with nobody signed in the parsed object has just
  // ready and required. The exact comparisons below depend on it.
  return (
    <Text testID="account">
      {JSON.stringify({ ready: account.isReady, required: account.required, id: account.user?.id })}
    </Text>
  );
}
const shown = () => JSON.parse(screen.getByTestId('account').props.children);
/**
 * The cast hides the null from before the first render, so call this only once a probe has been
 * mounted.
 */
const account = () => latestRef.current as AccountContextValue;

async function mounted() {
  const view = render(
    <AccountProvider>
      <Probe />
    </AccountProvider>,
  );
  // Waiting for ready lets the resume at start finish first; its closing setUser could otherwise
  // overwrite the user a test has just signed in.
  await waitFor(() => expect(shown().ready).toBe(true));
  return view;
}

async function activeAccount() {
  const row = await (
    await getNativeDatabase()
  ).getFirstAsync<{ value: string }>('SELECT value FROM local_account_state');
  // An empty table gives null, meaning no account has been bound yet.
  return row?.value ?? null;
}

async function addWorkplace(id: string) {
  await (
    await getNativeDatabase()
  ).runAsync(
    `INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency, created_at,
      updated_at) VALUES (?, 'Bar', '#3CFF4F', 'hourly', 100, 'RUB', 'now', 'now')`,
    [id],
  );
}

async function snapshotIds() {
  const rows = await (
    await getNativeDatabase()
  ).getAllAsync<{ account_id: string }>(
    'SELECT account_id FROM local_account_snapshots ORDER BY account_id',
  );
  return rows.map((row) => row.account_id);
}

async function workplaceIds() {
  const rows = await (
    await getNativeDatabase()
  ).getAllAsync<{ id: string }>('SELECT id FROM workplaces ORDER BY rowid');
  return rows.map((row) => row.id);
}

it('fails outside its provider', () => {
  // React logs an error thrown during render; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAccount must be used inside AccountProvider');
});

it('is ready at once and asks nothing without an https server', async () => {
  // With no test client the proxy falls back to the build's own, which is unavailable here, so
  // isReady starts as true and no waiting is needed.
  mockClient.current = null;
  render(
    <AccountProvider>
      <Probe />
    </AccountProvider>,
  );
  expect(shown()).toEqual({ ready: true, required: false });
  await expect(account().login('a@b.co', 'x')).rejects.toThrow('service-not-configured');
  expect(await activeAccount()).toBeNull();
});

describe('at start', () => {
  it('resumes the stored session and binds the data before publishing the user', async () => {
    // Registering on the client, past any provider, leaves a stored session behind without
    // touching the database; the new process then has to resume it.
    const user = await mockClient.current!.register(registration());
    newProcess();
    const view = render(
      <AccountProvider>
        <Probe />
      </AccountProvider>,
    );
    // Checked straight after render, before the asynchronous restore can have finished.
    expect(shown()).toEqual({ ready: false, required: true });
    await waitFor(() => expect(shown()).toEqual({ ready: true, required: true, id: user.id }));
    // Read without waiting: once the id is on screen the binding must already be in the database.
    expect(await activeAccount()).toBe(user.id);
    view.unmount();
  });

  it('publishes nobody when the binding fails, and keeps the session for the next start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mockClient.current!.register(registration());
    newProcess();
    // Restoring the session still works; the failure hits the transaction that binds the data, so
    // the provider lands in its catch with no user to publish.
    nodeDatabase.failNextStatement(/BEGIN IMMEDIATE/);
    await mounted();
    expect(shown()).toEqual({ ready: true, required: true });
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(true);
    expect(warn).toHaveBeenCalledWith('[account-resume]', expect.any(Error));
  });

  it('publishes nothing after it is gone, yet finishes the binding', async () => {
    const user = await mockClient.current!.register(registration());
    newProcess();
    const view = render(
      <AccountProvider>
        <Probe />
      </AccountProvider>,
    );
    // The view goes while the restore is still pending. The async work runs on, and the mounted
    // flag merely skips the state updates at its end.
    view.unmount();
    await waitFor(async () => expect(await activeAccount()).toBe(user.id));
  });
});

describe('signing in and out', () => {
  it('gives each account its own data and brings the first one back', async () => {
    await mounted();
    const first = registration();
    await act(() => account().register(first));
    expect(shown().id).toEqual(expect.any(String));
    const firstId = shown().id;
    await addWorkplace('first-workplace');
    // Preferences live in a different store from the workplaces, so the switch of accounts has to
    // move both.
    memoryStorage.data.set(PREFERENCES_KEY, '{"userName":"Ivan"}');

    await act(() => account().logout());
    expect(shown().id).toBeUndefined();
    // Signing out keeps the device data as they are.
    expect(await workplaceIds()).toEqual(['first-workplace']);

    // Signing in as the second account is what sets the first one's data aside; the sign-out
    // before it moved nothing.
    await act(() => account().register(registration()));
    expect(shown().id).not.toBe(firstId);
    expect(await workplaceIds()).toEqual([]);
    expect(memoryStorage.data.has(PREFERENCES_KEY)).toBe(false);

    await act(() => account().logout(true));
    await act(() => account().login(first.email, first.password));
    expect(shown().id).toBe(firstId);
    expect(await workplaceIds()).toEqual(['first-workplace']);
    expect(memoryStorage.data.get(PREFERENCES_KEY)).toBe('{"userName":"Ivan"}');
  });

  it('publishes nobody and passes the failure on when a sign-in is refused', async () => {
    await mounted();
    // No act is needed: the refusal comes before any binding or publishing, so no state changes.
    await expect(account().login('nobody@example.com', 'whatever')).rejects.toThrow(
      'invalid_credentials',
    );
    expect(shown().id).toBeUndefined();
  });

  it('signs out on the device when the server cannot be reached', async () => {
    await mounted();
    await act(() => account().register(registration()));
    offline = true;
    // The expectation sits inside act so that the rejection is consumed there while the null
    // published in the finally block is still applied.
    await act(() => expect(account().logout()).rejects.toThrow('fetch failed'));
    expect(shown().id).toBeUndefined();
  });
});

describe('deleting the account', () => {
  it('changes nothing when the server refuses it', async () => {
    await mounted();
    await act(() => account().register(registration()));
    const id = shown().id;
    await act(() => expect(account().deleteAccount('wrong password 1')).rejects.toThrow());
    expect(shown().id).toBe(id);
    expect(await activeAccount()).toBe(id);
  });

  it('signs out and keeps the data under the deleted account; the next accounts start empty', async () => {
    await mounted();
    const request = registration();
    await act(() => account().register(request));
    const deletedId = shown().id;
    await addWorkplace('kept');
    memoryStorage.data.set(PREFERENCES_KEY, '{"userName":"Anna","onboardingCompleted":true}');
    // Plants an old owner mark, so its absence after the deletion shows that it was removed.
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, request.email);

    await act(() => account().deleteAccount(request.password));
    expect(shown().id).toBeUndefined();
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    expect(memorySecureStore.data.has(LOCAL_DATA_OWNER_KEY)).toBe(false);
    // Nothing moves at deletion: the data stay in place, bound to the deleted account.
    expect(await activeAccount()).toBe(deletedId);
    expect(await workplaceIds()).toEqual(['kept']);

    await act(() => account().register(registration()));
    expect(await workplaceIds()).toEqual([]);
    expect(memoryStorage.data.has(PREFERENCES_KEY)).toBe(false);
    // The snapshot is written at the next sign-in, under the deleted id. The new account is active
    // and has no snapshot yet, hence a single entry.
    expect(await snapshotIds()).toEqual([deletedId]);

    // The same address registered again is a new account on the server, with nothing of the old.
    await act(() => account().logout());
    // Only the e-mail is reused; the server gives the new account another id, and local data are
    // kept by id.
    await act(() => account().register({ ...registration(), email: request.email }));
    expect(shown().id).not.toBe(deletedId);
    expect(await workplaceIds()).toEqual([]);
    expect(memoryStorage.data.has(PREFERENCES_KEY)).toBe(false);
  });
});

describe('a session the server ended', () => {
  // Neither call publishes null by itself when it fails, so both rows depend on the provider's
  // onSessionEnded subscription.
  it.each([
    ['a request of the context', () => account().refresh()],
    ['a request sent past the context', () => mockClient.current!.authorized('/v1/account/me')],
  ])('publishes nobody after %s, keeping the data bound', async (_, send) => {
    await mounted();
    const request = registration();
    await act(() => account().register(request));
    const id = shown().id;
    await addWorkplace('kept');
    await server.block(request.email);

    await act(() => expect(send()).rejects.toThrow('unauthorized'));
    expect(shown().id).toBeUndefined();
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    // As at any sign-out, the data stay on the device under the account.
    expect(await activeAccount()).toBe(id);
    expect(await workplaceIds()).toEqual(['kept']);
  });

  it('keeps the user when a renewal fails for another reason', async () => {
    // Ten seconds is inside the 30-second margin in which the client renews before a request, so
    // refresh() fails at the renewal. It must be set before registering, when the token is issued.
    server.setAccessLifetime(10_000);
    await mounted();
    await act(() => account().register(registration()));
    const id = shown().id;
    offline = true;
    await act(() => expect(account().refresh()).rejects.toThrow('fetch failed'));
    expect(shown().id).toBe(id);
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(true);
  });
});

it('publishes the user of the current-account answer on refresh', async () => {
  await mounted();
  await act(() => account().register(registration()));
  const id = shown().id;
  await act(() => account().refresh());
  expect(shown().id).toBe(id);
  expect(account().user).toMatchObject({ id, email: expect.stringContaining('@example.com') });
});
