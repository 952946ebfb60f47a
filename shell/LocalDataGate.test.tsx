/*
 * Checks which of its views the gate shows for each outcome of claiming the local data and of
 * taking it over. The platform module is replaced by `mockTab`, whose promises the tests settle by
 * hand to look at the screen while a request is still pending. The child is a plain text, so its
 * presence tells whether the app was let through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalDataGate } from './LocalDataGate';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * `mock`.
 */
const mockTab = {
  needsClaim: true,
  claim: jest.fn<Promise<string>, []>(),
  takeOver: jest.fn<Promise<void>, []>(),
};

jest.mock('../platform/localDataTab', () => ({
  // A getter, so each test can change the flag after the module was loaded.
  get localDataNeedsClaim() {
    return mockTab.needsClaim;
  },
  claimLocalData: () => mockTab.claim(),
  takeOverLocalData: () => mockTab.takeOver(),
}));

jest.mock('../platform/device', () => ({
  deviceLanguageCodes: () => ['en'],
  useSystemColorScheme: () => 'light',
}));

const app = <Text>the app</Text>;

beforeEach(() => {
  mockTab.needsClaim = true;
  mockTab.claim.mockReset();
  mockTab.takeOver.mockReset();
});

describe('LocalDataGate', () => {
  it('shows the app at once where only one copy can run', () => {
    mockTab.needsClaim = false;
    render(<LocalDataGate>{app}</LocalDataGate>);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(mockTab.claim).not.toHaveBeenCalled();
  });

  it('shows the app once this tab holds the data, and nothing before', async () => {
    // Keeps the resolver, so the test can look at the screen before the claim is granted.
    let grant!: (claim: string) => void;
    mockTab.claim.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    render(<LocalDataGate>{app}</LocalDataGate>);
    expect(screen.queryByText('the app')).toBeNull();
    await act(async () => grant('held'));
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it.each([
    ['elsewhere', 'Quillet is open in another tab'],
    ['moved', 'Quillet moved to another tab'],
  ])(
    'in a tab whose claim is %s, says so and takes the data over on request',
    async (claim, title) => {
      mockTab.claim.mockResolvedValue(claim);
      let handed!: () => void;
      mockTab.takeOver.mockReturnValue(new Promise((resolve) => (handed = resolve)));
      render(<LocalDataGate>{app}</LocalDataGate>);
      await screen.findByText(title);
      expect(screen.queryByText('the app')).toBeNull();

      fireEvent.press(screen.getByText('Use it here'));
      expect(screen.getByText('Opening here…')).toBeTruthy();
      await act(async () => handed());
      await waitFor(() => expect(screen.getByText('the app')).toBeTruthy());
    },
  );

  it('offers the hand-over again when it failed', async () => {
    mockTab.claim.mockResolvedValue('elsewhere');
    mockTab.takeOver.mockRejectedValue(new Error('no locks'));
    render(<LocalDataGate>{app}</LocalDataGate>);
    fireEvent.press(await screen.findByText('Use it here'));
    // The press replaces the button with the progress row; finding it again means the rejection
    // was handled.
    await screen.findByText('Use it here');
    expect(screen.queryByText('the app')).toBeNull();
  });
});
