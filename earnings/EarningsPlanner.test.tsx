/*
 * Drives the month planner through the whole statistics screen, with fake stores in place of the
 * real ones. Each test builds a workplace and its shifts, renders them through showPlanner, and
 * then reads the cards or works the payment dialog. Payments are observed at the onRecord
 * callback, while the cards show how a recorded payment changes the payout. The shifts lie in the
 * current month, because the screen is given no date of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PaymentInput } from '../records/finance/financeDocument';
import { dateKeyFromDate } from '../core/calendarDays';
import { formatDateKey } from '../core/dateDisplay';
import type { Workplace } from '../records/types';
import { StatisticsScreen } from './StatisticsScreen';
import { FakeStores, fakeWorld, type FakeStoreState } from '../records/testing/fakeStores';
import { shift, workplace } from '../records/testing/earningsRecords';
import { renderWithApp } from '../records/testing/renderWithApp';

/**
 * Eight characters keep the trailing hyphen: 2025-03-15 gives 2025-03-, so a day only has to be
 * appended.
 */
const monthKey = dateKeyFromDate(new Date()).slice(0, 8);
/**
 * The day is padded to two digits because keys are compared as text, where an unpadded 9 would
 * sort after 10.
 */
const dayKey = (day: number) => `${monthKey}${String(day).padStart(2, '0')}`;

function tree(value: FakeStoreState): ReactElement {
  return (
    <FakeStores world={fakeWorld(value)}>
      <StatisticsScreen />
    </FakeStores>
  );
}

/** A workplace at 300.00 an hour with three 8-hour shifts early in the current month. */
function cafeWithShifts(overrides: Partial<Workplace> = {}) {
  // The overrides come last, so a test can replace any of these values, such as the status.
  const place = workplace({
    name: 'Cafe',
    rateMinor: 30000,
    currency: 'USD',
    paymentType: 'hourly',
    ...overrides,
  });
  // Days 1 to 3 fall in the pay period that ends on the 9th. Together they earn 3 x 8 x 300.00 =
  // 7,200.00, which is 720000 in minor units.
  const shifts = [1, 2, 3].map((day) => shift(place.id, dayKey(day)));
  return { place, shifts };
}

/**
 * Renders the screen and returns once its figures are there, so a test can query the cards
 * straight away. Without onRecord the test only looks at the planner or opens the dialog.
 */
async function showPlanner(
  workplaces: Workplace[],
  shifts: ReturnType<typeof shift>[],
  onRecord?: (payment: PaymentInput) => Promise<void>,
  language: 'en' | 'ru' = 'en',
) {
  // Both ends of the range are included, and comparing the keys as text gives calendar order.
  const listByRange = jest.fn(async (fromKey: string, toKey: string) =>
    shifts.filter((entry) => entry.date >= fromKey && entry.date <= toKey),
  );
  await renderWithApp(
    tree({ workplaces, revision: 0, listByRange, profiles: {}, adjustments: {}, onRecord }),
    language,
  );
  // The shifts arrive through a promise, so the income figure may be absent right after the first
  // render.
  await waitFor(() => expect(screen.queryByTestId('estimated-income')).not.toBeNull());
}

