/*
 * Checks the earnings screen against fake stores, where a test hands over the workplaces and a
 * listing function and then reads the drawn text. The helpers build a store state, wrap the screen
 * in it and wait for the first figures. Dates derive from the current day, so expectations are
 * computed from the real month instead of being fixed. Listing functions are mocks, which lets the
 * tests check the ranges asked for, make a load fail or hold back its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  addMonths,
  dateKeyFromDate,
  daysInMonth,
  firstDayOfMonthKey,
  lastDayOfMonthKey,
} from '../core/calendarDays';
import { formatMoney } from '../core/money';
import type { Shift, Workplace } from '../records/types';
import * as analytics from '../shell/analytics';
import { StatisticsScreen } from './StatisticsScreen';
import { FakeStores, fakeWorld, type FakeStoreState } from '../records/testing/fakeStores';
import { shift, workplace } from '../records/testing/earningsRecords';
import { renderWithApp } from '../records/testing/renderWithApp';

const today = new Date();
/**
 * Year, month and trailing hyphen, such as "2024-05-".
 */
const monthKey = dateKeyFromDate(today).slice(0, 8);
/**
 * Pads the day to two digits, so 3 becomes "03" and the keys still sort as text.
 */
const dayKey = (day: number) => `${monthKey}${String(day).padStart(2, '0')}`;
/**
 * getMonth counts from zero, and it is passed on in that form.
 */
const monthDays = daysInMonth(today.getFullYear(), today.getMonth());

/**
 * Both ends of the range are included. Keys are compared as strings, which gives date order
 * because their parts are zero-padded and run from year to day. The array is read anew on each
 * call, so a shift pushed into it later appears in the next listing.
 */
function listing(shifts: Shift[]) {
  return jest.fn(async (fromKey: string, toKey: string) =>
    shifts.filter((entry) => entry.date >= fromKey && entry.date <= toKey),
  );
}

/**
 * An empty world by default; a test names just what matters to it, as the overrides are spread
 * last.
 */
function state(overrides: Partial<FakeStoreState>): FakeStoreState {
  return {
    workplaces: [],
    revision: 0,
    listByRange: listing([]),
    profiles: {},
    adjustments: {},
    ...overrides,
  };
}

function tree(value: FakeStoreState): ReactElement {
  return (
    <FakeStores world={fakeWorld(value)}>
      <StatisticsScreen />
    </FakeStores>
  );
}

/**
 * Suits tests whose listing succeeds. Where it fails or stays pending, the income block does not
 * appear and the wait would time out, so those tests render directly.
 */
async function showScreen(value: FakeStoreState, language: 'en' | 'ru' = 'en') {
  const view = await renderWithApp(tree(value), language);
  await waitFor(() => expect(screen.queryByTestId('estimated-income')).not.toBeNull());
  return view;
}

/**
 * Paid $300 an hour. The shifts built by the helper count as 8 hours in the expectations below, so
 * one brings $2,400.
 */
const cafe = (): Workplace =>
  workplace({ name: 'Cafe', rateMinor: 30000, currency: 'USD', paymentType: 'hourly' });

