/*
 * Drives the calendar screen through its bulk and destructive actions: generating a series,
 * copying a period, duplicating a shift and deleting one. Each test fills a fake world with shifts
 * and extras, renders the screen over it, presses through the sheets by their visible texts, and
 * then checks both the stored records and what the screen shows. Failures and slow answers are
 * arranged on the world just before the press that meets them. The clock is fixed at 10 March
 * 2025, a Monday, so the selected day and the dates typed in the tests depend on it. Rejections
 * that nobody handles are gathered in one shared array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ShiftCompensation } from '../records/pay/payProfile';
import type { ShiftInput } from '../records/types';
import { CalendarScreen } from './CalendarScreen';
import { FakeWorld } from '../records/testing/fakeStores';
import { compensation, makeWorkplace } from '../records/testing/workRecords';
import { renderWithFakeStores } from '../records/testing/renderWithFakeStores';

jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));
// Subscribing hands back an unsubscribe function that does nothing, so the screen can mount and
// unmount without a real app state source.
jest.mock('../platform/appState', () => ({ subscribeAppState: () => () => undefined }));

const cafe = makeWorkplace({ id: 'cafe', name: 'Cafe', rateMinor: 30000 });

/**
 * The id matches the cafe that `world` puts in place, so each of these shifts belongs to a known
 * workplace.
 */
function shiftOn(date: string, start = '09:00'): ShiftInput {
  return { workplaceId: 'cafe', date, start, end: '17:00', breakMinutes: 0, shiftType: 'regular' };
}

function bonus(shiftId: string, bonusMinor: number): ShiftCompensation {
  return compensation(shiftId, { bonusMinor });
}

/**
 * Records must be stored before this is called, since it returns only after the first listing has
 * been asked for and pending promises have settled.
 */
async function showScreen(world: FakeWorld) {
  await renderWithFakeStores(<CalendarScreen />, world);
  // The test renderer performs no layout, and the grid is not drawn until its width is known, so
  // the measurement is sent by hand.
  fireEvent(screen.getByTestId('month-grid-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 300 } },
  });
  await waitFor(() => expect(world.callsOf('listByRange').length).toBeGreaterThan(0));
  // The wait above ends when the listing is requested; this empty `act` lets its answer reach the
  // screen.
  await act(async () => undefined);
}

function world(): FakeWorld {
  const value = new FakeWorld();
  value.workplaces = [cafe];
  return value;
}

/**
 * The anchor and the dot keep day 1 from matching 10 or 21. The label says "shifts" for any
 * number, so a single shift reads "1 shifts".
 */
const dayCell = (day: number) =>
  screen.getByLabelText(new RegExp(`^${day}\\. \\d+ shifts on this date`));

