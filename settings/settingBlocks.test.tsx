/*
 * Renders the link, choice and header blocks through the themed test renderer and drives them by
 * role and label, as a screen reader would find them. The browser module is replaced by a mock, so
 * link tests check which address was handed over and nothing is opened. The other blocks receive
 * mock callbacks whose recorded calls are checked. The browser mock is shared between tests and
 * has its calls cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openInBrowser } from '../platform/browser';
import { renderThemed } from '../shell/components/testRender';
import { ChoiceGrid, ExternalLink, FeatureLink, SettingHeader } from './settingBlocks';

// The mock has to return a promise: ExternalLink calls catch on the result, so a plain undefined
// would throw on the press.
jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn(() => Promise.resolve()) }));
const open = openInBrowser as jest.MockedFunction<typeof openInBrowser>;

// mockClear drops the recorded calls but keeps the resolving implementation, so a count of 1 means
// one press in that test.
beforeEach(() => open.mockClear());

describe('ExternalLink', () => {
  it('opens its address in the browser', async () => {
    await renderThemed(<ExternalLink label="Support" url="https://quillet.example/support" />);
    const link = screen.getByRole('link', { name: /Support/ });
    expect(link).toBeEnabled();
    expect(screen.getByText('Open')).toBeTruthy();
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://quillet.example/support');
  });

  it('stays on the page when the browser cannot be opened', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    await renderThemed(<ExternalLink label="Support" url="https://quillet.example/support" />);
    // The async act lets the rejected promise settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: /Support/ }));
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Support')).toBeTruthy();
  });

  it('is disabled and says so without an address', async () => {
    await renderThemed(<ExternalLink label="Support" url={null} />);
    const link = screen.getByRole('link', { name: /Support/ });
    expect(link).toBeDisabled();
    expect(screen.getByText('Will be available in the release build')).toBeTruthy();
    fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ChoiceGrid', () => {
  const options = [
    { label: 'Off', value: 'off' },
    { label: 'On', value: 'on' },
  ] as const;

  // The value prop stays "on" throughout, so pressing On and then Off gives "on" and "off": the
  // grid does not filter out the current choice.
  it('reports every press, the selected chip included', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <ChoiceGrid label="Reminder" value="on" options={options} onChange={onChange} />,
    );
    expect(screen.getByRole('radio', { name: 'On' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Off' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'On' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    expect(onChange.mock.calls).toEqual([['on'], ['off']]);
  });

  it('ignores presses while disabled', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <ChoiceGrid label="Reminder" value="on" options={options} onChange={onChange} disabled />,
    );
    // getAllByRole throws when it finds no chip, so this loop cannot pass by running zero times.
    for (const chip of screen.getAllByRole('radio')) {
      expect(chip).toBeDisabled();
      fireEvent.press(chip);
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('FeatureLink and SettingHeader', () => {
  it('calls back when the row is pressed', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <>
        <SettingHeader
          title="App mode"
          hint="Switching keeps data."
          icon="swap-horizontal-outline"
        />
        <FeatureLink title="Venues" hint="Staff" icon="business-outline" onPress={onPress} />
      </>,
    );
    expect(screen.getByText('Switching keeps data.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Venues/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
