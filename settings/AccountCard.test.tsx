/*
 * Renders the account card with mocked account operations and mocked dialogs, presses its buttons
 * by their accessible names, and checks which operations ran and with which arguments.
 * Confirmation dialogs answer yes unless a test queues a refusal for the next one. Presses that
 * start asynchronous work are wrapped in an awaited act, so the promises and the state changes
 * they cause settle before the expectations are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { confirmAlert, showAlert } from '../platform/alert';
import { renderInApp } from '../shell/components/testRender';
import { AccountCard } from './AccountCard';

// Jest lifts this call above the imports, so the card itself receives these mocks as well.
jest.mock('../platform/alert', () => ({
  confirmAlert: jest.fn(() => Promise.resolve(true)),
  showAlert: jest.fn(),
}));
const confirm = confirmAlert as jest.MockedFunction<typeof confirmAlert>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Makes new mocks for each test, both succeeding. The unused parameters are there to type the
 * arguments the expectations check.
 */
function account() {
  return {
    logout: jest.fn(async (_all?: boolean) => undefined),
    deleteAccount: jest.fn(async (_password: string) => undefined),
  };
}

/**
 * Returns the operations so that a test using the default ones can still inspect their calls. A
 * test that needs a failure prepares its own and passes them in.
 */
async function renderCard(ops = account(), language: 'en' | 'ru' = 'en') {
  await renderInApp(<AccountCard email="anna@example.com" {...ops} />, {
    preferences: { language },
  });
  return ops;
}

beforeEach(() => {
  confirm.mockClear();
  // mockClear forgets the recorded calls but not the behaviour, so the default answer is set again
  // here.
  confirm.mockResolvedValue(true);
  alert.mockClear();
});

describe('AccountCard', () => {
  it('shows the e-mail and signs out on this device without asking', async () => {
    const ops = await renderCard();
    expect(screen.getByText('anna@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // No argument at all is expected: a press event passed through would land in the parameter
    // that means all devices.
    expect(ops.logout).toHaveBeenCalledWith();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('signs out everywhere only after the confirmation', async () => {
    const ops = await renderCard();
    // Applies to the first dialog only. The second press gets the default yes from beforeEach.
    confirm.mockResolvedValueOnce(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out on all devices' }));
    });
    expect(ops.logout).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out on all devices' }));
    });
    expect(ops.logout).toHaveBeenCalledWith(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells the user when the other devices could not be signed out', async () => {
    const ops = account();
    // The rejection must end in an alert, not in an unhandled promise.
    ops.logout.mockRejectedValueOnce(new Error('service-request-failed'));
    await renderCard(ops);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out on all devices' }));
    });
    expect(alert).toHaveBeenCalledWith(
      'Sign out on all devices',
      expect.stringContaining('Could not sign out on the other devices'),
    );
  });

  it('deletes with the typed password and keeps it with a message when refused', async () => {
    const ops = account();
    ops.deleteAccount.mockRejectedValueOnce(new Error('invalid_credentials'));
    await renderCard(ops, 'ru');
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    // The button exists as soon as the form opens, but stays disabled while the password is empty.
    const confirmButton = screen.getByRole('button', { name: 'Подтвердить удаление' });
    expect(confirmButton).toBeDisabled();
    // A single space is enough to enable the button, because the password is not trimmed. Spaces
    // may belong to it.
    fireEvent.changeText(screen.getByLabelText('Пароль'), ' ');
    expect(screen.getByRole('button', { name: 'Подтвердить удаление' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'wrong-password1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Подтвердить удаление' }));
    });
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Удалить аккаунт безвозвратно?', destructive: true }),
    );
    expect(ops.deleteAccount).toHaveBeenCalledWith('wrong-password1');
    // The card shows its own text for every failure, not the code in the error.
    expect(screen.getByText('Пароль неверен или сервер недоступен.')).toBeTruthy();
    // The refused password stays in the field so that the user can correct it instead of typing it
    // again.
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong-password1');

    // Closing and reopening the form clears the message and keeps the password.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    // The first press closed the form and this one opens it again.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    expect(screen.queryByText('Пароль неверен или сервер недоступен.')).toBeNull();
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong-password1');
  });

  it('does nothing when the deletion is not confirmed', async () => {
    const ops = await renderCard();
    confirm.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // The password is filled in so that the button is enabled and the refused dialog is the only
    // thing that can stop the deletion.
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm deletion' }));
    });
    expect(ops.deleteAccount).not.toHaveBeenCalled();
  });

  it('holds the sign-out and deletion buttons while a deletion runs', async () => {
    const ops = account();
    // Receives the resolver of the pending deletion, which lets the test look at the card in the
    // middle of the operation and end it later.
    let finish: () => void = () => undefined;
    ops.deleteAccount.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    await renderCard(ops);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm deletion' }));
    });
    expect(ops.deleteAccount).toHaveBeenCalledTimes(1);
    // All four are checked, including the button that toggles the form, so the form cannot be
    // closed halfway through.
    for (const name of [
      'Sign out',
      'Sign out on all devices',
      'Delete account',
      'Confirm deletion',
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Disabled buttons must also ignore presses, not just look disabled. The counts below stay at
    // zero sign-outs and one deletion.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm deletion' }));
    expect(ops.logout).not.toHaveBeenCalled();
    expect(ops.deleteAccount).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    // A deletion that succeeds leaves no error text behind.
    expect(screen.queryByText('The password is wrong or the server is unavailable.')).toBeNull();
  });

  it('does not report a failed sign-out on this device', async () => {
    const ops = account();
    ops.logout.mockRejectedValueOnce(new Error('service-request-failed'));
    await renderCard(ops);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(ops.logout).toHaveBeenCalledWith();
    // Unlike the failed sign-out on all devices, this failure stays silent, since the local
    // session ends anyway.
    expect(alert).not.toHaveBeenCalled();
  });
});