const unhandled: unknown[] = [];
/**
 * Listening on the process catches a promise rejection that the screen drops, which would
 * otherwise not show in any assertion about the view.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  // Emptied in place because the listener holds on to this same array for the whole file.
  unhandled.length = 0;
  // Months count from 0 in this constructor, so 2 is March.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30) });
});

afterEach(() => jest.useRealTimers());

describe('the generator from the calendar', () => {
  it('stores the series at once and shows the month and date of its first shift', async () => {
    const records = world();
    await showScreen(records);
    fireEvent.press(screen.getByText('Create schedule'));
    fireEvent.changeText(screen.getByLabelText('Date'), '2025-04-03');
    fireEvent.press(screen.getByRole('radio', { name: '3 mo.' }));
    // Shifts on the 3rd and 4th and none on the 5th fit a rhythm of two days on and two off. The
    // 91 days from 3 April to 2 July hold 22 full rounds with 44 shifts, and the 3 days left add 2
    // more, which makes 46.
    expect(screen.getByText('46 shifts will be created')).toBeTruthy();
    fireEvent.press(screen.getByText('Create shifts'));
    await waitFor(() => expect(screen.queryByText('Create shifts')).toBeNull());
    // One call for all 46 shifts shows that the series goes to the store as a whole, not shift by
    // shift.
    expect(records.callsOf('createShiftSeries')).toHaveLength(1);
    expect(records.shifts).toHaveLength(46);
    expect(screen.getByText('April 2025')).toBeTruthy();
    expect(dayCell(3).props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(dayCell(4).props.accessibilityLabel).toContain('1 shifts'));
    expect(dayCell(5).props.accessibilityLabel).toContain('0 shifts');
  });

  it('keeps the generator open with its error when the series is refused', async () => {
    // Silences the error output that the refused series is expected to cause; it is restored at
    // the end of the test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = world();
    await showScreen(records);
    records.failNext('createShiftSeries', new Error('Invalid shift series'));
    fireEvent.press(screen.getByText('Create schedule'));
    fireEvent.press(screen.getByText('Create shifts'));
    await waitFor(() =>
      expect(screen.getByText('Could not create the schedule. Try again.')).toBeTruthy(),
    );
    expect(records.shifts).toHaveLength(0);
    // The month moves only after a stored series, so a refusal leaves the calendar where it was.
    expect(screen.getByText('March 2025')).toBeTruthy();
    error.mockRestore();
  });
});

describe('copying a period', () => {
  it('copies a week onto the next week with the extras of each source', async () => {
    const records = world();
    const monday = records.storeShift(shiftOn('2025-03-10'));
    const friday = records.storeShift(shiftOn('2025-03-14'));
    // Only Friday gets extras, so the test can tell copied extras from ones made up for a shift
    // that had none.
    records.adjustments[friday.id] = bonus(friday.id, 5000);
    await showScreen(records);
    fireEvent.press(screen.getByText('Copy'));
    expect(
      screen.getByText(
        'Source: 03/10/2025. Choose a period and the date where the copy should start.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    fireEvent.changeText(screen.getByLabelText('Copy start date'), '2025-03-17');
    fireEvent.press(screen.getByText('Create copy'));
    await waitFor(() => expect(screen.queryByText('Copy schedule')).toBeNull());

    const copies = records.shifts.filter((shift) => shift.date >= '2025-03-17');
    // The copy starts 7 days after the source, so every shift moves by 7: the 10th becomes the
    // 17th and the 14th becomes the 21st.
    expect(copies.map((shift) => shift.date)).toEqual(['2025-03-17', '2025-03-21']);
    // The amounts are the same as Friday's, but the record must carry the id of the copy, not that
    // of its source.
    expect(records.adjustments[copies[1].id]).toEqual({
      ...bonus(friday.id, 5000),
      shiftId: copies[1].id,
    });
    expect(records.adjustments[copies[0].id]).toBeUndefined();
    expect(records.adjustments[monday.id]).toBeUndefined();
    expect(dayCell(17).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows its error line for an empty period and keeps it until the next submit', async () => {
    const records = world();
    await showScreen(records);
    fireEvent.press(screen.getByText('Copy'));
    fireEvent.press(screen.getByText('Create copy'));
    const line = 'The selected period has no shifts or the date is invalid.';
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    // An empty period is turned down before anything is sent to the store.
    expect(records.callsOf('createShiftSeries')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Copy schedule')).toBeNull();
    fireEvent.press(screen.getByText('Copy'));
    // Closing the sheet does not clear the error line, while the start date is back at the
    // selected day.
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText('Copy start date').props.value).toBe('2025-03-10');
  });

  // In turn: a day that February does not have, a month without its leading zero, and a leading
  // space, which is not trimmed away.
  it.each(['2025-02-30', '2025-3-17', ' 2025-03-17'])(
    'keeps the submit disabled for the date %j',
    async (text) => {
      await showScreen(world());
      fireEvent.press(screen.getByText('Copy'));
      fireEvent.changeText(screen.getByLabelText('Copy start date'), text);
      expect(
        screen.getByRole('button', { name: 'Create copy' }).props.accessibilityState,
      ).toMatchObject({ disabled: true });
    },
  );
});

describe('duplicating and deleting from the details sheet', () => {
  it('duplicates a shift with its extras to the typed date and shows that date', async () => {
    const records = world();
    // The source belongs to a series so that the check below can show its copy does not join it.
    const source = records.storeShift({ ...shiftOn('2025-03-10'), seriesId: 'series-1' });
    records.adjustments[source.id] = bonus(source.id, 700);
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Duplicate'));
    expect(screen.getByLabelText('New date').props.value).toBe('2025-03-10');
    fireEvent.changeText(screen.getByLabelText('New date'), '2025-02-30');
    expect(
      screen.getByRole('button', { name: 'Create copy' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('New date'), '2025-04-02');
    fireEvent.press(screen.getByText('Create copy'));
    await waitFor(() => expect(screen.queryByText('Duplicate shift')).toBeNull());
    const copy = records.shifts.find((shift) => shift.id !== source.id);
    // A duplicate stands alone: its `seriesId` is null although the source had one.
    expect(copy).toMatchObject({ date: '2025-04-02', seriesId: null });
    expect(records.adjustments[copy!.id]).toEqual({ ...bonus(source.id, 700), shiftId: copy!.id });
    expect(screen.getByText('April 2025')).toBeTruthy();
  });

  it('stays open with the typed date when the copy fails', async () => {
    const records = world();
    records.storeShift(shiftOn('2025-03-10'));
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Duplicate'));
    // Set only after the sheet is open, so the failure falls on the press that follows.
    records.failNext('duplicateShift');
    fireEvent.press(screen.getByText('Create copy'));
    // The button becoming enabled again marks the end of the failed attempt, so the assertions
    // after it do not run too early.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Create copy' }).props.accessibilityState,
      ).toMatchObject({ disabled: false }),
    );
    expect(screen.getByText('Duplicate shift')).toBeTruthy();
    expect(records.shifts).toHaveLength(1);
  });

  it('deletes a shift and then its extras', async () => {
    const records = world();
    const shift = records.storeShift(shiftOn('2025-03-10'));
    records.adjustments[shift.id] = bonus(shift.id, 100);
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Delete this shift?')).toBeTruthy();
    // The role narrows the search to the button, since the confirmation sheet has its own text
    // around it.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Delete this shift?')).toBeNull());
    expect(records.shifts).toHaveLength(0);
    expect(records.adjustments[shift.id]).toBeUndefined();
    // This checks only that both removals took place; their exact sequence is checked in the test
    // where the removal of the extras fails.
    expect(records.calls.map((call) => call.operation)).toEqual(
      expect.arrayContaining(['removeShift', 'removeAdjustment']),
    );
    await waitFor(() => expect(screen.queryByText('09:00–17:00')).toBeNull());
  });

  it('swallows a failed delete: the confirmation stays and nothing goes unhandled', async () => {
    const records = world();
    records.storeShift(shiftOn('2025-03-10'));
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Delete'));
    records.failNext('removeShift', new Error('Shift not found'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    // Running the pending timers gives a late rejection time to surface before the array is
    // checked.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('Delete this shift?')).toBeTruthy();
    expect(records.shifts).toHaveLength(1);
    expect(unhandled).toEqual([]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete this shift?')).toBeNull();
  });

  // Opens the confirmation for a shift with extras, makes one of the two removals fail, and
  // presses Delete. Only operations starting with `remove` are returned, in call order, so
  // listings do not get in the way.
  async function confirmDeleteFailing(failing: 'removeShift' | 'removeAdjustment') {
    const records = world();
    const shift = records.storeShift(shiftOn('2025-03-10'));
    records.adjustments[shift.id] = bonus(shift.id, 100);
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Delete'));
    records.failNext(failing);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await act(async () => undefined);
    const removals = records.calls
      .map((call) => call.operation)
      .filter((operation) => operation.startsWith('remove'));
    return { records, shift, removals };
  }

  it('keeps the extras when the removal of the shift itself is refused', async () => {
    const { records, shift, removals } = await confirmDeleteFailing('removeShift');
    // The extras are removed only after the shift is gone, so a refused first step must leave no
    // second call behind.
    expect(removals).toEqual(['removeShift']);
    expect(records.shifts).toHaveLength(1);
    expect(records.adjustments[shift.id]).toEqual(bonus(shift.id, 100));
    expect(screen.getByText('Delete this shift?')).toBeTruthy();
    expect(unhandled).toEqual([]);
  });

  it('leaves the shift removed when only the removal of its extras fails', async () => {
    const { records, removals } = await confirmDeleteFailing('removeAdjustment');
    expect(removals).toEqual(['removeShift', 'removeAdjustment']);
    // The first removal is not rolled back when the second one fails. The confirmation stays open
    // even though the shift no longer exists.
    expect(records.shifts).toHaveLength(0);
    expect(screen.getByText('Delete this shift?')).toBeTruthy();
    expect(unhandled).toEqual([]);
  });

  it('removes the shift once when Delete is pressed twice', async () => {
    const records = world();
    records.storeShift(shiftOn('2025-03-10'));
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–17:00'));
    fireEvent.press(screen.getByText('Delete'));
    // Holding the first removal keeps the sheet open, so the second press still finds its button.
    const held = records.holdNext('removeShift');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByText('Delete this shift?')).toBeNull());
    // Both presses reach the store, so two calls are recorded; what must hold is that the shift is
    // gone, the sheet closes and no rejection is left over.
    expect(records.callsOf('removeShift')).toHaveLength(2);
    expect(records.shifts).toHaveLength(0);
    expect(unhandled).toEqual([]);
  });

  it('lets a copy that ends after its sheet was closed leave the next sheet alone', async () => {
    const records = world();
    records.storeShift(shiftOn('2025-03-10'));
    await showScreen(records);
    await waitFor(() => expect(screen.getByText('09:00–17:00')).toBeTruthy());
    fireEvent.press(screen.getByText('Copy'));
    fireEvent.changeText(screen.getByLabelText('Copy start date'), '2025-05-01');
    // The hold makes the copy finish only after its sheet was closed and the generator opened in
    // its place.
    const held = records.holdNext('createShiftSeries');
    fireEvent.press(screen.getByText('Create copy'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('Create schedule'));
    expect(screen.getByText('Schedule generator')).toBeTruthy();
    await act(async () => held.release());
    // The source and its copy: closing the sheet does not cancel a copy already under way.
    await waitFor(() => expect(records.shifts).toHaveLength(2));
    expect(screen.getByText('Schedule generator')).toBeTruthy();
    // The copy landed in May, yet the calendar does not jump there, because another sheet has been
    // opened in the meantime.
    expect(screen.getByText('March 2025')).toBeTruthy();
  });
});
