/*
 * Drives the workplaces tab through the roles, labels and texts a user meets, then checks both the
 * screen and what the stores hold. Each test renders first and touches `stores` afterwards,
 * because the direct store calls assume that the render has filled them in. Presses that start a
 * save or a change of status run inside an async `act`, and `waitFor` then looks for the result on
 * the screen. Stored records are cleared before each test and the database is reset after it, so
 * the tests can run in any order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeDatabase } from '../platform/node/database';
import { workplaceInput } from '../records/testing/workRecords';
import type { WorkplaceInput } from '../records/types';
import { WorkplacesScreen } from './WorkplacesScreen';
import { allowOnlyWorkplaceSaveLogs } from '../records/testing/consoleGuard';
import {
  clearWorkRecords,
  renderWithStoredRecords,
  storedFinance,
  stores,
} from '../records/testing/renderWithStoredRecords';

/**
 * The tests spread changes over this input. Its currency and break show up in the expected card
 * texts as "$" and "30 min".
 */
const cafe = workplaceInput({ name: 'Cafe', currency: 'USD', defaultBreakMinutes: 30 });

/**
 * Writes through the store and not through the editor. The `act` lets the mounted screen redraw
 * with the new workplace before the next query runs.
 */
async function addStored(input: WorkplaceInput) {
  return act(() => stores.workplaces!.createWorkplace(input));
}

// The store orders by the time of the last change, which has millisecond precision.
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 3)));

/**
 * Climbs from the name to the nearest ancestor that holds a switch, so that texts such as "On" are
 * looked up in one card and not across the list. The name must be on the screen exactly once, or
 * `getByText` throws.
 */
function card(name: string) {
  const title = screen.getByText(name);
  let node = title.parent;
  // `queryByRole` returns null when it finds no switch, which keeps the climb going. Above the
  // root `parent` is null, and that ends in the error below.
  while (node && !within(node).queryByRole('switch')) node = node.parent;
  if (!node) throw new Error(`no card for ${name}`);
  return within(node);
}

const emptyTitle = 'No workplaces yet';

beforeEach(async () => {
  await clearWorkRecords();
});
afterEach(() => nodeDatabase.reset());
allowOnlyWorkplaceSaveLogs();

