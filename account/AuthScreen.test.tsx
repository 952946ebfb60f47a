/*
 * Drives the sign-in screen through its visible labels and checks what it hands to the account
 * context and which message it shows. The account hook and the router are mocks, while the app
 * provider is real and supplies language, name and mode from the preferences given to `open`. Each
 * test opens the screen, types, presses a button by its text and then looks at the mock calls or
 * at the drawn text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useApp } from '../shell/AppProvider';
import { renderInApp } from '../shell/components/testRender';
import { AuthScreen } from './AuthScreen';

/**
 * The `mock` prefix lets the lifted Jest factory refer to this object, and the screen gets the
 * same three functions on each render.
 */
const mockAccount = {
  login: jest.fn(),
  register: jest.fn(),
  requestPasswordReset: jest.fn(),
};
jest.mock('./AccountProvider', () => ({ useAccount: () => mockAccount }));
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

beforeEach(() => {
  // Clearing forgets the calls but keeps set results, so the resolved values are set again below;
  // otherwise a rejection from one test would carry over.
  jest.clearAllMocks();
  mockAccount.login.mockResolvedValue(undefined);
  mockAccount.register.mockResolvedValue(undefined);
  mockAccount.requestPasswordReset.mockResolvedValue(undefined);
});

/**
 * The screen copies the user name into its state on first render, so it must not mount before the
 * preferences are loaded.
 */
function WhenReady({ children }: { children: ReactElement }) {
  return useApp().isReady ? children : null;
}

const open = (language: 'ru' | 'en' = 'en', userMode = 'employee') =>
  renderInApp(
    <WhenReady>
      <AuthScreen />
    </WhenReady>,
    { preferences: { language, userName: 'Anna', userMode, onboardingCompleted: true } },
  );

const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * The async `act` lets the promises started by the press settle, so the message or the cleared
 * busy state is drawn before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('AuthScreen', () => {
  it('signs in with the e-mail trimmed and in lower case and the password as typed', async () => {
    await open();
    type('Email', '  Anna@Example.COM ');
    type('Password', ' secret ');
    await press('Sign in');
    expect(mockAccount.login).toHaveBeenCalledWith('anna@example.com', ' secret ');
    expect(screen.queryByText('Check the entered details.')).toBeNull();
  });

  // In both rows one value is wrong and the other is good, so the refusal can be traced to that
  // value.
  it.each([
    ['an e-mail without a dot after "@"', 'anna@example', 'pw'],
    ['no password', 'anna@example.com', ''],
  ])('refuses %s before sending', async (_, email, password) => {
    await open();
    type('Email', email);
    type('Password', password);
    await press('Sign in');
    expect(screen.getByText('Check the entered details.')).toBeTruthy();
    expect(mockAccount.login).not.toHaveBeenCalled();
  });

  it('registers with the typed name, the app language and mode, and both versions', async () => {
    await open('ru', 'owner');
    // In sign-in mode this text is on the switch below the card. Once pressed, the switch reads as
    // the way back and the same text moves to the submit button, so the next press with this name
    // submits.
    await press('Создать аккаунт');
    expect(screen.getByLabelText('Имя').props.value).toBe('Anna');
    type('Имя', '  Anna K ');
    type('Электронная почта', 'ANNA@example.com');
    type('Пароль', 'пароль 2026');
    await press('Создать аккаунт');
    // Not ticked yet.
    expect(screen.getByText('Проверьте введённые данные.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Создать аккаунт' })[0]);
    });
    // The name arrives without its outer blanks and the e-mail in lower case, while role and
    // locale come from the app and not from any field.
    expect(mockAccount.register).toHaveBeenCalledWith({
      email: 'anna@example.com',
      password: 'пароль 2026',
      displayName: 'Anna K',
      locale: 'ru',
      role: 'owner',
      privacyVersion: '2026-11-06',
      termsVersion: '2026-11-06',
    });
  });

  it.each([
    ['weak_password', 'Check the entered details.'],
    ['email_already_registered', 'An account with this email already exists.'],
    ['Too Many Requests', 'Too many attempts. Wait and try again.'],
    ['service-request-failed', 'Could not reach the server. Check your connection.'],
    ['', 'Could not reach the server. Check your connection.'],
  ])('shows a refusal with %j as its text', async (code, shown) => {
    // Known codes have their own text; an unknown code and an empty one both fall back to the
    // connection message.
    mockAccount.login.mockRejectedValue(new Error(code));
    await open();
    type('Email', 'anna@example.com');
    type('Password', 'whatever');
    await press('Sign in');
    expect(screen.getByText(shown)).toBeTruthy();
    // A failed attempt must leave the password in the field, so the user can try again without
    // retyping it.
    expect(screen.getByLabelText('Password').props.value).toBe('whatever');
  });

  it('asks for a reset without a password and tells that the e-mail was sent', async () => {
    await open();
    await press('Forgot password?');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByText('We will send a secure link to set a new password.')).toBeTruthy();
    type('Email', ' Anna@Example.com');
    await press('Recover access');
    expect(mockAccount.requestPasswordReset).toHaveBeenCalledWith('anna@example.com', 'en');
    expect(screen.getByText('If the account exists, the email has been sent.')).toBeTruthy();
  });

  it('keeps the typed texts and the tick across modes and clears the message', async () => {
    await open();
    await press('Create account');
    type('Name', 'Boris');
    // Everything else in this form is valid; the missing dot after "@" alone brings up the
    // message.
    type('Email', 'boris@example');
    type('Password', 'long password 1');
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Create account' })[0]);
    });
    expect(screen.getByText('Check the entered details.')).toBeTruthy();
    // The texts and the tick live in the screen's state, which outlasts the fields that are taken
    // away in sign-in mode.
    await press('Back to sign in');
    expect(screen.queryByText('Check the entered details.')).toBeNull();
    await press('Create account');
    expect(screen.getByLabelText('Name').props.value).toBe('Boris');
    expect(screen.getByLabelText('Email').props.value).toBe('boris@example');
    expect(screen.getByLabelText('Password').props.value).toBe('long password 1');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('opens the in-app terms and privacy pages', async () => {
    await open();
    await press('Create account');
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(mockNavigate.mock.calls).toEqual([['/terms'], ['/privacy']]);
  });

  it('sends once while a request runs, with the button disabled', async () => {
    // The promise executor runs at once, so `finish` already holds the resolver when the first
    // press starts the request.
    let finish: () => void = () => undefined;
    mockAccount.login.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await open();
    type('Email', 'anna@example.com');
    type('Password', 'pw');
    await press('Sign in');
    // The first press has been drawn by now, so the disabled button takes no second one; the
    // screen's ref covers the moment before that drawing.
    await press('Sign in');
    expect(mockAccount.login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
