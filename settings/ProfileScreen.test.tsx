/*
 * Renders the settings page inside its real providers, with in-memory storage and notifications
 * and a mocked router. A test normally starts with `renderPage`, which seeds the stored
 * preferences, then presses or types, and checks both what is on screen and what reached storage.
 * The screen changes first and the save lands later, so storage is read through `waitFor` or after
 * `settle`. Errors logged to the console during a test make it fail in `afterEach`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountProvider } from '../account/AccountProvider';
import { ManagementProvider } from '../management/managementStore';
import { memoryStorage } from '../platform/node/asyncStorage';
import { memoryNotifications } from '../platform/node/notifications';
import { FinanceProvider } from '../records/finance/financeStore';
import { ShiftsProvider } from '../records/shifts/shiftsStore';
import { WorkplacesProvider } from '../records/workplaces/workplacesStore';
import { AppProvider, useApp } from '../shell/AppProvider';
import { ProfileScreen } from './ProfileScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with `mock`. The value is read when `navigate` is taken from the router, by
 * which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

/**
 * The storage key under which preferences are seeded before a render and read back afterwards.
 */
const KEY = '@orlune/quillet/preferences-v1';
/**
 * With initial metrics the safe area provider draws its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// The page is built once the preferences are loaded, as the root layout does.
function WhenReady() {
  const { isReady } = useApp();
  // `ProfileScreen` copies the user name into its field only on mount, so mounting it before
  // loading ends would leave the field with the wrong name.
  return isReady ? <ProfileScreen /> : null;
}

/**
 * Seeds storage before rendering, since the preferences are loaded from there. `stored` is spread
 * last and overrides the defaults: `{ userName: '' }` replaces 'Alex' and leaves the rest as it
 * is.
 */
async function renderPage(stored: Record<string, unknown> = {}) {
  memoryStorage.data.set(
    KEY,
    JSON.stringify({
      language: 'en',
      theme: 'system',
      onboardingCompleted: true,
      userName: 'Alex',
      shiftReminder: 'off',
      userMode: 'employee',
      weekStartsOn: 'monday',
      ...stored,
    }),
  );
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AccountProvider>
        <AppProvider>
          <WorkplacesProvider>
            <ShiftsProvider>
              <FinanceProvider>
                <ManagementProvider>
                  <WhenReady />
                </ManagementProvider>
              </FinanceProvider>
            </ShiftsProvider>
          </WorkplacesProvider>
        </AppProvider>
      </AccountProvider>
    </SafeAreaProvider>,
  );
  // Waits for the English heading, so the page is ready when this returns. A seed with another
  // `language` would time out here; the Russian test therefore switches by a press.
  await screen.findByText('PERSONAL');
  return view;
}

/**
 * Parses storage anew on each call. With nothing stored it gives null, and reading a field of that
 * throws, which `waitFor` treats as not yet fulfilled.
 */
const stored = () => JSON.parse(memoryStorage.data.get(KEY) ?? 'null');
/**
 * These helpers query at the time of the call, so they see the current tree. A result kept in a
 * variable keeps referring to the element found earlier.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const nameField = () => screen.getByLabelText('Your name');
const deniedMessage =
  'Notifications are disabled for this app. You can allow them in system settings.';

/** Every text of the page in the order it is drawn. */
function pageTexts(): string[] {
  // Walks the rendered tree depth first, parents before later siblings, so the strings come out in
  // drawing order. Nodes that are null, such as a tree that draws nothing, add no text.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * Lets pending promises and zero-delay timers run for five rounds, each inside `act` so that state
 * updates are applied. Several rounds are needed because one finished step may start another. It
 * is the tool for proving that something did not happen, where `waitFor` would succeed too early.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockClear();
  // Silences the console but records the calls, which `afterEach` compares with an empty list. A
  // React warning about an update outside `act` would thus fail the test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Saves still under way report back to the page; let them land inside the test.
  await settle();
  // The list is taken before `mockRestore`, which also resets the record. The check comes last, so
  // the real console is back even when it fails.
  const calls = consoleError.mock.calls;
  consoleError.mockRestore();
  expect(calls).toEqual([]);
});

