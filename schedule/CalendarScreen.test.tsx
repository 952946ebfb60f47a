/*
 * Renders the calendar screen over a FakeWorld and checks both what is on the screen and which
 * store operations ran. A test fills the world first, since the screen lists its month as soon as
 * it is mounted, then presses, types or moves the clock. The clock is fake and starts at 9:30 on
 * 10 March 2025, so dates in the expectations follow from it unless a test sets another time
 * before rendering. Where the order of answers matters, holdNext or failNext is set before the
 * press that causes the operation, and a held one goes on after release.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatMoney } from '../core/money';
import { CalendarScreen } from './CalendarScreen';
import { FakeWorld } from '../records/testing/fakeStores';
import { makeWorkplace } from '../records/testing/workRecords';
import {
  renderWithFakeStores,
  type ScreenPreferences,
} from '../records/testing/renderWithFakeStores';

/**
 * The prefix "mock" is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only under such names. The factory reads this one inside
 * useRouter, when the screen renders, and by then it has its value.
 */
const mockNavigate = jest.fn();
/**
 * Holds what the screen subscribed, so that a test can play an app state change by calling the
 * listeners itself.
 */
const mockAppStateListeners: ((state: string) => void)[] = [];

// Navigation goes to one shared function whichever render asked for the router, so presses made
// after a redraw are counted with the earlier ones.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));
jest.mock('../platform/appState', () => ({
  subscribeAppState: (listener: (state: string) => void) => {
    mockAppStateListeners.push(listener);
    return () => mockAppStateListeners.splice(mockAppStateListeners.indexOf(listener), 1);
  },
}));

/**
 * The rate is in minor units, 300.00 roubles an hour, and the expected amounts are worked out from
 * it. The object is shared by the tests here, so a test that needs another workplace makes its own
 * instead of changing this one.
 */
const cafe = makeWorkplace({
  id: 'cafe',
  name: 'Cafe',
  color: '#FF7A3D',
  rateMinor: 30000,
  currency: 'RUB',
});

/**
 * Without an argument the world has one active workplace. Passing a list replaces it entirely,
 * which is how a test gets a user with archived workplaces only.
 */
function worldWith(workplaces = [cafe]): FakeWorld {
  const world = new FakeWorld();
  world.workplaces = workplaces;
  return world;
}

/**
 * Returns once the first listing has been asked for and its answer drawn, so a test can read the
 * day cells straight away. Anything to be held or failed in that first listing has to be set on
 * the world before this call.
 */
async function showScreen(world: FakeWorld, preferences?: ScreenPreferences) {
  const view = await renderWithFakeStores(<CalendarScreen />, world, preferences);
  // The test renderer does no layout of its own, so the event that reports the width of the grid
  // area is sent by hand.
  fireEvent(screen.getByTestId('month-grid-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 300 } },
  });
  // This proves only that the listing was asked for. The empty act after it lets the promises
  // already waiting settle and their state updates reach the tree.
  await waitFor(() => expect(world.callsOf('listByRange').length).toBeGreaterThan(0));
  await act(async () => undefined);
  return view;
}

/**
 * Finds a cell by the start of its English label. The anchor and the escaped dot keep day 1 from
 * matching "11." or "21.". The label says "shifts" for a count of 1 as well, so one pattern fits
 * any count.
 */
function dayCell(day: number) {
  return screen.getByLabelText(new RegExp(`^${day}\\. \\d+ shifts on this date`));
}

/**
 * Puts the whole text in with one change event, as a paste would. Time fields take bare digits
 * here: "2500" is then shown as "25:00".
 */
