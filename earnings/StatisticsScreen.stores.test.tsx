// The earnings tab on the real workplace, shift and finance stores: shifts written through the
// shift store show up, and a recorded payment lands in the stored finance document.
import { useEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { dateKeyFromDate } from '../core/calendarDays';
import { FinanceProvider } from '../records/finance/financeStore';
import { shiftRepository } from '../records/shifts/shiftRepository';
import { ShiftsProvider, useShifts, type ShiftsContextValue } from '../records/shifts/shiftsStore';
import {
  WorkplacesProvider,
  useWorkplaces,
  type WorkplacesContextValue,
} from '../records/workplaces/workplacesStore';
import { StatisticsScreen } from './StatisticsScreen';
import { renderWithApp } from '../records/testing/renderWithApp';

/**
 * Filled by Probe, so the tests can call the stores' own actions from outside the React tree.
 */
const stores: { workplaces?: WorkplacesContextValue; shifts?: ShiftsContextValue } = {};

/**
 * Renders nothing and has to sit inside both providers. Its effect has no dependency list, so it
 * runs after each render of Probe and the tests get the latest context values.
 */
function Probe() {
  const workplaces = useWorkplaces();
  const shifts = useShifts();
  useEffect(() => {
    stores.workplaces = workplaces;
    stores.shifts = shifts;
  });
  return null;
}

/**
 * The year and month with the trailing dash, such as "2024-05-", to which the tests add a
 * two-digit day. Using the current month matters because the screen opens on today's.
 */
const monthKey = dateKeyFromDate(new Date()).slice(0, 8);

it('follows shifts saved through the shift store and stores a recorded payment', async () => {
  await renderWithApp(
    <WorkplacesProvider>
      <ShiftsProvider>
        <FinanceProvider>
          <Probe />
          <StatisticsScreen />
        </FinanceProvider>
      </ShiftsProvider>
    </WorkplacesProvider>,
  );
  // The income card appears only after the first listing is in, so the stores are ready for
  // writing from here on.
  await waitFor(() => expect(screen.queryByTestId('estimated-income')).not.toBeNull());

  // Hourly pay of 30000 minor units is $300 an hour, with no default break to take off.
  const place = await act(() =>
    stores.workplaces!.createWorkplace({
      name: 'Cafe',
      color: '#35F04F',
      paymentType: 'hourly',
      rateMinor: 30000,
      salaryMinor: 0,
      settlementPeriod: 'calendar',
      currency: 'USD',
      defaultBreakMinutes: 0,
    }),
  );
  // Three shifts from 09:00 to 17:00 without a break make 24 hours, and 24 × $300 is the $7,200
  // awaited below.
  for (const day of ['01', '02', '03']) {
    await act(() =>
      stores.shifts!.createShift({
        workplaceId: place.id,
        date: `${monthKey}${day}`,
        start: '09:00',
        end: '17:00',
        breakMinutes: 0,
        shiftType: 'regular',
      }),
    );
  }
  await waitFor(() =>
    expect(within(screen.getByTestId('estimated-income')).queryByText('$7,200')).not.toBeNull(),
  );
  expect(screen.getByText('24 h')).toBeTruthy();

  fireEvent.press(screen.getByText('Record payment'));
  // No amount is typed: the form opens with the remaining sum filled in. The async act lets the
  // save's promises settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await waitFor(() => expect(screen.queryByText('Paid in full')).not.toBeNull());

  // With nothing stored, the fallback gives an object without payments, so the expectation below
  // fails instead of the parsing.
  const stored = JSON.parse((await keyValueStore.getItem('@orlune/quillet/finance-v1')) ?? '{}');
  // Exactly one payment, for the full $7,200 in minor units. Shifts on days 1 to 3 fall in the
  // payout whose period ends on the 9th and which is due on the 10th.
  expect(stored.payments).toEqual([
    expect.objectContaining({
      workplaceId: place.id,
      periodEnd: `${monthKey}09`,
      scheduledDate: `${monthKey}10`,
      amountMinor: 720000,
      note: '',
    }),
  ]);
});

describe('a hidden earnings tab', () => {
  // Tab puts its state setter here once mounted, so a test can hide and show the screen without
  // remounting it, which would lose the listing it keeps.
  let show: (value: boolean) => void = () => undefined;
  function Tab() {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      show = setShown;
    }, []);
    return <StatisticsScreen shown={shown} />;
  }
  const cafe = {
    name: 'Cafe',
    color: '#35F04F',
    paymentType: 'hourly' as const,
    rateMinor: 30000,
    salaryMinor: 0,
    settlementPeriod: 'calendar' as const,
    currency: 'EUR' as const,
    defaultBreakMinutes: 0,
  };
  // Eight hours at €300, so each shift adds €2,400 to the total.
  const shiftOn = (workplaceId: string, day: string) => ({
    workplaceId,
    date: `${monthKey}${day}`,
    start: '09:00',
    end: '17:00',
    breakMinutes: 0,
    shiftType: 'regular' as const,
  });

  // Mounts fresh providers for each test, but the stored shifts carry over, so the expected totals
  // build on those of the test before and the order of the tests matters.
  const renderTab = () =>
    renderWithApp(
      <WorkplacesProvider>
        <ShiftsProvider>
          <FinanceProvider>
            <Probe />
            <Tab />
          </FinanceProvider>
        </ShiftsProvider>
      </WorkplacesProvider>,
    );

  // The first test's shifts are still stored: this one's are in euros, counted apart.
  it('lists nothing while hidden and lists again when it comes back after changes elsewhere', async () => {
    await renderTab();
    const place = await act(() => stores.workplaces!.createWorkplace({ ...cafe, name: 'Bar' }));
    await act(() => stores.shifts!.createShift(shiftOn(place.id, '04')));
    const income = () => within(screen.getByTestId('estimated-income'));
    await waitFor(() => expect(income().queryByText('€2,400')).not.toBeNull());

    // Set up after the first listing is in, so that only calls made from here on are counted.
    const listing = jest.spyOn(shiftRepository, 'listPayByRange');
    try {
      act(() => show(false));
      for (const day of ['05', '06']) {
        await act(() => stores.shifts!.createShift(shiftOn(place.id, day)));
      }
      // Gives a listing wrongly started by the new shifts time to reach the spy before its absence
      // is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(listing).not.toHaveBeenCalled();

      act(() => show(true));
      // €2,400 from before plus two shifts added while hidden: €7,200.
      await waitFor(() => expect(income().queryByText('€7,200')).not.toBeNull());
      expect(listing).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy doesn't leak into the next test.
      listing.mockRestore();
    }
  });

  it('shows its last figures, drawn once, until the listing taken when shown again is in', async () => {
    await renderTab();
    const place = await act(() => stores.workplaces!.createWorkplace({ ...cafe, name: 'Pub' }));
    await act(() => stores.shifts!.createShift(shiftOn(place.id, '07')));
    const income = () => within(screen.getByTestId('estimated-income'));
    // The previous test's €7,200 plus this shift's €2,400.
    await waitFor(() => expect(income().queryByText('€9,600')).not.toBeNull());

    act(() => show(false));
    await act(() => stores.shifts!.createShift(shiftOn(place.id, '08')));
    // A workplace renamed meanwhile: the old figures keep the names they were drawn with.
    await act(() => stores.workplaces!.updateWorkplace(place.id, { ...cafe, name: 'Inn' }));

    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const listed = shiftRepository.listPayByRange.bind(shiftRepository);
    let answer: () => void = () => undefined;
    const listing = jest.spyOn(shiftRepository, 'listPayByRange').mockImplementation(
      (fromKey, toKey) =>
        new Promise((resolve) => {
          // The real query starts only when the test calls answer, which holds the screen in its
          // waiting state for as long as the checks need.
          answer = () => resolve(listed(fromKey, toKey));
        }),
    );
    try {
      act(() => show(true));
      await waitFor(() => expect(listing).toHaveBeenCalledTimes(1));
      // The listing is still open here, so the old total and the old workplace name must both
      // remain.
      expect(income().queryByText('€9,600')).not.toBeNull();
      expect(screen.queryAllByText('Pub')).not.toHaveLength(0);
      expect(screen.queryAllByText('Inn')).toHaveLength(0);

      // Lets the listing finish. The total and the new name then arrive together: €9,600 plus the
      // €2,400 shift added while hidden makes €12,000.
      await act(async () => answer());
      await waitFor(() => expect(income().queryByText('€12,000')).not.toBeNull());
      expect(screen.queryAllByText('Inn')).not.toHaveLength(0);
      expect(screen.queryAllByText('Pub')).toHaveLength(0);
    } finally {
      listing.mockRestore();
    }
  });
});