describe('ProfileScreen layout', () => {
  it('shows the preference cards in order, without account card or legacy row', async () => {
    await renderPage();
    const texts = pageTexts();
    const order = [
      'PERSONAL',
      'More',
      'Alex',
      'Quillet · Employee',
      'App mode',
      'Your name',
      'Appearance',
      'Shift reminders',
      'First day of week',
      'Export and backup',
      'Export schedule',
      'Create encrypted backup',
      'Restore from file',
      'Language',
      'Private by design',
      'Legal & support',
      'About',
      'Orlune · Version 1.0.0 · build 1',
    ];
    // A missing text gives -1, and that must be ruled out first: positions such as -1, 0, 4 are
    // already sorted and would pass the order check. `indexOf` finds the first exact match, so a
    // text that appears twice counts where it is drawn first.
    const positions = order.map((text) => texts.indexOf(text));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The avatar letter taken from the seeded name 'Alex'.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('Retrieve legacy server data')).toBeNull();
    expect(screen.queryByText('Quillet account')).toBeNull();
    expect(screen.queryByText('Venue management')).toBeNull();
  });

  it('greets a user without a name with the question and a dot', async () => {
    await renderPage({ userName: '' });
    expect(screen.getByText('What should we call you?')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(nameField().props.value).toBe('');
  });

  it('marks the stored choices', async () => {
    await renderPage({ theme: 'dark', shiftReminder: 'twoHours', weekStartsOn: 'sunday' });
    expect(radio('Employee')).toBeChecked();
    expect(radio('Dark')).toBeChecked();
    expect(radio('System')).not.toBeChecked();
    expect(radio('2 hours before')).toBeChecked();
    expect(radio('Off')).not.toBeChecked();
    expect(radio('Sunday')).toBeChecked();
    expect(radio('English')).toBeChecked();
  });

  // All three links lack an address here, so each shows the notice in place of 'Open' and cannot
  // be pressed.
  it('shows the three legal rows disabled until the build has a public address', async () => {
    await renderPage();
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(3);
    for (const link of links) expect(link).toBeDisabled();
    expect(screen.getAllByText('Will be available in the release build')).toHaveLength(3);
    expect(screen.queryByText('Open')).toBeNull();
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(screen.getByText('Terms of use')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
  });
});

describe('ProfileScreen preferences', () => {
  it('switches to owner mode, links to the owner page, and back', async () => {
    await renderPage();
    fireEvent.press(radio('Owner'));
    // The panel uses the longer mode name 'Owner / Manager', while the choice itself is labelled
    // 'Owner'.
    expect(screen.getByText('Quillet · Owner / Manager')).toBeTruthy();
    expect(screen.getByText('Staff, shifts, templates and payroll fund')).toBeTruthy();
    // The pattern matches part of the accessible name, so further text in that name does not
    // matter.
    fireEvent.press(screen.getByRole('button', { name: /Venue management/ }));
    expect(mockNavigate).toHaveBeenCalledWith('/management');
    await waitFor(() => expect(stored().userMode).toBe('owner'));

    fireEvent.press(radio('Employee'));
    expect(screen.queryByText('Venue management')).toBeNull();
    expect(screen.getByText('Quillet · Employee')).toBeTruthy();
    await waitFor(() => expect(stored().userMode).toBe('employee'));
  });

  // Each row gives the label to press, the stored field and its expected value. The page starts
  // with 'system' and 'monday', so all three presses are real changes.
  it.each([
    ['Light', 'theme', 'light'],
    ['Dark', 'theme', 'dark'],
    ['Sunday', 'weekStartsOn', 'sunday'],
  ])('stores the choice %s', async (label, field, value) => {
    await renderPage({ theme: 'system' });
    fireEvent.press(radio(label));
    expect(radio(label)).toBeChecked();
    await waitFor(() => expect(stored()[field]).toBe(value));
  });

  it('switches every text of the page to Russian at once', async () => {
    // Owner mode is seeded so that the venue link is on the page and its translation is checked
    // too.
    await renderPage({ userMode: 'owner' });
    // This label reads the same in both languages, so it can be found before and after the switch.
    fireEvent.press(radio('Русский'));
    expect(screen.getByText('ЛИЧНОЕ')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ещё' })).toBeTruthy();
    expect(screen.getByText('Квиллет · Владелец / Менеджер')).toBeTruthy();
    expect(screen.getByText('Режим приложения')).toBeTruthy();
    expect(radio('Сотрудник')).toBeTruthy();
    expect(radio('Владелец')).toBeChecked();
    expect(screen.getByText('Управление заведениями')).toBeTruthy();
    expect(screen.getByText('Ваше имя')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
    expect(radio('Тёмная')).toBeTruthy();
    expect(radio('За 1 час')).toBeTruthy();
    expect(screen.getByText('Первый день недели')).toBeTruthy();
    expect(radio('Понедельник')).toBeChecked();
    expect(radio('Русский')).toBeChecked();
    expect(screen.getByText('Личное остаётся личным')).toBeTruthy();
    expect(screen.getAllByText('Будет доступно в релизной сборке')).toHaveLength(3);
    expect(screen.getByText('Orlune · Версия 1.0.0 · сборка 1')).toBeTruthy();
    expect(screen.queryByText('App mode')).toBeNull();
    await waitFor(() => expect(stored().language).toBe('ru'));
  });
});

describe('ProfileScreen name', () => {
  // The draft is compared in its normal form: ' Anna   Maria ' becomes 'Anna Maria', which equals
  // the stored name, so Save stays disabled. Three spaces leave nothing to save. Only 'Anna' is a
  // new, non-blank name.
  it('offers Save only for a changed name that is not blank', async () => {
    await renderPage({ userName: 'Anna Maria' });
    expect(nameField().props.value).toBe('Anna Maria');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameField(), '   ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameField(), ' Anna   Maria ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameField(), 'Anna');
    expect(saveButton()).toBeEnabled();
  });

  it('saves the name in its normal form and shows it', async () => {
    await renderPage({ userName: '' });
    fireEvent.changeText(nameField(), '  Anna   Maria ');
    // Typing changes only the field; the panel shows the stored name and keeps its question until
    // the save.
    expect(screen.getByText('What should we call you?')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(nameField().props.value).toBe('Anna Maria');
    expect(screen.getByText('Anna Maria')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(stored().userName).toBe('Anna Maria'));
  });

  // The done key calls the save directly and is not held back by the disabled button. That is why
  // '  Anna ' is tidied to 'Anna' although the name has not changed. A blank draft is left in the
  // field as typed, and the stored name stays.
  it('saves with the done key, also an unchanged name, but never a blank one', async () => {
    await renderPage({ userName: 'Anna' });
    fireEvent.changeText(nameField(), '  Anna ');
    fireEvent(nameField(), 'submitEditing');
    expect(nameField().props.value).toBe('Anna');

    fireEvent.changeText(nameField(), '   ');
    fireEvent(nameField(), 'submitEditing');
    expect(nameField().props.value).toBe('   ');
    expect(screen.getByText('Anna')).toBeTruthy();
    // Gives an unwanted blank save time to reach storage before the old name is checked.
    await settle();
    expect(stored().userName).toBe('Anna');

    fireEvent.changeText(nameField(), 'Maria');
    fireEvent(nameField(), 'submitEditing');
    await waitFor(() => expect(stored().userName).toBe('Maria'));
  });

  it('limits the field to 40 characters with words capitalised', async () => {
    await renderPage();
    expect(nameField().props.maxLength).toBe(40);
    expect(nameField().props.autoCapitalize).toBe('words');
    expect(nameField().props.returnKeyType).toBe('done');
  });
});

describe('ProfileScreen shift reminders', () => {
  it('turns reminders off without asking the system', async () => {
    await renderPage({ shiftReminder: 'oneHour' });
    fireEvent.press(radio('Off'));
    expect(radio('Off')).toBeChecked();
    await waitFor(() => expect(stored().shiftReminder).toBe('off'));
    await settle();
    // An empty call list shows that neither a permission request nor a channel setup took place.
    expect(memoryNotifications.calls).toEqual([]);
  });

  it('asks for permission and stores the choice once it is granted', async () => {
    await renderPage();
    // The asynchronous `act` also lets the promise work started by the press proceed before the
    // checks go on.
    await act(async () => {
      fireEvent.press(radio('Previous evening'));
    });
    await waitFor(() => expect(radio('Previous evening')).toBeChecked());
    expect(memoryNotifications.permissionRequests).toBe(1);
    expect(memoryNotifications.channels.has('shift-reminders')).toBe(true);
    expect(screen.queryByText(deniedMessage)).toBeNull();
    await waitFor(() => expect(stored().shiftReminder).toBe('previousEvening'));
  });

  it('does not prompt again when notifications are already allowed', async () => {
    memoryNotifications.grant();
    await renderPage();
    await act(async () => {
      fireEvent.press(radio('2 hours before'));
    });
    await waitFor(() => expect(stored().shiftReminder).toBe('twoHours'));
    expect(memoryNotifications.permissionRequests).toBe(0);
  });

  // Pressing the selected chip is not ignored. A stored reminder can lack permission, and this
  // press is a way to ask for it again.
  it('asks again for the choice already selected', async () => {
    await renderPage({ shiftReminder: 'oneHour' });
    await act(async () => {
      fireEvent.press(radio('1 hour before'));
    });
    await waitFor(() => expect(memoryNotifications.permissionRequests).toBe(1));
    expect(radio('1 hour before')).toBeChecked();
    expect(stored().shiftReminder).toBe('oneHour');
  });

  // Four different obstacles have to end alike: message shown, old choice kept, chips usable
  // again. The first column fills the test name, and the second prepares the notification double
  // before the page is drawn.
  it.each([
    [
      'refused at the prompt',
      () => memoryNotifications.answerWith({ granted: false, status: 'denied' }),
    ],
    ['denied before', () => memoryNotifications.deny()],
    ['failing to set up the channel', () => memoryNotifications.failNext('setChannel')],
    ['failing to ask', () => memoryNotifications.failNext('requestPermission')],
  ])('shows the message and keeps the stored choice when %s', async (_, arrange) => {
    arrange();
    await renderPage({ shiftReminder: 'off' });
    await act(async () => {
      fireEvent.press(radio('1 hour before'));
    });
    const message = await screen.findByText(deniedMessage);
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    expect(radio('Off')).toBeChecked();
    expect(radio('1 hour before')).not.toBeChecked();
    // The chip must be released after a failure too, otherwise the user could not try again.
    expect(radio('1 hour before')).toBeEnabled();
    await settle();
    expect(stored().shiftReminder).toBe('off');
  });

  it('clears the message with the next choice', async () => {
    memoryNotifications.deny();
    await renderPage();
    await act(async () => {
      fireEvent.press(radio('1 hour before'));
    });
    await screen.findByText(deniedMessage);
    // 'Off' needs no permission, so the message disappears straight after the press, with nothing
    // to wait for.
    fireEvent.press(radio('Off'));
    expect(screen.queryByText(deniedMessage)).toBeNull();
    await settle();
  });

  it('holds the chips while the system is asked, so that only one request runs', async () => {
    // The permission request stays pending until `release` is called, which freezes the page in
    // its busy state.
    const release = memoryNotifications.hold('requestPermission');
    await renderPage();
    await act(async () => {
      fireEvent.press(radio('1 hour before'));
    });
    for (const label of ['Off', '1 hour before', '2 hours before', 'Previous evening']) {
      expect(radio(label)).toBeDisabled();
    }
    // These presses on disabled chips must have no effect: storage still says 'off' now, and after
    // the release the first choice, 'oneHour', is the one stored.
    fireEvent.press(radio('2 hours before'));
    fireEvent.press(radio('Off'));
    await settle();
    expect(stored().shiftReminder).toBe('off');

    await act(async () => release());
    await waitFor(() => expect(radio('1 hour before')).toBeEnabled());
    expect(radio('1 hour before')).toBeChecked();
    expect(memoryNotifications.permissionRequests).toBe(1);
    await waitFor(() => expect(stored().shiftReminder).toBe('oneHour'));
  });

  // Both chips are looked up beforehand and pressed inside one `act`, so the second press arrives
  // before the chips are drawn as disabled. The disabled state alone cannot stop it; the choice
  // logic has to remember that a request is running. The first press wins, and the channel is set
  // up once.
  it('asks once for two presses that come before the page redraws', async () => {
    const release = memoryNotifications.hold('requestPermission');
    await renderPage();
    const oneHour = radio('1 hour before');
    const twoHours = radio('2 hours before');
    act(() => {
      fireEvent.press(oneHour);
      fireEvent.press(twoHours);
    });
    await act(async () => release());
    await waitFor(() => expect(stored().shiftReminder).toBe('oneHour'));
    expect(memoryNotifications.calls.filter((call) => call === 'setChannel')).toHaveLength(1);
  });

  it('stores nothing when the page is gone before the answer comes', async () => {
    const release = memoryNotifications.hold('requestPermission');
    const view = await renderPage();
    await act(async () => {
      fireEvent.press(radio('1 hour before'));
    });
    // The page goes away while the request is pending. The permission answer that follows must not
    // change the preference, so 'off' remains.
    view.unmount();
    await act(async () => release());
    await settle();
    expect(stored().shiftReminder).toBe('off');
  });
});
