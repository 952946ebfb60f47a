/*
 * Drives the shift form through its labels and buttons and checks what it shows and what it hands
 * to onSubmit. Each test renders a new form over a new FakeWorld with two workplaces, so no stored
 * data passes from one test to the next. Expected hours and amounts follow from the two
 * workplaces' defaults, so changing those means recalculating the tests. Amounts are typed in
 * whole units and expected in minor units, a hundred to one. Tests that provoke a failed save
 * silence console.error, since the form logs such failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeWorld } from '../records/testing/fakeStores';
import { makeShift, makeWorkplace } from '../records/testing/workRecords';
import { renderWithFakeStores } from '../records/testing/renderWithFakeStores';
import { ShiftForm, type ShiftFormProps } from './ShiftForm';

/**
 * The source of most expected values: 07:30 to 16:00 is 510 minutes, less a 30 minute break is
 * 480, or 8 paid hours, and 45000 minor units show as a rate of 450.
 */
const usual = makeWorkplace({
  id: 'usual',
  name: 'Hotel',
  defaultStart: '07:30',
  defaultEnd: '16:00',
  defaultBreakMinutes: 30,
  rateMinor: 45000,
});
/**
 * Names no default times or break; the chip test expects 09:00 to 18:00 and a break of 0 for it.
 */
const plain = makeWorkplace({ id: 'plain', name: 'Kiosk', rateMinor: 20000 });

/**
 * The two callbacks come after the props spread, so the mocks returned here are the very ones the
 * form calls, even when a test passes its own. Other props, such as initial, override the defaults
 * written above the spread.
 */
async function showForm(props: Partial<ShiftFormProps> = {}, language: 'en' | 'ru' = 'en') {
  const onSubmit = props.onSubmit ?? jest.fn(async () => undefined);
  const onCancel = props.onCancel ?? jest.fn();
  await renderWithFakeStores(
    <ShiftForm
      initialDate="2025-03-10"
      workplaces={[usual, plain]}
      {...props}
      onSubmit={onSubmit}
      onCancel={onCancel}
    />,
    new FakeWorld(),
    { language },
  );
  return { onSubmit, onCancel };
}

/**
 * Looks the field up again on each call, so it reads the value after the latest render; a label
 * that matches no field or several throws.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Sends the whole text as one change, not key by key, so masking is tested on complete input.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives the checked flag of a radio; toBe(true) also fails when the state is missing altogether.
 */
