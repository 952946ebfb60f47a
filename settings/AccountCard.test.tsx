import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useApp } from '../shell/AppProvider';
import { renderInApp } from '../shell/components/testRender';
import { AccountCard } from './AccountCard';

const mockAccount = {
  required: true,
  user: { id: 'u1', email: 'anna@example.com' } as { id: string; email: string } | null,
  logout: jest.fn(),
  deleteAccount: jest.fn(),
};
jest.mock('../account/AccountProvider', () => ({ useAccount: () => mockAccount }));
const mockConfirm = jest.fn();
jest.mock('../platform/alert', () => ({
  confirmAlert: (options: unknown) => mockConfirm(options),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockAccount.required = true;
  mockAccount.user = { id: 'u1', email: 'anna@example.com' };
  mockAccount.logout.mockResolvedValue(undefined);
  mockAccount.deleteAccount.mockResolvedValue(undefined);
  mockConfirm.mockResolvedValue(true);
});

function WhenReady({ children }: { children: ReactElement }) {
  return useApp().isReady ? children : null;
}
const open = () =>
  renderInApp(
    <WhenReady>
      <AccountCard />
    </WhenReady>,
    { preferences: { language: 'en', onboardingCompleted: true } },
  );
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('AccountCard', () => {
  it.each([
    ['accounts are not offered', false, { id: 'u1', email: 'a@b.co' }],
    ['nobody is signed in', true, null],
  ])('is not there when %s', async (_, required, user) => {
    mockAccount.required = required;
    mockAccount.user = user;
    await open();
    expect(screen.queryByText('Quillet account')).toBeNull();
  });

  it('shows the e-mail and signs out here at once, and everywhere after asking', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockAccount.logout.mockRejectedValueOnce(new Error('fetch failed'));
    await open();
    expect(screen.getByText('anna@example.com')).toBeTruthy();
    await press('Sign out');
    expect(mockAccount.logout).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText(/wrong/)).toBeNull();
    expect(warn).toHaveBeenCalled();

    mockConfirm.mockResolvedValueOnce(false);
    await press('Sign out on all devices');
    expect(mockAccount.logout).toHaveBeenCalledTimes(1);
    await press('Sign out on all devices');
    expect(mockConfirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Sign out on all devices?', confirm: 'Sign out' }),
    );
    expect(mockAccount.logout).toHaveBeenLastCalledWith(true);
  });

  it('deletes only with a password and a yes, and tells a refusal in words', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await press('Delete account');
    const confirm = screen.getByRole('button', { name: 'Confirm deletion' });
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Password'), 'my password 1');
    mockAccount.deleteAccount.mockRejectedValueOnce(new Error('invalid_credentials'));
    await press('Confirm deletion');
    expect(mockConfirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Permanently delete account?', destructive: true }),
    );
    expect(mockAccount.deleteAccount).toHaveBeenCalledWith('my password 1');
    expect(screen.getByText('The password is wrong or the server is unavailable.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('my password 1');

    await press('Confirm deletion');
    expect(mockAccount.deleteAccount).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The password is wrong or the server is unavailable.')).toBeNull();
  });
});
