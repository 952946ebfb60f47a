/*
 * Runs the onboarding flow inside the real app provider and checks it through what a user can see,
 * press and type. A probe component next to the flow prints the provider's state as JSON, which
 * lets the tests compare the screen, the state in memory and the stored preferences. Each test
 * seeds the language in storage first, then mounts the tree, then walks the steps with the shared
 * helpers. A spy on the text field's focus method counts how often the keyboard is asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryStorage } from '../../platform/node/asyncStorage';
import { keyValueStore } from '../../platform/keyValueStore';
import { AppProvider, useApp } from '../AppProvider';
import { OnboardingFlow } from './OnboardingFlow';

/**
 * The provider reads the language from this key and writes the finished onboarding back to it, so
 * it has to match the key used there.
 */
const PREFERENCES_KEY = '@orlune/quillet/preferences-v1';
/**
 * Fixed metrics let SafeAreaProvider render its children at once instead of waiting for a native
 * measurement that does not arrive under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Must be mounted inside AppProvider, beside the flow. The JSON string is the only child of the
 * Text, which is what appState() parses.
 */
function AppState() {
  const app = useApp();
  return (
    <Text testID="app-state">
      {JSON.stringify({
        ready: app.isReady,
        completed: app.onboardingCompleted,
        name: app.userName,
        mode: app.userMode,
      })}
    </Text>
  );
}

/**
 * Reads the state as of the latest render and throws when the probe is not mounted.
 */
function appState(): { ready: boolean; completed: boolean; name: string; mode: string } {
  return JSON.parse(String(screen.getByTestId('app-state').props.children));
}

/**
 * Returns the view so that a test can unmount it and start the flow a second time.
 */
async function renderFlow(language: 'en' | 'ru' = 'en') {
  // Has to finish before the render, because the provider picks up the stored language when it
  // starts.
  await keyValueStore.setItem(PREFERENCES_KEY, JSON.stringify({ language }));
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppProvider>
        <AppState />
        <OnboardingFlow />
      </AppProvider>
    </SafeAreaProvider>,
  );
  // Preferences load asynchronously; without this wait a test could press buttons while the
  // language is still unsettled.
  await waitFor(() => expect(appState().ready).toBe(true));
  return view;
}

/**
 * Gives an empty object when nothing is stored, so a comparison fails with a readable difference
 * instead of a parse error.
 */
async function storedPreferences(): Promise<Record<string, unknown>> {
  return JSON.parse((await keyValueStore.getItem(PREFERENCES_KEY)) ?? '{}');
}

/**
 * Finds buttons by their English labels, so the Russian test queries its buttons directly.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const nameField = () => screen.getByLabelText('First name');

/**
 * Goes from the first slide over the second and third to the name field. The flow must stand on
 * the first slide when this is called, as the labels are pressed in that order.
 */
async function walkToNameStep() {
  press('Next');
  press('Next');
  press('Continue');
  await waitFor(() => expect(nameField()).toBeOnTheScreen());
}

let focus: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  // When the method is already a mock, spyOn hands back that same mock with its earlier calls, so
  // the count is cleared before the tests expect exactly one call.
  focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
});

afterEach(() => {
  focus.mockRestore();
});