describe('WorkplacesScreen', () => {
  it('starts empty and creates a workplace with its pay settings through the editor', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    expect(screen.getByRole('header', { name: 'My workplaces' })).toBeTruthy();
    expect(screen.getByText('YOUR WORK')).toBeTruthy();
    expect(screen.getByText(emptyTitle)).toBeTruthy();
    expect(screen.queryByText('ARCHIVED')).toBeNull();

    // With no workplaces two buttons carry this name, the one in the screen's header action and
    // the one in the empty panel. Both open the editor for a new workplace, so taking the first is
    // enough.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add workplace' })[0]);
    expect(screen.getByRole('header', { name: 'Add workplace' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cafe');
    fireEvent.changeText(screen.getByLabelText('Hourly rate'), '300');
    fireEvent.press(screen.getByRole('radio', { name: '$' }));
    fireEvent.press(screen.getByRole('radio', { name: '30 min' }));
    fireEvent.changeText(screen.getByLabelText('Holiday'), '100');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save workplace' }));
    });

    // The form is mounted only while the sheet is visible, so the missing name field shows that
    // the save went through and closed the editor.
    await waitFor(() => expect(screen.queryByLabelText('Name')).toBeNull());
    expect(screen.queryByText(emptyTitle)).toBeNull();
    const cafeCard = card('Cafe');
    expect(cafeCard.getByText('$300 · per hour')).toBeTruthy();
    expect(cafeCard.getByText('Usual shift: 09:00–18:00 · 30 min')).toBeTruthy();
    expect(cafeCard.getByText('On')).toBeTruthy();
    expect(cafeCard.getByRole('switch', { name: 'Cafe: in use' })).toBeChecked();

    // The id is not known until the store has created the workplace. It is read back here because
    // the stored pay settings are keyed by it.
    const [created] = stores.workplaces!.workplaces;
    const profiles = (await storedFinance()).profiles as Record<
      string,
      { holidayPremiumPercent: number }
    >;
    expect(profiles[created.id].holidayPremiumPercent).toBe(100);
  });

  it('archives the only active workplace and restores it to the top of the list', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    await addStored({ ...cafe, name: 'Bar' });
    // Keeps the two creations from sharing a millisecond. The latest change comes first, so Cafe
    // is expected above Bar.
    await pause();
    await addStored(cafe);
    // The anchored pattern matches the bare names and leaves out sentences such as "Cafe moved to
    // the archive.", so the result is the order of the cards.
    expect(screen.getAllByText(/^(Cafe|Bar)$/).map((node) => node.props.children)).toEqual([
      'Cafe',
      'Bar',
    ]);

    await act(async () => {
      fireEvent.press(card('Cafe').getByRole('switch', { name: 'Cafe: in use' }));
    });
    await waitFor(() => expect(screen.getByText('ARCHIVED')).toBeTruthy());
    expect(card('Cafe').getByText('Off')).toBeTruthy();
    expect(card('Cafe').getByRole('switch', { name: 'Cafe: in use' })).not.toBeChecked();

    await pause();
    await act(async () => {
      fireEvent.press(card('Bar').getByRole('switch', { name: 'Bar: in use' }));
    });
    // The empty panel depends on the active list alone, so it appears although the archive now
    // holds two workplaces. Bar was archived last and therefore leads.
    await waitFor(() => expect(screen.getByText(emptyTitle)).toBeTruthy());
    expect(screen.getAllByText(/^(Cafe|Bar)$/).map((node) => node.props.children)).toEqual([
      'Bar',
      'Cafe',
    ]);

    await pause();
    await act(async () => {
      fireEvent.press(card('Cafe').getByRole('switch', { name: 'Cafe: in use' }));
    });
    await waitFor(() => expect(screen.queryByText(emptyTitle)).toBeNull());
    expect(card('Cafe').getByText('On')).toBeTruthy();
    // Both sections live in one tree, so the store's own lists are used to prove which section
    // each workplace belongs to.
    expect(stores.workplaces!.activeWorkplaces.map((item) => item.name)).toEqual(['Cafe']);
    expect(stores.workplaces!.archivedWorkplaces.map((item) => item.name)).toEqual(['Bar']);
  });

  it('puts the focus on the moved switch and says where the workplace went', async () => {
    // The test set-up already stands a mock in for it, shared by the tests of the file.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Archiving in an earlier test also sends focus events. Without this the counts below would
    // include them.
    focus.mockClear();
    try {
      await renderWithStoredRecords(<WorkplacesScreen />);
      await addStored(cafe);
      // A newly added card must not pull the focus to itself; that is kept for a card whose switch
      // was pressed.
      expect(focus).not.toHaveBeenCalled();

      await act(async () => {
        fireEvent.press(card('Cafe').getByRole('switch', { name: 'Cafe: in use' }));
      });
      await waitFor(() => expect(screen.getByText('Cafe moved to the archive.')).toBeTruthy());
      // The pending move is cleared as soon as the card has taken the focus, so later redraws do
      // not send a second event.
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');

      await pause();
      await act(async () => {
        fireEvent.press(card('Cafe').getByRole('switch', { name: 'Cafe: in use' }));
      });
      await waitFor(() => expect(screen.getByText('Cafe is in use again.')).toBeTruthy());
      // There is one notice at a time: the text of the second move replaces that of the first.
      expect(screen.queryByText('Cafe moved to the archive.')).toBeNull();
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      focus.mockRestore();
    }
  });

  it('edits a workplace with its stored pay settings and keeps an archived one archived', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    // Amounts are stored in hundredths, so 9,000,000 is shown as "$90,000" on the card and as the
    // plain text "90000" in the editor.
    const stored = await addStored({ ...cafe, paymentType: 'salary', salaryMinor: 9_000_000 });
    // Starts from the workplace's whole profile and changes one premium, so the other pay settings
    // are saved as they were.
    await act(() =>
      stores.finance!.saveProfile({
        ...stores.finance!.profileFor(stored.id),
        overtimePremiumPercent: 150,
      }),
    );
    await act(() => stores.workplaces!.archiveWorkplace(stored.id));
    expect(card('Cafe').getByText('$90,000 · salary')).toBeTruthy();

    fireEvent.press(screen.getByText('Cafe'));
    expect(screen.getByRole('header', { name: 'Edit workplace' })).toBeTruthy();
    expect(screen.getByLabelText('Salary').props.value).toBe('90000');
    expect(screen.getByLabelText('Overtime').props.value).toBe('150');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cafe Central');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    });

    await waitFor(() => expect(screen.getByText('Cafe Central')).toBeTruthy());
    // The one-element list also proves that the edit updated the stored workplace and did not
    // create a second one.
    expect(stores.workplaces!.workplaces).toEqual([
      expect.objectContaining({ id: stored.id, name: 'Cafe Central', status: 'archived' }),
    ]);
    const profiles = (await storedFinance()).profiles as Record<string, unknown>;
    expect(profiles[stored.id]).toMatchObject({ overtimePremiumPercent: 150 });
  });

  it('builds the editor afresh at each opening and closes it without saving', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    await addStored(cafe);
    fireEvent.press(screen.getByText('Cafe'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Typed, not saved');
    // The editor has two Cancel buttons. This test closes it once with each of them.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]);
    expect(screen.queryByLabelText('Name')).toBeNull();

    fireEvent.press(screen.getByText('Cafe'));
    // The typed name is gone because each opening gives the form a new key, even for the same
    // workplace.
    expect(screen.getByLabelText('Name').props.value).toBe('Cafe');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add workplace' })[0]);
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(stores.workplaces!.workplaces.map((item) => item.name)).toEqual(['Cafe']);
  });

  it('keeps the editor open with the save error when the pay settings fail, the workplace stored', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add workplace' })[0]);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cafe');
    fireEvent.changeText(screen.getByLabelText('Hourly rate'), '300');
    // The workplace goes to the database and the pay settings go through `setItem`. Failing the
    // next `setItem` therefore breaks the second half of the save and leaves the first half
    // stored.
    memoryStorage.failNext('setItem');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save workplace' }));
    });
    await waitFor(() =>
      expect(screen.getByText('Could not save the workplace. Try again.')).toBeTruthy(),
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Cafe');
    expect(stores.workplaces!.workplaces).toHaveLength(1);
  });

  it('shows the load error with a retry, and the archived workplaces it still holds', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />);
    const stored = await addStored(cafe);
    await act(() => stores.workplaces!.archiveWorkplace(stored.id));
    // Makes the next read of the workplaces table fail once. The refresh below meets that failure,
    // and the later retry succeeds.
    nodeDatabase.failNextStatement(/FROM workplaces/);
    await act(() => stores.workplaces!.refresh());

    expect(screen.getByText('Could not open local data.')).toBeTruthy();
    // No workplace is active here, yet the empty panel must stay away: after a failed load the
    // screen cannot claim that there are none.
    expect(screen.queryByText(emptyTitle)).toBeNull();
    expect(screen.getByText('ARCHIVED')).toBeTruthy();
    expect(screen.getByText('Cafe')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(screen.queryByText('Could not open local data.')).toBeNull());
    expect(screen.getByText(emptyTitle)).toBeTruthy();
  });

  it('speaks Russian', async () => {
    await renderWithStoredRecords(<WorkplacesScreen />, 'ru');
    await addStored({ ...cafe, currency: 'RUB', paymentType: 'perShift', rateMinor: 250000 });
    expect(screen.getByRole('header', { name: 'Мои работы' })).toBeTruthy();
    expect(screen.getByText('ВАША РАБОТА')).toBeTruthy();
    // `\s` accepts whichever space the Russian format puts between thousands. 250000 hundredths
    // are 2 500 roubles.
    expect(card('Cafe').getByText(/^2\s500 ₽ · за смену$/)).toBeTruthy();
    expect(card('Cafe').getByText('Обычная смена: 09:00–18:00 · 30 мин')).toBeTruthy();
    expect(card('Cafe').getByText('Вкл.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(card('Cafe').getByRole('switch', { name: 'Cafe: используется' }));
    });
    await waitFor(() => expect(screen.getByText('АРХИВ')).toBeTruthy());
    expect(card('Cafe').getByText('Выкл.')).toBeTruthy();
    expect(screen.getByText('Работ пока нет')).toBeTruthy();
  });
});
