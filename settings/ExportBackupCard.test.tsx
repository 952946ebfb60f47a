/*
 * Mounts the export and backup rows inside the app's data providers and drives them through their
 * visible labels. The checks read the messages on screen, whether the password field can be
 * edited, and which files reached the in-memory sharing list. Tests start from the default
 * services and replace only the file picker when they need to count its calls or hold it open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountProvider } from '../account/AccountProvider';
import { ManagementProvider } from '../management/managementStore';
import type { PickedTextFile } from '../platform/localFiles.types';
import { nodeFiles } from '../platform/node/localFiles';
import { defaultDataActionServices, useDataActions } from '../portability/useDataActions';
import type { DataActionServices } from '../portability/dataActions';
import { FinanceProvider } from '../records/finance/financeStore';
import { ShiftsProvider } from '../records/shifts/shiftsStore';
import { WorkplacesProvider } from '../records/workplaces/workplacesStore';
import { renderInApp } from '../shell/components/testRender';
import { ExportBackupRows } from './ExportBackupCard';

/**
 * The language matters here: the tests find fields, buttons and messages by their English texts.
 */
const PREFERENCES = {
  language: 'en',
  theme: 'light',
  onboardingCompleted: true,
  userName: 'Alex',
  shiftReminder: 'off',
  userMode: 'employee',
  weekStartsOn: 'monday',
};

/**
 * useDataActions is a hook, so it needs a component to run in, and this one is rendered below the
 * providers.
 */
function Card({ services }: { services: DataActionServices }) {
  return <ExportBackupRows actions={useDataActions(services)} />;
}

async function renderCard(services: DataActionServices) {
  await renderInApp(<Card services={services} />, {
    preferences: PREFERENCES,
    // The card goes innermost, so the hook can reach every provider around it.
    around: (inner) => (
      <AccountProvider>
        <WorkplacesProvider>
          <ShiftsProvider>
            <FinanceProvider>
              <ManagementProvider>{inner}</ManagementProvider>
            </FinanceProvider>
          </ShiftsProvider>
        </WorkplacesProvider>
      </AccountProvider>
    ),
  });
}

/**
 * The asynchronous act lets the work started by the press settle before the next line looks at the
 * screen. The event is fired on the label and handled by the pressable element around it.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
  });

// The file store is shared by the whole module, so without a reset a file shared in one test would
// still be listed in the next.
beforeEach(() => nodeFiles.reset());

describe('export and backup card', () => {
  test('a nine-character password picks and writes nothing and leaves the fields editable', async () => {
    // Wraps the default picker, so it behaves as usual while its calls are counted.
    const pick = jest.fn(defaultDataActionServices.pickTextFile);
    await renderCard({ ...defaultDataActionServices, pickTextFile: pick });
    // Nine characters, one below the minimum of ten. Both fields match, so the length is the only
    // reason to refuse.
    fireEvent.changeText(screen.getByLabelText('Backup password'), '123456789');
    fireEvent.changeText(screen.getByLabelText('Repeat backup password'), '123456789');
    await press('Create encrypted backup');
    expect(screen.getByText('Set an encryption password of at least 10 characters.')).toBeTruthy();
    await press('Restore from file');
    expect(screen.getByText('Enter the backup password.')).toBeTruthy();
    // Both presses must stop at the password check, before the picker opens or a file is written.
    expect(pick).not.toHaveBeenCalled();
    expect(nodeFiles.shared).toEqual([]);
    expect(screen.getByLabelText('Backup password').props.editable).toBe(true);
  });

  test('a backup is sealed only when both fields match', async () => {
    await renderCard(defaultDataActionServices);
    fireEvent.changeText(screen.getByLabelText('Backup password'), 'long enough pass');
    // One letter short of the first field. With 16 and 15 characters both are long enough, so only
    // the mismatch can cause the refusal.
    fireEvent.changeText(screen.getByLabelText('Repeat backup password'), 'long enough pas');
    await press('Create encrypted backup');
    expect(screen.getByText('The two passwords do not match.')).toBeTruthy();
    expect(nodeFiles.shared).toEqual([]);
  });

  test('while a restore runs, a second press does nothing and the password is locked', async () => {
    // Replaced once the picker is called, which keeps the restore waiting until the test answers
    // for the user.
    let release: (result: PickedTextFile) => void = () => undefined;
    const pick = jest.fn(
      () =>
        new Promise<PickedTextFile>((resolve) => {
          release = resolve;
        }),
    );
    await renderCard({ ...defaultDataActionServices, pickTextFile: pick });
    fireEvent.changeText(screen.getByLabelText('Backup password'), 'long enough pass');
    await press('Restore from file');
    await press('Restore from file');
    await press('Create encrypted backup');
    // One call after three presses: the repeated ones did not reach the picker while the first was
    // waiting.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Backup password').props.editable).toBe(false);
    // Answers as a picker left without a choice. That ends the restore with a message, and the
    // field must become editable again.
    await act(async () => release({ kind: 'none' }));
    expect(screen.getByText('No file selected.')).toBeTruthy();
    expect(screen.getByLabelText('Backup password').props.editable).toBe(true);
  });

  test('the legacy row is absent while accounts are not offered', async () => {
    await renderCard(defaultDataActionServices);
    // queryByText returns null for a missing row, where getByText would throw.
    expect(screen.queryByText('Retrieve legacy server data')).toBeNull();
  });
});
