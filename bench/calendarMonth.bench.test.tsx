// The schedule tab drawing a busy month (three shifts on every day) and answering month moves.
// Run: npx jest -c bench/jest.config.js bench/calendarMonth
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addDays } from '../core/calendarDays';
import { CalendarScreen } from '../schedule/CalendarScreen';
import { FakeWorld } from '../records/testing/fakeStores';
import { makeWorkplace } from '../records/testing/workRecords';
import { renderWithFakeStores } from '../records/testing/renderWithFakeStores';

// The calendar screen is drawn over in-memory stores, and three things are timed in turn: the
// first grid, moves between months, and presses on days. The order matters, since the grid needs a
// layout event first and the day presses rely on the moves having ended back in June. The router
// is mocked because the screen is rendered without the app's navigation around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

function busyWorld(): FakeWorld {
  const world = new FakeWorld();
  world.workplaces = ['#FF7A3D', '#398EFF', '#8A5CFF'].map((color, index) =>
    makeWorkplace({ id: `w${index}`, name: `Workplace ${index}`, color }),
  );
  // The neighbouring months are filled as well, so that a move in either direction lands on a busy
  // month.
  for (const month of ['2025-05-01', '2025-06-01', '2025-07-01']) {
    // Thirty days fill June exactly, giving its 90 shifts; the 31st of May and of July stay empty.
    for (let day = 0; day < 30; day += 1) {
      ['06:00', '14:00', '22:00'].forEach((start, index) =>
        world.storeShift({
          workplaceId: `w${index}`,
          date: addDays(month, day),
          start,
          end: '23:00',
          breakMinutes: 0,
          shiftType: 'regular',
        }),
      );
    }
  }
  return world;
}

describe('calendar month drawing', () => {
  it('times the first drawing of a busy month and month moves', async () => {
    // Months count from 0, so this is 10 June 2025. The performance clock stays real, or the
    // measured times would not advance.
    jest.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0), doNotFake: ['performance'] });
    const world = busyWorld();
    await renderWithFakeStores(<CalendarScreen />, world);
    let started = performance.now();
    // The test renderer lays nothing out, so the grid's size has to be supplied by hand.
    fireEvent(screen.getByTestId('month-grid-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
    });
    await waitFor(() => expect(screen.getByLabelText(/^10\. 3 shifts/)).toBeTruthy());
    console.log(
      `grid of a month of 90 shifts drawn after the first measurement: ${(performance.now() - started).toFixed(1)} ms`,
    );

    // One untimed move each way, so first-time costs stay out of the average and June is shown
    // again.
    fireEvent.press(screen.getByLabelText('Next month'));
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Previous month'));
    await act(async () => undefined);
    // Must be even: the moves alternate between next and previous, and only then do they end on
    // June.
    const moves = 10;
    started = performance.now();
    for (let move = 0; move < moves; move += 1) {
      fireEvent.press(screen.getByLabelText(move % 2 === 0 ? 'Next month' : 'Previous month'));
      await act(async () => undefined);
    }
    console.log(
      `month move with a busy month: ${((performance.now() - started) / moves).toFixed(1)} ms per move`,
    );

    started = performance.now();
    for (let select = 1; select <= 10; select += 1) {
      // The anchor and the escaped dot keep day 1 from also matching days 11, 21 or 31.
      fireEvent.press(screen.getByLabelText(new RegExp(`^${select}\\. 3 shifts`)));
    }
    console.log(`selecting a day: ${((performance.now() - started) / 10).toFixed(1)} ms per press`);
    jest.useRealTimers();
  });
});
