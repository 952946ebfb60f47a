/*
 * Tests which view the root shows and what it does to the splash cover, the system colours and the
 * status bar. Screens and platform modules are replaced by text markers, while AccountProvider,
 * the preferences and the root's own rules run for real. The first group seeds the stored
 * preferences and a mutable workplace store, then renders. The second runs a real account client
 * against a started server, swapping the client to imitate a restart of the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountProvider } from '../account/AccountProvider';
import type { AccountApi } from '../account/accountApi';
import { getCredentialStore } from '../account/credentialStore';
import { createInstallationTokenSource } from '../account/installationToken';
import { startProductServer, type ProductServer } from '../account/testing/productServer';
import { memoryStorage } from '../platform/node/asyncStorage';
import type { WorkplacesContextValue } from '../records/workplaces/workplacesStore';
import { nodeHttp, sendHttpRequest } from '../platform/node/http';
import { getNativeDatabase } from '../records/storage/database';
import { AccountScopedApp } from './RootLayout';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only with the
 * `mock` prefix. The factory runs before this line has, so the path is read inside usePathname, at
 * render time.
 */
const mockPath = { current: '/' };
/**
 * Handed to the root as the whole workplace store. It is a plain object: changing a field shows
 * only at the next render.
 */
const mockWorkplaces = { isReady: true, workplaces: [] as { id: string }[] };

// ThemeProvider prints the colours it receives, so a test can read them back as JSON. The two base
// themes differ in `notification`, which tells them apart after the root has merged its own
// colours.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    usePathname: () => mockPath.current,
    Slot: () => <MockText>public page</MockText>,
    ThemeProvider: ({ value, children }: { value: { colors: object }; children: unknown }) => (
      <>
        <MockText testID="nav-colors">{JSON.stringify(value.colors)}</MockText>
        {children}
      </>
    ),
    DarkTheme: { dark: true, colors: { primary: 'p', notification: 'dark-n' } },
    DefaultTheme: { dark: false, colors: { primary: 'p', notification: 'light-n' } },
  };
});
jest.mock('../platform/splashScreen', () => ({ releaseSplash: jest.fn(), holdSplash: jest.fn() }));
jest.mock('../platform/systemColors', () => ({
  setSystemBackgroundColor: jest.fn(),
  setNavigationBarStyle: jest.fn(),
}));
jest.mock('../platform/StatusBarStyle', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { StatusBarStyle: ({ style }: { style: string }) => <MockText>status {style}</MockText> };
});
// With a light system scheme and no stored theme the root uses its light theme, hence the 'status
// dark' expected below.
jest.mock('../platform/device', () => ({
  deviceLanguageCodes: () => ['en'],
  useSystemColorScheme: () => 'light',
  fontScale: () => 1,
  pixelDensity: () => 1,
}));
jest.mock('./AppTabs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppTabs: () => <MockText>tabs</MockText> };
});
jest.mock('../shell/onboarding/OnboardingFlow', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { OnboardingFlow: () => <MockText>onboarding</MockText> };
});
// Pressing the marker calls the root's actual onFinished handler, so the stored preference changes
// as it would in the app.
jest.mock('../workplaces/FirstWorkSetup', () => {
  const { Pressable, Text: MockText } = jest.requireActual('react-native');
  return {
    FirstWorkSetup: ({ onFinished }: { onFinished: () => void }) => (
      <Pressable onPress={onFinished}>
        <MockText>first workplace</MockText>
      </Pressable>
    ),
  };
});
jest.mock('../records/reminders/NotificationCoordinator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { NotificationCoordinator: () => <MockText>coordinator</MockText> };
});