/**
 * A function and not a constant: the button exists only while the dialog is open, and its disabled
 * state has to be read afresh after each step.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('month planner', () => {
  it('shows a dash and no payouts without an active workplace, archived ones never', async () => {
    const { place, shifts } = cafeWithShifts({ status: 'archived' });
    await showPlanner([place], shifts);
    expect(screen.getByText('No payouts scheduled this month.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The queryAll form gives an empty list where getAll would throw, which lets absence be
    // checked.
    expect(screen.queryAllByTestId('payout-card')).toHaveLength(0);
    // The archived workplace's shifts still count in the period's figures.
    expect(screen.getByText('24 h')).toBeTruthy();
  });

  it('shows the planned month with its parts and the payout due on the 10th', async () => {
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts);
    const [card] = screen.getAllByTestId('payout-card');
    expect(within(card).getByText('Cafe')).toBeTruthy();
    expect(
      within(card).getByText(new RegExp(`payout ${formatDateKey(dayKey(10), 'en')}`)),
    ).toBeTruthy();
    // With nothing paid yet, the accrued and the remaining amount are the same, hence two matches;
    // the paid amount is the $0 below.
    expect(within(card).getAllByText('$7,200')).toHaveLength(2);
    expect(within(card).getByText('$0')).toBeTruthy();
    expect(within(card).getByText('Record payment')).toBeTruthy();
    expect(screen.getByText('Base')).toBeTruthy();
    expect(screen.getByText('Extras')).toBeTruthy();
  });

  it('records the remaining amount as offered and then shows the payout paid in full', async () => {
    const recorded: PaymentInput[] = [];
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, async (payment) => {
      recorded.push(payment);
    });
    fireEvent.press(screen.getByText('Record payment'));
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    expect(screen.getByLabelText('Payment amount').props.value).toBe('7200');
    expect(screen.getByText('Remaining: $7,200')).toBeTruthy();

    // Saving is asynchronous: the awaited act lets the callback's promise settle and the resulting
    // state changes render before anything is checked.
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // The period began on the 25th of the previous month, so its start is matched by the day
    // alone. The other fields are exact, with the amount in minor units: 7200 in the field becomes
    // 720000.
    expect(recorded).toEqual([
      {
        workplaceId: place.id,
        periodStart: expect.stringMatching(/-25$/),
        periodEnd: dayKey(9),
        scheduledDate: dayKey(10),
        amountMinor: 720000,
        note: '',
      },
    ]);
    await waitFor(() => expect(screen.queryByText('Confirm payment')).toBeNull());
    // Nothing remains of the payout, so the card shows this text in place of its button.
    expect(screen.getByText('Paid in full')).toBeTruthy();
    expect(screen.queryByText('Record payment')).toBeNull();
  });

  it('records a part payment typed with a comma, with its note', async () => {
    const recorded: PaymentInput[] = [];
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, async (payment) => {
      recorded.push(payment);
    });
    fireEvent.press(screen.getByText('Record payment'));
    // The comma counts as a decimal separator and the single digit after it as tenths: 12,5 is
    // 12.50, or 1250 minor units.
    fireEvent.changeText(screen.getByLabelText('Payment amount'), '12,5');
    fireEvent.changeText(screen.getByLabelText('Note'), 'advance');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(recorded).toMatchObject([{ amountMinor: 1250, note: 'advance' }]);
    await waitFor(() => expect(screen.queryByText('Confirm payment')).toBeNull());
    const [card] = screen.getAllByTestId('payout-card');
    expect(within(card).getByText('$12.50')).toBeTruthy();
    // 720000 less 1250 leaves 718750. As that is above zero, the card still offers to record a
    // payment.
    expect(within(card).getByText('$7,187.50')).toBeTruthy();
    expect(within(card).getByText('Record payment')).toBeTruthy();
  });

  // Empty, zero, negative, split by a blank, not a number, and one cent above the remaining
  // 7200.00.
  it.each(['', '0', '-5', '1 2', 'abc', '7200.01'])(
    'keeps Save disabled for the entry %j and records nothing',
    async (entry) => {
      const onRecord = jest.fn(async () => {});
      const { place, shifts } = cafeWithShifts();
      await showPlanner([place], shifts, onRecord);
      fireEvent.press(screen.getByText('Record payment'));
      fireEvent.changeText(screen.getByLabelText('Payment amount'), entry);
      expect(saveButton()).toBeDisabled();
      // The press is sent although the button is disabled, to show that no payment gets through
      // that way.
      await act(async () => {
        fireEvent.press(saveButton());
      });
      expect(onRecord).not.toHaveBeenCalled();
    },
  );

  it('closes on Cancel without recording, and opens afresh next time', async () => {
    const onRecord = jest.fn(async () => {});
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, onRecord);
    fireEvent.press(screen.getByText('Record payment'));
    fireEvent.changeText(screen.getByLabelText('Payment amount'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(onRecord).not.toHaveBeenCalled();

    // The 5 typed before Cancel must not survive: the amount starts again from what remains, and
    // the note is empty.
    fireEvent.press(screen.getByText('Record payment'));
    expect(screen.getByLabelText('Payment amount').props.value).toBe('7200');
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('keeps Cancel available during a save; the payment handed over is still recorded', async () => {
    // The test holds the promise's resolve function, so the save stays in progress until finish is
    // called.
    let finish: () => void = () => {};
    const onRecord = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, onRecord);
    fireEvent.press(screen.getByText('Record payment'));
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // While the first save is pending, Save cannot start a second one.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Confirm payment')).toBeNull();
    // Cancel has only closed the dialog. The callback is still running, and when it resolves the
    // payout counts as paid.
    await act(async () => {
      finish();
    });
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paid in full')).toBeTruthy();
  });

  it('stays open after a failed save and does not offer to record the same payment twice', async () => {
    // The spy keeps the expected warning out of the test output and lets the test check it further
    // down.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onRecord = jest.fn(async () => {
      throw new Error('disk full');
    });
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, onRecord);
    fireEvent.press(screen.getByText('Record payment'));
    fireEvent.changeText(screen.getByLabelText('Payment amount'), '100');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    expect(screen.getByLabelText('Payment amount').props.value).toBe('100');
    expect(
      screen.getByText('Could not save the payment on this device. Check it in the payout list.'),
    ).toBeTruthy();
    // The dialog keeps the typed amount but locks Save, so the same payment cannot be sent again
    // from here; the single call confirms it.
    expect(saveButton()).toBeDisabled();
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[payment-record]', expect.any(Error));
    // Puts the real console.warn back for the tests that follow.
    warn.mockRestore();
  });

  // Goes on into the dialog, so its texts are checked in the chosen language as well as those of
  // the planner.
  it('speaks Russian', async () => {
    const { place, shifts } = cafeWithShifts();
    await showPlanner([place], shifts, undefined, 'ru');
    expect(screen.getByText('ЗАРАБОТОК ЗА КАЛЕНДАРНЫЙ МЕСЯЦ')).toBeTruthy();
    expect(screen.getByText('Выплаты по вашим периодам')).toBeTruthy();
    fireEvent.press(screen.getByText('Отметить выплату'));
    expect(screen.getByText('Подтвердить выплату')).toBeTruthy();
    expect(screen.getByLabelText('Сумма выплаты')).toBeTruthy();
  });
});