describe('StatisticsScreen', () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    // Keeps expected errors out of the test output and lets the failing-load test inspect what was
    // logged.
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    errorLog.mockRestore();
  });

  it('shows the month’s income, shifts, hours and days off of an hourly workplace', async () => {
    const place = cafe();
    // Three shifts are 24 hours, hence $7,200, and they leave the month's length less three as
    // days off: 28 in a month of 31.
    const shifts = [1, 2, 3].map((day) => shift(place.id, dayKey(day)));
    await showScreen(state({ workplaces: [place], listByRange: listing(shifts) }));

    expect(within(screen.getByTestId('estimated-income')).getByText('$7,200')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('24 h')).toBeTruthy();
    expect(screen.getByText(String(monthDays - 3))).toBeTruthy();
    expect(screen.getByText('3 Shifts · 24 h')).toBeTruthy();
    expect(screen.getByText('Income dynamics')).toBeTruthy();
    // The month view opens with the planner.
    expect(screen.getByText('CALENDAR MONTH EARNINGS')).toBeTruthy();
  });

  it('lists the planner’s six months once and takes the shown month out of them', async () => {
    const place = cafe();
    const anchorKey = dateKeyFromDate(today);
    // One shift in each of the months before, at and after the shown one, so that counting a
    // neighbouring month would change the hours.
    const list = listing([
      shift(place.id, firstDayOfMonthKey(addMonths(anchorKey, -1))),
      shift(place.id, dayKey(1)),
      shift(place.id, firstDayOfMonthKey(addMonths(anchorKey, 1))),
    ]);
    await showScreen(state({ workplaces: [place], listByRange: list }));
    // The whole call list is compared, so a second listing for the shown month alone would fail.
    // The range runs from two months before to three months after: for May, from 1 March to 31
    // August.
    expect(list.mock.calls).toEqual([
      [firstDayOfMonthKey(addMonths(anchorKey, -2)), lastDayOfMonthKey(addMonths(anchorKey, 3))],
    ]);
    // Only the shown month's shift counts in its figures.
    expect(screen.getByText('8 h')).toBeTruthy();
  });

  it('shows a dash, zeros and the whole period as days off when nothing was worked', async () => {
    await showScreen(state({}));
    expect(within(screen.getByTestId('estimated-income')).getByText('—')).toBeTruthy();
    expect(screen.getByText('0 h')).toBeTruthy();
    // With no shifts, each day of the month is a day off.
    expect(screen.getByText(String(monthDays))).toBeTruthy();
    expect(screen.getByText('A clear view of your month')).toBeTruthy();
    expect(screen.queryByText('Income dynamics')).toBeNull();
  });

  it('steps between periods and reports the kind on first show and on each change of kind', async () => {
    const track = jest.spyOn(analytics, 'trackAnalytics');
    const list = listing([]);
    await showScreen(state({ listByRange: list }));
    expect(track.mock.calls).toEqual([['statistics_opened', { period: 'month' }]]);

    fireEvent.press(screen.getByLabelText('Next period'));
    // Expected ranges start from the next month, since the screen has been moved one step forward.
    const next = addMonths(dateKeyFromDate(today), 1);
    await waitFor(() =>
      expect(list).toHaveBeenCalledWith(
        firstDayOfMonthKey(addMonths(next, -2)),
        lastDayOfMonthKey(addMonths(next, 3)),
      ),
    );

    // The month view lists the planner's six months as well; the year view shows no planner.
    expect(list).toHaveBeenLastCalledWith(
      firstDayOfMonthKey(addMonths(next, -2)),
      lastDayOfMonthKey(addMonths(next, 3)),
    );
    // Remembers how many listings there were, so that the check below sees just those caused by
    // the switch to the year.
    const calls = list.mock.calls.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Year' }));
    // The year comes from the next month and not from today: in December the step has already led
    // into the following year.
    await waitFor(() => expect(screen.queryByText(String(next.slice(0, 4)))).not.toBeNull());
    expect(list.mock.calls.slice(calls)).toEqual([
      [`${next.slice(0, 4)}-01-01`, `${next.slice(0, 4)}-12-31`],
    ]);
    // Stepping to the next period added no event; the change of kind added one.
    expect(track.mock.calls).toEqual([
      ['statistics_opened', { period: 'month' }],
      ['statistics_opened', { period: 'year' }],
    ]);
    track.mockRestore();
  });

  it('shows the error card in place of every figure after a failed listing, and tries again on the next step', async () => {
    const place = cafe();
    // Switched off later, so the same mock first fails and then succeeds without a new render from
    // the test.
    let fail = true;
    const list = jest.fn(async () => {
      if (fail) throw new Error('disk');
      return [shift(place.id, dayKey(1))];
    });
    await renderWithApp(tree(state({ workplaces: [place], listByRange: list })));
    await waitFor(() =>
      expect(screen.queryByText('Could not calculate statistics. Try again.')).not.toBeNull(),
    );
    expect(screen.getByText('Could not open local data.')).toBeTruthy();
    // Neither the planner nor the income may remain beside the error, where their figures could be
    // taken for real ones.
    expect(screen.queryByText('CALENDAR MONTH EARNINGS')).toBeNull();
    expect(screen.queryByText('Estimated income')).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('[statistics-list]', expect.any(Error));

    fail = false;
    // One step back and one forward return to the current month, where the shift on the 1st brings
    // 8 × $300 = $2,400.
    fireEvent.press(screen.getByLabelText('Previous period'));
    fireEvent.press(screen.getByLabelText('Next period'));
    await waitFor(() => expect(screen.queryByText('Estimated income')).not.toBeNull());
    // The amount may stand in several places, so one match or more is enough.
    expect(screen.getAllByText('$2,400').length).toBeGreaterThan(0);
  });

  it('lists again when the shifts’ revision changes', async () => {
    const place = cafe();
    const shifts = [shift(place.id, dayKey(1))];
    const list = listing(shifts);
    const first = state({ workplaces: [place], listByRange: list });
    const view = await showScreen(first);
    expect(screen.getByText('8 h')).toBeTruthy();

    // Changing the array alone tells the screen nothing; the new revision passed to rerender is
    // what makes it list again, and the mock then returns both shifts.
    shifts.push(shift(place.id, dayKey(2)));
    view.rerender(tree({ ...first, revision: 1 }));
    await waitFor(() => expect(screen.queryByText('16 h')).not.toBeNull());
    // One listing for each revision, and no more.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest load when an earlier one answers last', async () => {
    const place = cafe();
    // Resolvers in the order of the calls: 0 for the first month shown, 1 for the month stepped
    // to.
    const answers: ((shifts: Shift[]) => void)[] = [];
    const list = jest.fn(
      () =>
        new Promise<Shift[]>((resolve) => {
          answers.push(resolve);
        }),
    );
    await renderWithApp(tree(state({ workplaces: [place], listByRange: list })));
    fireEvent.press(screen.getByLabelText('Next period'));
    // Both loads must be pending here, or the order of the answers below would prove nothing.
    expect(answers).toHaveLength(2);
    // Shifts of the next month lie in both loads' planner months. The later load answers first
    // with one shift; the first load then answers with two.
    const nextMonth = firstDayOfMonthKey(addMonths(dateKeyFromDate(today), 1));
    const secondDay = `${nextMonth.slice(0, 8)}02`;
    // The two answers are given in separate act calls, so the screen has handled the later load
    // before the outdated one arrives.
    await act(async () => {
      answers[1]([shift(place.id, nextMonth)]);
    });
    await act(async () => {
      answers[0]([shift(place.id, nextMonth), shift(place.id, secondDay)]);
    });
    // Had the outdated answer been accepted, its two shifts would show as 16 h.
    expect(screen.getByText('8 h')).toBeTruthy();
    expect(screen.queryByText('16 h')).toBeNull();
  });

  it('leaves a shift of an unknown workplace out of every figure', async () => {
    const place = cafe();
    // No workplace has the id 'gone'. Its shift must add neither hours nor a worked day, so the
    // days off fall by one and not by two.
    const shifts = [shift(place.id, dayKey(1)), shift('gone', dayKey(2))];
    await showScreen(state({ workplaces: [place], listByRange: listing(shifts) }));
    expect(screen.getByText('8 h')).toBeTruthy();
    expect(screen.getByText(String(monthDays - 1))).toBeTruthy();
  });

  describe('year view', () => {
    it('shows twelve salaries without the average card when no shift was counted', async () => {
      const office = workplace({
        name: 'Office',
        paymentType: 'salary',
        salaryMinor: 100000,
        currency: 'RUB',
      });
      await showScreen(state({ workplaces: [office] }), 'en');
      fireEvent.press(screen.getByRole('radio', { name: 'Year' }));
      await waitFor(() => expect(screen.queryByText('Estimated income')).not.toBeNull());
      // 100000 minor units a month, twelve times, are 12,000. The pattern leaves the currency sign
      // and its place open.
      expect(within(screen.getByTestId('estimated-income')).getByText(/12,000/)).toBeTruthy();
      expect(screen.queryByText('AVERAGE MONTHLY ESTIMATED INCOME')).toBeNull();
      // The workplace line is shown although no shift was counted, because the salary alone gives
      // it income.
      expect(screen.getByText('0 Shifts · 0 h')).toBeTruthy();
      // One bar for each month of the year.
      expect(screen.getAllByTestId('income-bar')).toHaveLength(12);
      expect(screen.queryByText('CALENDAR MONTH EARNINGS')).toBeNull();
    });

    it('shows the average monthly income once a shift is counted', async () => {
      const place = cafe();
      const shifts = [shift(place.id, dayKey(1))];
      await showScreen(state({ workplaces: [place], listByRange: listing(shifts) }));
      fireEvent.press(screen.getByRole('radio', { name: 'Year' }));
      await waitFor(() =>
        expect(screen.queryByText('AVERAGE MONTHLY ESTIMATED INCOME')).not.toBeNull(),
      );
      // One shift of $2,400 divided by the twelve months of the year, not by the single month that
      // was worked.
      expect(screen.getByText('$200')).toBeTruthy();
    });
  });

  it('orders income lines roubles before dollars before euros', async () => {
    const euro = workplace({ currency: 'EUR', paymentType: 'perShift', rateMinor: 1000 });
    const dollar = workplace({ currency: 'USD', paymentType: 'perShift', rateMinor: 2000 });
    const rouble = workplace({ currency: 'RUB', paymentType: 'perShift', rateMinor: 3000 });
    // Passed in the reverse of the expected order, so a screen that kept the input order would
    // fail.
    const shifts = [euro, dollar, rouble].map((entry) => shift(entry.id, dayKey(2)));
    await showScreen(state({ workplaces: [euro, dollar, rouble], listByRange: listing(shifts) }));
    // /./ matches any text that is not empty, which collects the income lines from top to bottom.
    const lines = within(screen.getByTestId('estimated-income'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(lines).toEqual([
      formatMoney(3000, 'RUB', 'en'),
      formatMoney(2000, 'USD', 'en'),
      formatMoney(1000, 'EUR', 'en'),
    ]);
  });

  it('shows the Russian header with a capital first letter', async () => {
    await showScreen(state({}), 'ru');
    expect(screen.getByText('Предполагаемый доход')).toBeTruthy();
    // Russian month names are in lower case in this format, so the test raises the first letter
    // itself to build the expected heading.
    const month = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' }).format(
      today,
    );
    expect(
      screen.getByText(month.charAt(0).toLocaleUpperCase('ru-RU') + month.slice(1)),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '10–24' }));
    // Behind the day range the month is no longer at the start of the heading and keeps its small
    // letter.
    await waitFor(() => expect(screen.queryByText(`10–24 · ${month}`)).not.toBeNull());
  });
});