// Without a client put in place, the build's own: no server under the test runner.
jest.mock('../account/accountApi', () => {
  const actual = jest.requireActual('../account/accountApi');
  // The proxy looks here on each member access, so a client put in place later reaches modules
  // that have already imported accountApi. While it is null, the actual client answers.
  const client: { current: object | null } = { current: null };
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
 * Read when the sign-in marker is pressed. Tests fill this object in place, since the mock holds
 * on to it.
 */
const mockCredentials = { email: '', password: '' };
jest.mock('../account/AuthScreen', () => {
  const { Pressable, Text: MockText } = jest.requireActual('react-native');
  // The real hook, so a press goes through the provider's login and on to the current client.
  const { useAccount } = jest.requireActual('../account/AccountProvider');
  return {
    AuthScreen: function MockAuthScreen() {
      const { login } = useAccount();
      return (
        <Pressable onPress={() => login(mockCredentials.email, mockCredentials.password)}>
          <MockText>sign-in</MockText>
        </Pressable>
      );
    },
  };
});
/**
 * The same holder object the proxy reads. Set its `current`; a separate object would not reach the
 * app.
 */
const mockClient: { current: AccountApi | null } =
  jest.requireMock('../account/accountApi').testClient;

/**
 * The very functions the root calls, so their recorded calls can be checked.
 */
const { releaseSplash } = jest.requireMock('../platform/splashScreen');
const { setSystemBackgroundColor } = jest.requireMock('../platform/systemColors');

const KEY = '@orlune/quillet/preferences-v1';

/**
 * Builds new elements on each call. Passing the same element to rerender would let React skip the
 * work, and a changed mockWorkplaces would go unseen.
 */
const tree = () => (
  <AccountProvider>
    <AccountScopedApp
      stores={{ workplaces: () => mockWorkplaces as unknown as WorkplacesContextValue }}
    />
  </AccountProvider>
);

function renderRoot() {
  return render(tree());
}

// Clearing the mocks drops recorded calls but keeps their implementations. Without it, a splash
// released in one test would break the next one's check that it was not.
beforeEach(() => {
  mockPath.current = '/';
  mockWorkplaces.isReady = true;
  mockWorkplaces.workplaces = [];
  jest.clearAllMocks();
});

describe('root content', () => {
  it('shows onboarding on a first start without waiting for the workplaces', async () => {
    mockWorkplaces.isReady = false;
    renderRoot();
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(screen.getByText('coordinator')).toBeTruthy();
    expect(screen.getByText('status dark')).toBeTruthy();
    expect(releaseSplash).toHaveBeenCalled();
  });

  it('waits for the workplace list once onboarding is done', async () => {
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    mockWorkplaces.isReady = false;
    const view = renderRoot();
    // Nothing is going to appear that could be awaited, so a short real delay lets the preferences
    // load. The empty tree then comes from the workplace list and not from that load.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(view.toJSON()).toBeNull();
    expect(releaseSplash).not.toHaveBeenCalled();
    // The background follows the theme before anything is shown.
    expect(setSystemBackgroundColor).toHaveBeenCalledWith('#F4F8F4');

    // The store does not announce the change, so the tree is rendered again by hand.
    mockWorkplaces.isReady = true;
    view.rerender(tree());
    expect(await screen.findByText('first workplace')).toBeTruthy();
  });

  it('goes on to the tabs when the prompt is cancelled, and after a restart', async () => {
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    const first = renderRoot();
    const prompt = await screen.findByText('first workplace');
    fireEvent.press(prompt);
    expect(await screen.findByText('tabs')).toBeTruthy();
    // The tabs may appear before the preference is stored. The restart below reads it from
    // storage, so the test waits for the write before unmounting.
    await waitFor(() =>
      expect(JSON.parse(memoryStorage.data.get(KEY)!).firstWorkPromptSeen).toBe(true),
    );
    first.unmount();

    // A new mount over the same memoryStorage plays the restart: the prompt stays away because of
    // the stored flag, as the workplace list is still empty.
    renderRoot();
    expect(await screen.findByText('tabs')).toBeTruthy();
  });

  it('shows the tabs when only archived workplaces exist', async () => {
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    // The root counts entries whatever their status, so one archived workplace gives a count of 1
    // and no prompt.
    mockWorkplaces.workplaces = [{ id: 'archived-one' }];
    renderRoot();
    expect(await screen.findByText('tabs')).toBeTruthy();
  });

  it('shows a public page alone, without the reminder coordinator', async () => {
    mockPath.current = '/privacy';
    // A list that never becomes ready proves that a public page does not wait for it.
    mockWorkplaces.isReady = false;
    renderRoot();
    expect(await screen.findByText('public page')).toBeTruthy();
    expect(screen.queryByText('coordinator')).toBeNull();
    expect(screen.queryByText('onboarding')).toBeNull();
  });

  it('repaints the system colours and the status bar on the dark theme', async () => {
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true, theme: 'dark' }));
    mockWorkplaces.workplaces = [{ id: 'w' }];
    renderRoot();
    expect(await screen.findByText('status light')).toBeTruthy();
    expect(setSystemBackgroundColor).toHaveBeenLastCalledWith('#020704');
    const colors = JSON.parse(screen.getByTestId('nav-colors').props.children);
    // 'dark-n' survives from the mocked DarkTheme, while `primary` goes from 'p' to the app's own
    // colour. toEqual also fails on an extra colour.
    expect(colors).toEqual({
      primary: '#3CFF4F',
      notification: 'dark-n',
      background: '#020704',
      card: '#030A07',
      text: '#F7FAF8',
      border: '#193328',
    });
  });
});