describe('OnboardingFlow', () => {
  it('walks through the slides to the name step', async () => {
    await renderFlow();

    expect(screen.getByRole('header', { name: 'Your work schedule, always at hand' })).toBeTruthy();
    expect(screen.getByLabelText('Quillet')).toBeTruthy();
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();
    // The first slide has nothing to go back to, so the flow shows an empty placeholder there.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    press('Next');
    expect(screen.getByRole('header', { name: 'Know your hours and income' })).toBeTruthy();
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    press('Next');
    expect(screen.getByRole('header', { name: 'Several jobs, one calendar' })).toBeTruthy();
    expect(screen.getByLabelText('3 / 3')).toBeTruthy();

    press('Continue');
    expect(screen.getByRole('header', { name: 'What should we call you?' })).toBeTruthy();
    // The pattern matches any "n / 3" label, which shows that the dots vanish once the slides are
    // over.
    expect(screen.queryByLabelText(/\/ 3$/)).toBeNull();
    // The keyboard opens on the next frame, once the field is on screen.
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
  });

  it('holds the name step until a name that is more than blanks is typed', async () => {
    await renderFlow();
    await walkToNameStep();

    const button = () => screen.getByRole('button', { name: 'Continue' });
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ opacity: 0.38 });

    // Spaces and a tab normalize to an empty name, so the typed length alone does not unlock the
    // button.
    fireEvent.changeText(nameField(), ' \t  ');
    expect(button()).toBeDisabled();
    // The keyboard action does not pass through the disabled button, so it needs its own check
    // that the flow stays put.
    fireEvent(nameField(), 'submitEditing');
    fireEvent.press(button());
    expect(screen.getByRole('header', { name: 'What should we call you?' })).toBeTruthy();

    fireEvent.changeText(nameField(), 'A');
    expect(button()).toBeEnabled();
    expect(nameField().props.maxLength).toBe(40);
  });

  it('hands the trimmed name and the chosen mode to the app once, at the end', async () => {
    await renderFlow();
    await walkToNameStep();
    // Blanks at both ends are cut and the inner run of three shrinks to one, giving "Anna Maria"
    // below.
    fireEvent.changeText(nameField(), '  Anna   Maria  ');
    press('Continue');

    expect(screen.getByRole('header', { name: 'How will you use Quillet?' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Employee/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /Owner \/ Manager/ })).not.toBeChecked();
    expect(
      screen.getByTestId('mode-tile-person-outline', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Passing the name step reports nothing to the app yet; only the last button does.
    expect(appState().completed).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: /Owner \/ Manager/ }));
    expect(screen.getByRole('radio', { name: /Owner \/ Manager/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /Employee/ })).not.toBeChecked();
    expect(
      screen.getByTestId('mode-tile-business-outline', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The large tile swaps its glyph with the mode, so the former test id has to be gone.
    expect(
      screen.queryByTestId('mode-tile-person-outline', { includeHiddenElements: true }),
    ).toBeNull();

    press('Get started');
    expect(appState()).toMatchObject({ completed: true, name: 'Anna Maria', mode: 'owner' });
    // The state in memory changes at once, while the write to storage is asynchronous and has to
    // be polled.
    await waitFor(async () =>
      expect(await storedPreferences()).toMatchObject({
        onboardingCompleted: true,
        userName: 'Anna Maria',
        userMode: 'owner',
      }),
    );
  });

  it('moves on from the name step with the keyboard action and keeps the employee mode by default', async () => {
    await renderFlow();
    await walkToNameStep();
    fireEvent.changeText(nameField(), 'Ivan');
    fireEvent(nameField(), 'submitEditing');

    expect(screen.getByRole('header', { name: 'How will you use Quillet?' })).toBeTruthy();
    press('Get started');
    expect(appState()).toMatchObject({ completed: true, name: 'Ivan', mode: 'employee' });
    await waitFor(async () =>
      expect(await storedPreferences()).toMatchObject({ userName: 'Ivan' }),
    );
  });

  it('keeps the name and the mode when stepping back, without opening the keyboard again', async () => {
    await renderFlow();
    await walkToNameStep();
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    fireEvent.changeText(nameField(), 'Olga');
    press('Continue');
    fireEvent.press(screen.getByRole('radio', { name: /Owner \/ Manager/ }));

    // Stepping back mounts a new text field, so the value must come from state held by the flow
    // itself.
    press('Back');
    expect(nameField().props.value).toBe('Olga');
    // Leaves time for a next-frame callback to run; checking the count right away would miss a
    // late focus call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(focus).toHaveBeenCalledTimes(1);

    press('Continue');
    expect(screen.getByRole('radio', { name: /Owner \/ Manager/ })).toBeChecked();

    // Four presses lead from the mode step over the name step and the third and second slides to
    // the first.
    press('Back');
    press('Back');
    press('Back');
    press('Back');
    expect(screen.getByRole('header', { name: 'Your work schedule, always at hand' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('saves nothing when left unfinished: the next start begins again', async () => {
    const first = await renderFlow();
    await walkToNameStep();
    fireEvent.changeText(nameField(), 'Pavel');
    press('Continue');
    fireEvent.press(screen.getByRole('radio', { name: /Owner \/ Manager/ }));
    first.unmount();

    // An exact match on the seeded object: neither the typed name nor the chosen mode was added.
    expect(await storedPreferences()).toEqual({ language: 'en' });

    // This tree has no AppState probe, so appState() cannot be used from here on.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppProvider>
          <OnboardingFlow />
        </AppProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Your work schedule, always at hand' })).toBeTruthy();
    await walkToNameStep();
    expect(nameField().props.value).toBe('');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
  });

  it('speaks Russian when the language is Russian', async () => {
    await renderFlow('ru');

    // The seeded "ru" alone switches the texts; nothing in the flow is told the language directly.
    expect(
      screen.getByRole('header', { name: 'Ваш рабочий график всегда под рукой' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(screen.getByRole('header', { name: 'Несколько работ — один календарь' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));

    expect(screen.getByRole('header', { name: 'Как вас зовут?' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна');
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));

    expect(screen.getByRole('header', { name: 'Как вы будете использовать КЛТ?' })).toBeTruthy();
    expect(screen.getByText('Режим можно переключить позже без потери данных.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Сотрудник/ })).toBeChecked();
    expect(screen.getByText('Личный график плюс заведения и персонал')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    expect(appState()).toMatchObject({ completed: true, name: 'Анна', mode: 'employee' });
    await waitFor(async () =>
      expect(await storedPreferences()).toMatchObject({ userName: 'Анна' }),
    );
  });
});