function setField(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// Call counts and listeners start from nothing in each test. The listener array is emptied in
// place because the mock above keeps pushing into that same array. Months count from 0 in the Date
// constructor, so 2 is March.
beforeEach(() => {
  mockNavigate.mockReset();
  mockAppStateListeners.length = 0;
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CalendarScreen: the month and the selected day', () => {
  // The first shift lasts 8 hours across midnight, less a 30 minute break: 7.5 hours, and 7.5 ×
  // 30000 gives 225000 minor units. The second refers to a workplace the world does not have.
  it('shows the month, each day with its shifts and the selected day with its income', async () => {
    const world = worldWith();
    world.storeShift({
      workplaceId: 'cafe',
      date: '2025-03-10',
      start: '22:00',
      end: '06:00',
      breakMinutes: 30,
      shiftType: 'night',
    });
    world.storeShift({
      workplaceId: 'gone',
      date: '2025-03-10',
      start: '23:00',
      end: '23:30',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);

    expect(screen.getByText('March 2025')).toBeTruthy();
    // The first listing covers the whole month by its first and last day, as plain date keys.
    expect(world.callsOf('listByRange')[0]).toEqual(['2025-03-01', '2025-03-31']);
    // Both shifts are counted, but only the one with a known workplace adds a name to the label.
    await waitFor(() =>
      expect(screen.getByLabelText('10. 2 shifts on this date: Cafe')).toBeTruthy(),
    );
    expect(screen.getByText('22:00–06:00')).toBeTruthy();
    expect(screen.getByText(`7.5 h · ${formatMoney(225000, 'RUB', 'en')}`)).toBeTruthy();
    // The shift without a known workplace shows the fallback title and no amount.
    expect(screen.getByText('Workplace')).toBeTruthy();
    expect(screen.getByText('0.5 h')).toBeTruthy();
  });

  // Renders without showScreen, which would send a layout event before the first drawing could be
  // looked at.
  it('draws the grid in its first drawing and takes the width its layout gives', async () => {
    await renderWithFakeStores(<CalendarScreen />, worldWith());
    // At the width expected from the window, before any layout event.
    expect(screen.getByText('MON')).toBeTruthy();
    expect(screen.getByLabelText(/^1\. 0 shifts/)).toBeTruthy();
    fireEvent(screen.getByTestId('month-grid-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 300 } },
    });
    // Seven columns share the measured width: 280 / 7 = 40.
    expect(screen.getByText('MON')).toHaveStyle({ width: 40 });
  });

  // The time is set before rendering, because the screen takes its starting month from the clock
  // once, when it mounts.
  it('moves across years and selects the 1st of the new month', async () => {
    jest.setSystemTime(new Date(2025, 0, 15, 12, 0));
    const world = worldWith();
    await showScreen(world);
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The step lists its month first and then shows it, with its shifts, in one go.
    expect(world.callsOf('listByRange').at(-1)).toEqual(['2024-12-01', '2024-12-31']);
    expect(await screen.findByText('December 2024')).toBeTruthy();
    // The step brings its own selection: 15 January was selected before it, and 1 December is
    // after it.
    expect(screen.getByLabelText(/^1\. 0 shifts/).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Two quick steps add up, though the first has not been shown yet.
    fireEvent.press(screen.getByLabelText('Next month'));
    // The second press counts on from the month the first one is still listing: December, January,
    // February. January's answer then belongs to a step that is no longer the latest, so that
    // month is never drawn.
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(await screen.findByText('February 2025')).toBeTruthy();
    expect(screen.queryByText('January 2025')).toBeNull();
  });

  it('keeps the shown month until the next one is listed, then draws it with its shifts', async () => {
    jest.setSystemTime(new Date(2025, 0, 15, 12, 0));
    const world = worldWith();
    world.storeShift({
      workplaceId: 'cafe',
      date: '2025-02-10',
      start: '09:00',
      end: '17:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);
    // Set before the press, since the press itself starts the listing. Set later, it would hold
    // some other one.
    const held = world.holdNext('listByRange');
    fireEvent.press(screen.getByLabelText('Next month'));
    // Gives the screen a chance to redraw, so that seeing January next means it was kept and not
    // merely that an update was still waiting.
    await act(async () => undefined);
    // No February without its shifts in between: January stays until February's are in.
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(screen.queryByText('February 2025')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('February 2025')).toBeTruthy();
    expect(screen.getByLabelText(/^10\. 1 shift/)).toBeTruthy();
  });

  it('lays out Sunday-first weeks with the Sunday label first', async () => {
    await showScreen(worldWith(), { weekStartsOn: 'sunday' });
    // The nodes come in the order of the tree, so comparing their texts checks the order of the
    // columns and not just that the seven labels exist.
    const labels = screen.getAllByText(/^(SUN|MON|TUE|WED|THU|FRI|SAT)$/);
    expect(labels.map((node) => node.props.children)).toEqual([
      'SUN',
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
    ]);
  });

  it('greets by name in upper case', async () => {
    await showScreen(worldWith(), { userName: 'Anna' });
    expect(screen.getByText('GOOD MORNING, ANNA!')).toBeTruthy();
  });

  // The copy label is read from the calendar's own text table and the line for an empty day
  // through the shared t, so both sources of text are checked for the language.
  it('shows Russian texts for a Russian user', async () => {
    await showScreen(worldWith(), { language: 'ru' });
    expect(screen.getByText('ВАШ МЕСЯЦ')).toBeTruthy();
    expect(screen.getByText('Мой график')).toBeTruthy();
    expect(screen.getByText('Копировать')).toBeTruthy();
    expect(screen.getByText('На эту дату смен нет.')).toBeTruthy();
  });

  it('logs a failed load, shows the month without shifts and loads again on the next change', async () => {
    // Silenced to keep the expected failure out of the test output, and watched because the log is
    // part of what is checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = worldWith();
    world.storeShift({
      workplaceId: 'cafe',
      date: '2025-03-12',
      start: '09:00',
      end: '18:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    const failure = new Error('disk');
    // Fails one listing only, the one made on mounting. Later ones answer as usual.
    world.failNext('listByRange', failure);
    await showScreen(world);
    await waitFor(() => expect(error).toHaveBeenCalledWith('[shift-list]', failure));
    expect(dayCell(12).props.accessibilityLabel).toBe('12. 0 shifts on this date');
    // The two steps end on March again. March is listed anew on the way, this time with success,
    // and its shift on the 12th appears.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    await waitFor(() =>
      expect(dayCell(12).props.accessibilityLabel).toBe('12. 1 shifts on this date: Cafe'),
    );
    error.mockRestore();
  });

  // Four listings take part: March on mounting, April (held), May, and April again. The shift is
  // removed after the first April request, so the two April answers differ and the last assertion
  // can tell which one is on the screen.
  it('never lets an older answer replace the list of a later run', async () => {
    const world = worldWith();
    world.storeShift({
      workplaceId: 'cafe',
      date: '2025-04-05',
      start: '09:00',
      end: '18:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);
    const firstApril = world.holdNext('listByRange');
    fireEvent.press(screen.getByLabelText('Next month'));
    await waitFor(() => expect(world.callsOf('listByRange')).toHaveLength(2));
    world.shifts = [];
    // On to May and back, so that the latest step is to April once more. It is a separate step
    // from the held one although it leads to the same month.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    await waitFor(() => expect(world.callsOf('listByRange')).toHaveLength(4));
    // The newer April answer is drawn here, before the older one is let go.
    await act(async () => undefined);
    // The first April answer, read while the shift still existed, arrives last.
    await act(async () => firstApril.release());
    expect(screen.getByText('April 2025')).toBeTruthy();
    expect(dayCell(5).props.accessibilityLabel).toBe('5. 0 shifts on this date');
  });
});

describe('CalendarScreen: the clock', () => {
  it('moves the today mark one second after midnight and keeps the selection', async () => {
    // A minute before midnight on the last day of a month, so the new day falls outside the shown
    // month. Advancing by 61 seconds reaches 00:00:01 on 1 April.
    jest.setSystemTime(new Date(2025, 2, 31, 23, 59, 0));
    await showScreen(worldWith(), { userName: 'Anna' });
    expect(screen.getByText('GOOD EVENING, ANNA!')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(61_000);
    });
    // 1 April is in the next month: the shown month and the selected 31 March stay.
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(dayCell(31).props.accessibilityState).toMatchObject({ selected: true });
    // The button reads the clock itself and changes the month at once, without listing ahead, so
    // the new title can be expected without waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByText('April 2025')).toBeTruthy();
    expect(dayCell(1).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('re-reads the clock when the app comes back to the foreground', async () => {
    jest.setSystemTime(new Date(2025, 2, 10, 9, 0));
    await showScreen(worldWith(), { userName: 'Anna' });
    expect(screen.getByText('GOOD MORNING, ANNA!')).toBeTruthy();
    // Setting the time runs no timers, so nothing on the screen has noticed the evening yet.
    jest.setSystemTime(new Date(2025, 2, 10, 19, 0));
    // Going to the background must not re-read the clock: the greeting stays at the morning
    // although it is already 19:00. Only becoming active changes it.
    act(() => mockAppStateListeners.forEach((listener) => listener('background')));
    expect(screen.getByText('GOOD MORNING, ANNA!')).toBeTruthy();
    act(() => mockAppStateListeners.forEach((listener) => listener('active')));
    expect(screen.getByText('GOOD EVENING, ANNA!')).toBeTruthy();
  });
});

describe('CalendarScreen: without an active workplace', () => {
  // With no active workplace and no shift on the day, the actions shrink to one. The round add
  // button stays, but it leads to the workplaces tab too, hence two navigations and no form.
  it('offers only the way to the workplaces tab', async () => {
    const archived = makeWorkplace({ id: 'old', name: 'Old job', status: 'archived' });
    await showScreen(worldWith([archived]));
    expect(screen.getByText('Add an active workplace before creating a shift.')).toBeTruthy();
    expect(screen.queryByText('Create schedule')).toBeNull();
    expect(screen.queryByText('Copy')).toBeNull();
    fireEvent.press(screen.getByText('Go to workplaces'));
    fireEvent.press(screen.getByLabelText('Add shift'));
    expect(mockNavigate).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenCalledWith('/workplaces');
    expect(screen.queryByText('Save shift')).toBeNull();
  });

  // A shift on the selected day is enough to show the other actions. Creating a schedule still
  // needs an active workplace and so goes to the workplaces tab, while copying opens its sheet.
  it('shows all three actions beside a shift of an archived workplace', async () => {
    const archived = makeWorkplace({ id: 'old', name: 'Old job', status: 'archived' });
    const world = worldWith([archived]);
    world.storeShift({
      workplaceId: 'old',
      date: '2025-03-10',
      start: '09:00',
      end: '18:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);
    await waitFor(() => expect(screen.getByText('Old job')).toBeTruthy());
    fireEvent.press(screen.getByText('Create schedule'));
    expect(mockNavigate).toHaveBeenCalledWith('/workplaces');
    fireEvent.press(screen.getByText('Copy'));
    expect(screen.getByText('Copy schedule')).toBeTruthy();
  });
});

describe('CalendarScreen: adding and editing a shift', () => {
  it('stores a new shift, then its extras, and shows its day', async () => {
    const world = worldWith();
    await showScreen(world);
    // The new form takes its date from the selected day, which is why the stored shift is dated
    // the 14th though today is the 10th.
    fireEvent.press(dayCell(14));
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Start', '2200');
    setField('End', '0600');
    setField('Bonus', '500');
    fireEvent.press(screen.getByText('Save shift'));
    // The save button leaves with the form, so its absence marks the end of the whole save.
    await waitFor(() => expect(screen.queryByText('Save shift')).toBeNull());

    expect(world.shifts).toHaveLength(1);
    expect(world.shifts[0]).toMatchObject({ date: '2025-03-14', start: '22:00', end: '06:00' });
    // The extras are stored under the id the new shift was given. The bonus typed as 500 is kept
    // as 50000 minor units.
    expect(world.adjustments[world.shifts[0].id]).toMatchObject({
      shiftId: world.shifts[0].id,
      kind: 'work',
      bonusMinor: 50000,
    });
    // Checks that both operations ran, not their order: arrayContaining ignores positions and
    // further calls.
    expect(world.calls.map((call) => call.operation)).toEqual(
      expect.arrayContaining(['createShift', 'saveAdjustment']),
    );
    await waitFor(() => expect(screen.getByText('22:00–06:00')).toBeTruthy());
    expect(dayCell(14).props.accessibilityLabel).toBe('14. 1 shifts on this date: Cafe');
  });

  it('shows the form error for a time of 25:00 and stores nothing', async () => {
    const world = worldWith();
    await showScreen(world);
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Start', '2500');
    fireEvent.press(screen.getByText('Save shift'));
    // Expected right after the press, without waiting, because the fields are checked before any
    // store is asked.
    expect(screen.getByText('Check the workplace, date, time, break and rate.')).toBeTruthy();
    expect(world.callsOf('createShift')).toHaveLength(0);
    // The typed time stays in the field as it was, so the user can correct it.
    expect(screen.getByLabelText('Start').props.value).toBe('25:00');
  });

  it('says the shift is saved when only its extras failed, and the retry saves only the extras', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = worldWith();
    await showScreen(world);
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Comment', 'first try');
    // The shift itself is created and only the second part of the save fails, which leaves the
    // form between saved and unsaved.
    world.failNext('saveAdjustment');
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() =>
      expect(
        screen.getByText(
          'The shift is saved, but its status, bonus and premiums are not. Try again to save them.',
        ),
      ).toBeTruthy(),
    );
    // The general message would be wrong here: it would say that the shift was not stored.
    expect(screen.queryByText('Could not save the shift. Try again.')).toBeNull();
    expect(error).toHaveBeenCalledWith('[shift-save]', expect.any(Error));
    expect(screen.getByLabelText('Comment').props.value).toBe('first try');
    expect(world.shifts).toHaveLength(1);

    // The form remembers that its shift exists. The retry therefore neither creates a second one
    // nor updates the first: one createShift, no updateShift, and two saveAdjustment calls
    // counting the failed one.
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(screen.queryByText('Save shift')).toBeNull());
    expect(world.shifts).toHaveLength(1);
    expect(world.callsOf('createShift')).toHaveLength(1);
    expect(world.callsOf('updateShift')).toHaveLength(0);
    expect(world.callsOf('saveAdjustment')).toHaveLength(2);
    error.mockRestore();
  });

  it('edits a shift through its details sheet and keeps its stored extras', async () => {
    const world = worldWith();
    const shift = world.storeShift({
      workplaceId: 'cafe',
      date: '2025-03-10',
      start: '09:00',
      end: '18:00',
      breakMinutes: 60,
      shiftType: 'regular',
      comment: 'Front desk',
    });
    // Written straight into the world, under the shift's id, so no store call is recorded for it.
    world.adjustments[shift.id] = {
      shiftId: shift.id,
      kind: 'work',
      bonusMinor: 1000,
      nightPremiumMinor: 0,
      holidayPremiumMinor: 0,
      overtimePremiumMinor: 0,
      manualAdjustmentMinor: -250,
      deductionMinor: 0,
    };
    await showScreen(world);
    await waitFor(() => expect(screen.getByText('09:00–18:00')).toBeTruthy());
    fireEvent.press(screen.getByText('09:00–18:00'));
    expect(screen.getByText('Estimated income')).toBeTruthy();
    expect(screen.getByText('Front desk')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit shift'));
    // Stored minor units turn back into the text a user would type: 1000 is "10", without empty
    // decimals, and -250 is "-2.50".
    expect(screen.getByLabelText('Bonus').props.value).toBe('10');
    expect(screen.getByLabelText('Adjustment ±').props.value).toBe('-2.50');
    setField('End', '2000');
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(screen.queryByText('Save shift')).toBeNull());
    expect(world.callsOf('updateShift')[0][0]).toBe(shift.id);
    expect(world.shifts).toHaveLength(1);
    expect(world.shifts[0].end).toBe('20:00');
    // Only the end time was changed, so the extras that went through the form must come out with
    // the same amounts.
    expect(world.adjustments[shift.id]).toMatchObject({
      bonusMinor: 1000,
      manualAdjustmentMinor: -250,
    });
  });

  // An archived workplace is not offered for new work, but an edited shift must keep its own one
  // selectable, or opening the form would lose it.
  it('offers the archived workplace of an edited shift, and only active ones for a new shift', async () => {
    const archived = makeWorkplace({ id: 'old', name: 'Old job', status: 'archived' });
    const world = worldWith([cafe, archived]);
    world.storeShift({
      workplaceId: 'old',
      date: '2025-03-10',
      start: '09:00',
      end: '18:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);
    await waitFor(() => expect(screen.getByText('Old job')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Add shift'));
    expect(screen.queryAllByRole('radio', { name: 'Old job' })).toHaveLength(0);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('09:00–18:00'));
    fireEvent.press(screen.getByText('Edit shift'));
    expect(screen.getByRole('radio', { name: 'Old job' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cafe' })).toBeTruthy();
  });

  it('lets a save that ends after its form was closed leave the next sheet alone', async () => {
    const world = worldWith();
    const other = world.storeShift({
      workplaceId: 'cafe',
      date: '2025-03-10',
      start: '07:00',
      end: '08:00',
      breakMinutes: 0,
      shiftType: 'regular',
    });
    await showScreen(world);
    await waitFor(() => expect(screen.getByText('07:00–08:00')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Date', '2025-04-02');
    // Holds the save open long enough to close its form and open the details of another shift in
    // the meantime.
    const held = world.holdNext('createShift');
    fireEvent.press(screen.getByText('Save shift'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(screen.getByText('07:00–08:00'));
    expect(screen.getByText('Edit shift')).toBeTruthy();
    await act(async () => held.release());
    // The other shift was stored first, so index 1 is the new one. Its extras show that closing
    // the form did not stop the save halfway.
    await waitFor(() => expect(world.adjustments[world.shifts[1].id]).toBeTruthy());
    // The details of the other shift stay open and the month does not move.
    expect(screen.getByText('Edit shift')).toBeTruthy();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(other.id).toBeTruthy();
  });
});

describe('CalendarScreen: a save that ends after its form was closed', () => {
  // Both forms are for new shifts, so the finished save must tell its own form from the one opened
  // later, not just see that a form is open.
  it('leaves a form opened since as the user left it', async () => {
    const world = worldWith();
    await showScreen(world);
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Date', '2025-04-02');
    const held = world.holdNext('createShift');
    fireEvent.press(screen.getByText('Save shift'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(dayCell(20));
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Comment', 'second form');
    await act(async () => held.release());
    // The extras are the last store call of the save. The empty act after it lets through whatever
    // the save would still do to the screen before that is checked.
    await waitFor(() => expect(world.callsOf('saveAdjustment')).toHaveLength(1));
    await act(async () => undefined);
    expect(world.shifts.map((shift) => shift.date)).toEqual(['2025-04-02']);
    // The later form stays open with what was typed into it, on its own day.
    expect(screen.getByText('Save shift')).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe('second form');
    expect(screen.getByLabelText('Date').props.value).toBe('2025-03-20');
    expect(screen.getByText('March 2025')).toBeTruthy();
  });

  // With nothing opened in between there is nothing to disturb, so the finished save may move the
  // calendar from March to the day it stored.
  it("still shows the saved shift's month and day when nothing was opened since", async () => {
    const world = worldWith();
    await showScreen(world);
    fireEvent.press(screen.getByLabelText('Add shift'));
    setField('Date', '2025-04-02');
    const held = world.holdNext('createShift');
    fireEvent.press(screen.getByText('Save shift'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Save shift')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByText('April 2025')).toBeTruthy());
    expect(dayCell(2).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Save shift')).toBeNull();
  });
});

describe('CalendarScreen: the day cells', () => {
  it('counts the overflow beyond three bars', async () => {
    const world = worldWith();
    // The starts differ, which gives four separate shifts on one day: three are drawn as bars and
    // the fourth is counted as "+1".
    for (const start of ['06:00', '09:00', '12:00', '15:00']) {
      world.storeShift({
        workplaceId: 'cafe',
        date: '2025-03-20',
        start,
        end: '23:00',
        breakMinutes: 0,
        shiftType: 'regular',
      });
    }
    await showScreen(world);
    await waitFor(() => expect(dayCell(20).props.accessibilityLabel).toContain('4 shifts'));
    // Looked for inside the one cell, so the same text elsewhere on the screen would not satisfy
    // it.
    expect(within(dayCell(20)).getByText('+1')).toBeTruthy();
  });
});