describe('with an account server', () => {
  let server: ProductServer;
  const { createAccountClient } = jest.requireActual('../account/accountApi');

  /** A client of a freshly started app. */
  function newProcess() {
    // Every client made here uses the same credential store. A new one starts with nothing in
    // memory but finds the session an earlier one stored.
    const options = { base: server.url, send: sendHttpRequest, getStore: getCredentialStore };
    mockClient.current = createAccountClient({
      serverUrl: server.url,
      appVersion: '1.0.0',
      send: sendHttpRequest,
      getStore: getCredentialStore,
      getInstallationToken: createInstallationTokenSource(options),
    });
  }

  // Registers through the current client and leaves it signed in; a test that needs the sign-in
  // screen must log out first.
  async function registered(email: string) {
    const password = 'long password 7';
    await mockClient.current!.register({
      email,
      password,
      displayName: 'Ivan',
      locale: 'en',
      role: 'employee',
      privacyVersion: '2026-11-06',
      termsVersion: '2026-11-06',
    });
    return { email, password };
  }

  // One server serves the whole group and keeps its accounts between tests, so each test registers
  // an address of its own.
  beforeAll(async () => {
    server = await startProductServer();
  });
  afterAll(async () => {
    // From here the proxy falls back to the actual client, so nothing calls the server once it is
    // closed.
    mockClient.current = null;
    await server.close();
  });
  beforeEach(async () => {
    nodeHttp.trust(server.cert);
    newProcess();
    // Each case starts on a device that no account has used yet.
    const database = await getNativeDatabase();
    await database.runAsync('DELETE FROM local_account_state');
    await database.runAsync('DELETE FROM local_account_snapshots');
  });

  it('asks to sign in once onboarding is done, then shows the signed-in account its data', async () => {
    const credentials = await registered('root-sign-in@example.com');
    // Otherwise the stored session would be resumed at start and the sign-in screen would not
    // show.
    await mockClient.current!.logout();
    newProcess();
    Object.assign(mockCredentials, credentials);
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    renderRoot();
    fireEvent.press(await screen.findByText('sign-in'));
    // The first account on the device takes over what is there: onboarding stays done.
    expect(await screen.findByText('first workplace')).toBeTruthy();
    expect(screen.queryByText('sign-in')).toBeNull();
  });

  it('resumes a stored session at start without showing the sign-in screen', async () => {
    await registered('root-resume@example.com');
    // Drops the client that registered, so the session can only come from the credential store.
    newProcess();
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    mockWorkplaces.workplaces = [{ id: 'w' }];
    renderRoot();
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByText('sign-in')).toBeNull();
  });

  it('shows the sign-in screen as soon as the server has ended the session', async () => {
    const { email } = await registered('root-ended@example.com');
    newProcess();
    memoryStorage.data.set(KEY, JSON.stringify({ onboardingCompleted: true }));
    mockWorkplaces.workplaces = [{ id: 'w' }];
    renderRoot();
    expect(await screen.findByText('tabs')).toBeTruthy();
    await server.block(email);
    // Blocking happens on the server alone; the app learns of it from the next refused request.
    // The call goes to the client directly, and act covers the state change that the refusal
    // causes in the provider.
    await act(() => expect(mockClient.current!.me()).rejects.toThrow('unauthorized'));
    expect(await screen.findByText('sign-in')).toBeTruthy();
    expect(screen.queryByText('tabs')).toBeNull();
  });

  it('shows onboarding before the sign-in screen', async () => {
    // No preferences are stored and nobody is signed in, so both views would apply; onboarding
    // wins.
    renderRoot();
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(screen.queryByText('sign-in')).toBeNull();
  });
});