const selected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('ShiftForm', () => {
  it("starts a new shift from the first workplace's defaults", async () => {
    await showForm();
    expect(screen.getByText('Add shift')).toBeTruthy();
    expect(value('Date')).toBe('2025-03-10');
    expect(value('Start')).toBe('07:30');
    expect(value('End')).toBe('16:00');
    expect(value('Unpaid break')).toBe('30');
    expect(value('Rate for this shift')).toBe('450');
    expect(selected('Hotel')).toBe(true);
    expect(selected('30')).toBe(true);
    expect(selected('Regular')).toBe(true);
    expect(selected('Work')).toBe(true);
    expect(screen.getByText('Paid time: 8 h')).toBeTruthy();
    expect(screen.getByText('2025-03-10 · 07:30–16:00')).toBeTruthy();
  });

  // Typed 2200 becomes 22:00 and the stray x is dropped. An end earlier than the start falls on
  // the next day: 22:00 to 06:00 is 8 hours.
  it('masks typed times and follows them in the paid time and the preview', async () => {
    await showForm();
    type('Start', '2200');
    type('End', '06:00x');
    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    expect(value('Start')).toBe('22:00');
    expect(value('End')).toBe('06:00');
    expect(screen.getByText('Paid time: 8 h')).toBeTruthy();
    // The break is compared as a number: 030 selects the chip for 30 and takes half an hour off,
    // leaving 7.5.
    type('Unpaid break', '030');
    expect(selected('30')).toBe(true);
    expect(screen.getByText('Paid time: 7.5 h')).toBeTruthy();
    // A half-typed time counts as no paid time, not as an error, while the user is still typing.
    type('End', '22:0');
    expect(screen.getByText('Paid time: 0 h')).toBeTruthy();
  });

  // Pressing the workplace that is already chosen must reload its defaults too, which undoes 1000
  // and the rate of 1. The comment belongs to the shift, not to the workplace, and so survives.
  it('replaces times, break and rate with the defaults of a pressed chip, the chosen one too', async () => {
    await showForm();
    type('Start', '1000');
    type('Rate for this shift', '1');
    type('Comment', 'kept');
    fireEvent.press(screen.getByRole('radio', { name: 'Hotel' }));
    expect(value('Start')).toBe('07:30');
    expect(value('Rate for this shift')).toBe('450');
    expect(value('Comment')).toBe('kept');
    fireEvent.press(screen.getByRole('radio', { name: 'Kiosk' }));
    expect(value('Start')).toBe('09:00');
    expect(value('End')).toBe('18:00');
    expect(value('Unpaid break')).toBe('0');
    expect(selected('None')).toBe(true);
  });

  // The typed rate of 450 equals the workplace's 45000, so no custom rate is sent. Spaces, a
  // decimal comma, a minus and a trailing point are all read: "1 000,50" gives 100050, "-250,75"
  // gives -25075 and "5." gives 500. Untouched amounts go out as 0.
  it('submits the input and the extras read from the fields', async () => {
    const { onSubmit } = await showForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Night' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Sick leave' }));
    type('Rate for this shift', '450');
    type('Bonus', '1 000,50');
    type('Adjustment ±', '-250,75');
    type('Deduction', '5.');
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        workplaceId: 'usual',
        shiftType: 'night',
        customRateMinor: null,
        breakMinutes: 30,
      }),
      {
        kind: 'sick',
        bonusMinor: 100050,
        nightPremiumMinor: 0,
        holidayPremiumMinor: 0,
        overtimePremiumMinor: 0,
        manualAdjustmentMinor: -25075,
        deductionMinor: 500,
      },
    );
  });

  // Each row breaks one field of an otherwise valid form. An empty amount is refused rather than
  // read as 0, 2025 has no 29 February, and a break of 510 minutes uses up the whole 8.5 hours.
  it.each([
    ['an emptied amount', 'Holiday', ''],
    ['a date that does not exist', 'Date', '2025-02-29'],
    ['a break as long as the shift', 'Unpaid break', '510'],
    ['a rate with three decimals', 'Rate for this shift', '12.345'],
  ])('refuses %s without sending or logging anything', async (_name, label, text) => {
    // Only watches the console: a refusal is an ordinary outcome and must not be logged like a
    // failed save.
    const error = jest.spyOn(console, 'error');
    const { onSubmit } = await showForm();
    type(label, text);
    fireEvent.press(screen.getByText('Save shift'));
    expect(screen.getByText('Check the workplace, date, time, break and rate.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // The refused text stays in the field, so the user can correct it.
    expect(value(label)).toBe(text);
    error.mockRestore();
  });

  // The first save hangs until the test rejects it, which leaves time to look at the busy state;
  // the second rejects by itself.
  it('disables Save while a submission runs and shows the same error after each failure', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Filled in only when the form calls onSubmit, so it can't be used before the first press; the
    // exclamation mark tells TypeScript that this order holds.
    let reject!: (reason: Error) => void;
    const onSubmit = jest
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise((_resolve, fail) => {
            reject = fail;
          }),
      )
      .mockRejectedValueOnce(new Error('again'));
    await showForm({ onSubmit });
    fireEvent.press(screen.getByText('Save shift'));
    const save = screen.getByRole('button', { name: 'Save shift' });
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    // A second press while the first save is pending must not reach onSubmit, so the count stays
    // at 1.
    fireEvent.press(screen.getByText('Save shift'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // act waits until the form has handled the rejection and rendered, so the error line can be
    // checked right after it.
    await act(async () => reject(new Error('Invalid shift')));
    expect(screen.getByText('Could not save the shift. Try again.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('[shift-save]', expect.any(Error));
    // The button has to come back after a failure, or the retry below would be impossible.
    expect(
      screen.getByRole('button', { name: 'Save shift' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Could not save the shift. Try again.')).toBeTruthy();
    error.mockRestore();
  });

  // Three fields are broken at once, and each must point to the error line by its id, while the
  // valid fields carry no mark.
  it('marks the fields a refused save names and describes them by its error line', async () => {
    const { onSubmit } = await showForm();
    type('Date', '2025-02-30');
    type('End', '25:00');
    type('Bonus', 'x');
    fireEvent.press(screen.getByText('Save shift'));
    const error = screen.getByText('Check the workplace, date, time, break and rate.');
    const errorId = error.props.nativeID;
    expect(errorId).toEqual(expect.any(String));
    const field = (label: string) => screen.getByLabelText(label).props;
    for (const label of ['Date', 'End']) {
      expect(field(label)).toMatchObject({ 'aria-invalid': true, 'aria-describedby': errorId });
    }
    // The bonus is described by its own error as well as by the form's.
    const own = screen.getByText('Not an amount: type 0, 500 or 500.50').props.nativeID;
    expect(field('Bonus')['aria-invalid']).toBe(true);
    // The order counts: the amount's own hint comes first and the form's general line second, as a
    // screen reader would read them.
    expect(field('Bonus')['aria-describedby'].split(' ')).toEqual([own, errorId]);
    for (const label of ['Start', 'Unpaid break', 'Rate for this shift', 'Night', 'Comment']) {
      expect(field(label)['aria-invalid']).toBeUndefined();
      expect(field(label)['aria-describedby']).toBeUndefined();
    }

    // A save that goes through takes every mark away.
    type('Date', '2025-03-11');
    type('End', '16:00');
    type('Bonus', '0');
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The marks must go once the corrected values are accepted, not stay from the refused attempt.
    for (const label of ['Date', 'End', 'Bonus']) {
      expect(field(label)['aria-invalid']).toBeUndefined();
    }
  });

  // 600 minutes exceed the 510 of the shift. The start, the end or the break could each be the
  // cause, so all three are marked, while the date is not.
  it('marks the times and the break when the break leaves no paid time', async () => {
    await showForm();
    type('Unpaid break', '600');
    fireEvent.press(screen.getByText('Save shift'));
    const errorId = screen.getByText('Check the workplace, date, time, break and rate.').props
      .nativeID;
    for (const label of ['Start', 'End', 'Unpaid break']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        'aria-invalid': true,
        'aria-describedby': errorId,
      });
    }
    expect(screen.getByLabelText('Date').props['aria-invalid']).toBeUndefined();
  });

  // Equal start and end mean a full day, 24 hours, not zero. The shift's own rate of 20000 is the
  // same as Kiosk's, so it is sent as null, and the series id must survive the edit.
  it('opens an edited shift with its own values and keeps its series', async () => {
    const shift = makeShift({
      workplaceId: 'plain',
      date: '2025-04-01',
      start: '08:00',
      end: '08:00',
      breakMinutes: 0,
      customRateMinor: 20000,
      seriesId: 'series-7',
    });
    const { onSubmit } = await showForm({ initial: shift });
    expect(screen.getByText('Edit shift')).toBeTruthy();
    expect(selected('Kiosk')).toBe(true);
    expect(screen.getByText('Paid time: 24 h')).toBeTruthy();
    fireEvent.press(screen.getByText('Save shift'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect((onSubmit as jest.Mock).mock.calls[0][0]).toMatchObject({
      seriesId: 'series-7',
      customRateMinor: null,
    });
  });

  // Two controls share the word: one is found by its accessibility label, the other by its visible
  // text, and each has to call onCancel once.
  it('cancels from the close button and from the Cancel button', async () => {
    const { onCancel } = await showForm();
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  // Also checks number formatting: 22:00 to 06:00 less 30 minutes is written 7,5 with a comma.
  it('speaks Russian, in keyed and inline texts alike', async () => {
    await showForm({}, 'ru');
    expect(screen.getByText('Добавить смену')).toBeTruthy();
    expect(screen.getByText('Статус дня')).toBeTruthy();
    expect(screen.getByText('Премии, доплаты и удержания')).toBeTruthy();
    expect(screen.getByText('Неоплачиваемый перерыв · мин')).toBeTruthy();
    type('Начало', '2200');
    type('Окончание', '0600');
    type('Неоплачиваемый перерыв', '30');
    expect(screen.getByText('Оплачиваемое время: 7,5 ч')).toBeTruthy();
    // Hour 25 doesn't exist, so the save is refused and the error line has to appear in Russian as
    // well.
    type('Начало', '25:00');
    fireEvent.press(screen.getByText('Сохранить смену'));
    expect(screen.getByText('Проверьте работу, дату, время, перерыв и ставку.')).toBeTruthy();
  });
});
