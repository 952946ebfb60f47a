/*
 * Mounts the workplace form and drives it by label and role as a user would, then reads what
 * reaches onSubmit. The helpers renderForm, type, press, radio and save look up the current screen
 * on each call, so they work only after a render. Most checks follow one path: fill in fields,
 * save, then read the first recorded call, where argument 0 is the workplace and argument 1 its
 * pay settings. A refused save is recognised by the shared form error and by onSubmit staying
 * uncalled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { defaultFinanceProfile } from '../records/pay/payProfile';
import { workplace } from '../records/testing/workRecords';
import { WorkplaceForm, type WorkplaceFormProps } from './WorkplaceForm';
import { allowOnlyWorkplaceSaveLogs } from '../records/testing/consoleGuard';
import { renderWithStoredRecords } from '../records/testing/renderWithStoredRecords';

/**
 * Taken from the prop itself, so the arguments recorded by the mock stay typed when the form's
 * contract changes.
 */
type Submit = WorkplaceFormProps['onSubmit'];

/**
 * The given props are spread after the defaults, so a test can replace the title or the callbacks,
 * or open a stored workplace, and leave out the rest.
 */
async function renderForm(props: Partial<WorkplaceFormProps> = {}, language: 'en' | 'ru' = 'en') {
  const onSubmit = jest.fn<ReturnType<Submit>, Parameters<Submit>>(async () => undefined);
  const onCancel = jest.fn();
  await renderWithStoredRecords(
    <WorkplaceForm
      headerTitle="Add workplace"
      onCancel={onCancel}
      onSubmit={onSubmit}
      {...props}
    />,
    language,
  );
  // A test's own onSubmit has replaced the default mock through the spread, so that one is
  // returned; the default would never record a call.
  return { onSubmit: (props.onSubmit as jest.Mock | undefined) ?? onSubmit, onCancel };
}

/**
 * Replaces the whole text rather than adding to it. A label that several inputs share makes
 * getByLabelText throw, so Start and End are picked by index instead.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * The button's handler discards the promise of the save, so there is nothing to await directly.
 * The async act lets the pending steps and their state updates finish before the next assertion.
 * The name differs when a stored workplace is edited.
 */
const save = async (name = 'Save workplace') => {
  await act(async () => {
    press(name);
  });
};
/**
 * One message covers every refused field; which field caused it shows only in the aria marks.
 */
const formError = 'Check the name, rate and time in HH:MM format.';

/**
 * Called outside the tests, so one guard serves the whole file; the failed-save test reads its
 * spy.
 */
const consoleError = allowOnlyWorkplaceSaveLogs();

describe('WorkplaceForm', () => {
  // The rate is typed in whole units and handed over in minor ones: 300.00 becomes 30000.
  // Everything left untouched must arrive with its default, which is why the whole object is
  // compared.
  it('creates a workplace from what was typed, with the default pay settings', async () => {
    const { onSubmit } = await renderForm({ headerBody: 'Set it once.' });
    expect(screen.getByRole('header', { name: 'Add workplace' })).toBeTruthy();
    expect(screen.getByText('Set it once.')).toBeTruthy();
    expect(screen.getAllByText('For example, Main job').length).toBeGreaterThan(0);

    type('Name', 'Coffee Point');
    fireEvent.press(radio('Color option 4'));
    type('Hourly rate', '300.00');
    fireEvent.press(radio('$'));
    await save();

    // The input holds the name as its value, not as text, so this match comes from the preview
    // above the fields.
    expect(screen.getByText('Coffee Point')).toBeTruthy();
    expect(radio('Color option 4')).toBeChecked();
    expect(radio('Color option 1')).not.toBeChecked();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: 'Coffee Point',
      color: '#398EFF',
      paymentType: 'hourly',
      rateMinor: 30000,
      salaryMinor: 0,
      settlementPeriod: 'calendar',
      currency: 'USD',
      defaultStart: '09:00',
      defaultEnd: '18:00',
      defaultBreakMinutes: 0,
    });
    // The form hands pay settings over without a workplace id, so the id is taken off the defaults
    // before the comparison.
    const { workplaceId: _id, ...defaults } = defaultFinanceProfile('');
    expect(onSubmit.mock.calls[0][1]).toEqual(defaults);
  });

  // Two ways to fail: no rate at all, then 12.345 with one decimal too many for minor units. A
  // decimal comma is accepted, so 12,5 ends as 1250.
  it('shows the form error for an amount that does not parse and hands nothing over', async () => {
    const { onSubmit } = await renderForm();
    type('Name', 'Cafe');
    await save();
    expect(screen.getByText(formError)).toBeTruthy();

    type('Hourly rate', '12.345');
    await save();
    const message = screen.getByText(formError);
    // The live region lets a screen reader announce the message without the focus moving to it.
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    // Typing does not clear the message; only the next Save does.
    type('Hourly rate', '12,5');
    expect(screen.getByText(formError)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    await save();
    expect(screen.queryByText(formError)).toBeNull();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ rateMinor: 1250 });
  });

  it('marks the fields a refused save names and describes them by the message', async () => {
    const { onSubmit } = await renderForm();
    type('Hourly rate', '12.345');
    fireEvent.changeText(screen.getAllByLabelText('End')[0], '25:00');
    await save();
    // The id on the message line is what the marked fields must point at.
    const messageId = screen.getByText(formError).props.nativeID;
    expect(messageId).toEqual(expect.any(String));
    // Functions rather than stored props, because each render brings new props and the later
    // checks must read the current ones.
    const name = () => screen.getByLabelText('Name').props;
    const rate = () => screen.getByLabelText('Hourly rate').props;
    const end = () => screen.getAllByLabelText('End')[0].props;
    for (const props of [name(), rate(), end()]) {
      expect(props).toMatchObject({ 'aria-invalid': true, 'aria-describedby': messageId });
    }
    // Start still holds its valid default, so only the three bad fields are marked; an unmarked
    // field carries no aria-invalid at all.
    expect(screen.getAllByLabelText('Start')[0].props['aria-invalid']).toBeUndefined();

    // Mended but not saved, the fields stay marked as the message stays; the next save decides.
    type('Name', 'Cafe');
    expect(name()['aria-invalid']).toBe(true);
    type('Hourly rate', '12');
    await save();
    expect(name()['aria-invalid']).toBeUndefined();
    expect(rate()['aria-invalid']).toBeUndefined();
    // Name and rate are mended but End still reads 25:00, so this save is refused too and leaves
    // End as the one marked field of the three. The message keeps its id across saves.
    expect(end()).toMatchObject({ 'aria-invalid': true, 'aria-describedby': messageId });

    fireEvent.changeText(screen.getAllByLabelText('End')[0], '18:00');
    await save();
    expect(end()['aria-invalid']).toBeUndefined();
    // The first two saves were refused, so only the third reached the host.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('masks the usual times and refuses an hour that does not exist', async () => {
    const { onSubmit } = await renderForm();
    type('Name', 'Cafe');
    type('Hourly rate', '1');
    // The usual times come first; the employment range has a Start and an End of its own.
    const start = () => screen.getAllByLabelText('Start')[0];
    // The mask fills the hour's two digits first: 930 reads as 93:0, not as 9:30, and the save
    // refuses it. With the leading zero, 0930 becomes 09:30.
    fireEvent.changeText(start(), '930');
    expect(start().props.value).toBe('93:0');
    await save();
    expect(screen.getByText(formError)).toBeTruthy();

    fireEvent.changeText(start(), '0930');
    // An emptied time is not an error; it is handed over as null.
    fireEvent.changeText(screen.getAllByLabelText('End')[0], '');
    expect(start().props.value).toBe('09:30');
    await save();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ defaultStart: '09:30', defaultEnd: null });
  });

  it('shows the inputs of each payment type and keeps the hidden ones', async () => {
    const { onSubmit } = await renderForm();
    type('Name', 'Clinic');
    expect(screen.getByText('Hourly rate')).toBeTruthy();
    expect(screen.queryByLabelText('Salary')).toBeNull();
    // Left unparseable on purpose, so that the save under Salary can show that a hidden field is
    // still checked.
    type('Hourly rate', '12.345');

    fireEvent.press(radio('Salary'));
    expect(screen.queryByLabelText('Hourly rate')).toBeNull();
    expect(screen.getByLabelText('Salary')).toBeTruthy();
    expect(screen.getByText('Pay period')).toBeTruthy();
    // Exactly one currency choice is on screen for each type, whether one amount is shown or two.
    expect(screen.getAllByRole('radio', { name: '$' })).toHaveLength(1);
    // The hidden rate still counts.
    await save();
    expect(screen.getByText(formError)).toBeTruthy();

    fireEvent.press(radio('Per shift'));
    expect(screen.getByText('Rate')).toBeTruthy();
    // Hourly and per-shift rates share one stored text under different labels, so the text typed
    // before two switches is still there.
    expect(screen.getByLabelText('Rate').props.value).toBe('12.345');
    type('Rate', '2500');

    fireEvent.press(radio('Combined'));
    expect(screen.getByText('Hourly rate')).toBeTruthy();
    expect(screen.getAllByRole('radio', { name: '€' })).toHaveLength(1);
    // Spaces between thousands are accepted: 60 000 becomes 6,000,000 minor units, as the rate of
    // 2500 becomes 250,000.
    type('Salary', '60 000');
    fireEvent.press(radio('25–9'));
    fireEvent.press(radio('€'));
    expect(screen.getAllByText('Salary + hourly').length).toBeGreaterThan(0);
    await save();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      paymentType: 'combined',
      rateMinor: 250000,
      salaryMinor: 6_000_000,
      settlementPeriod: 'twentyFiveToNine',
      currency: 'EUR',
    });
  });

  it('edits the pay periods: days clamped when left, add up to six, never remove the last', async () => {
    const { onSubmit } = await renderForm();
    // The heading's number follows the position in the list, so these texts show both the count
    // and the order.
    const periods = () => screen.getAllByText(/^Period \d$/).map((node) => node.props.children);
    expect(periods()).toEqual(['Period 1', 'Period 2']);

    // Each period's inputs carry the period in their names.
    const payout = () => screen.getAllByLabelText(/^Payout: Period \d$/);
    // The day may stand out of range while it is typed. Leaving the field clamps it: 45 falls to
    // 31, and an empty day becomes 1.
    fireEvent.changeText(payout()[0], '45');
    expect(payout()[0].props.value).toBe('45');
    fireEvent(payout()[0], 'blur');
    expect(payout()[0].props.value).toBe('31');
    fireEvent.changeText(screen.getByLabelText('To: Period 2'), '');
    expect(screen.getByLabelText('To: Period 2').props.value).toBe('');
    fireEvent(screen.getByLabelText('To: Period 2'), 'blur');
    expect(screen.getByLabelText('To: Period 2').props.value).toBe('1');

    // Two periods at the start and four added make six, where the add button goes away.
    for (let step = 0; step < 4; step += 1) press('Add period');
    expect(periods()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'Add period' })).toBeNull();
    expect(screen.getByLabelText('From: Period 6').props.value).toBe('1');
    expect(screen.getByLabelText('To: Period 6').props.value).toBe('15');
    expect(payout()[5].props.value).toBe('20');

    // Numbers close up after a removal, so the next period becomes Period 1 and the same button
    // name works five times. What remains is the period added last.
    for (let step = 0; step < 5; step += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Remove period: Period 1' }));
    }
    expect(periods()).toEqual(['Period 1']);
    expect(screen.queryByRole('button', { name: /^Remove period/ })).toBeNull();

    type('Name', 'Cafe');
    type('Hourly rate', '1');
    await save();
    // The surviving period brings its own defaults, 1 to 15 with payout on 20, and a generated id
    // with the custom prefix.
    const [rule] = onSubmit.mock.calls[0][1].payrollRules;
    expect(rule).toMatchObject({ name: 'Custom period', startDay: 1, endDay: 15, paymentDay: 20 });
    expect(rule.id).toMatch(/^custom-\d+$/);
  });

  it('keeps a day as it is typed: clearing 31 and typing 2, 4 saves 24', async () => {
    const { onSubmit } = await renderForm();
    const to = () => screen.getByLabelText('To: Period 1');
    fireEvent.changeText(to(), '31');
    fireEvent(to(), 'blur');
    // Keystroke by keystroke, as the field reports them: cleared, then 2, then 24.
    for (const text of ['', '2', '24']) {
      fireEvent.changeText(to(), text);
      expect(to().props.value).toBe(text);
    }
    type('Name', 'Cafe');
    type('Hourly rate', '300');
    // Saved while the field still has the focus.
    await save();
    // No blur was fired after 24, so the value can only come from the save settling the open field
    // itself.
    expect(onSubmit.mock.calls[0][1].payrollRules[0]).toMatchObject({ startDay: 10, endDay: 24 });
    expect(to().props.value).toBe('24');
  });

  it('saves an emptied or lettered day by the 1 to 31 rule and shows what it saved', async () => {
    const { onSubmit } = await renderForm();
    fireEvent.changeText(screen.getByLabelText('From: Period 1'), '');
    // Letters are dropped at once, leaving 45, which the save then clamps to 31. The untouched end
    // day keeps its 24.
    fireEvent.changeText(screen.getByLabelText('Payout: Period 1'), '4a5');
    expect(screen.getByLabelText('Payout: Period 1').props.value).toBe('45');
    type('Name', 'Cafe');
    type('Hourly rate', '300');
    await save();
    expect(onSubmit.mock.calls[0][1].payrollRules[0]).toMatchObject({
      startDay: 1,
      endDay: 24,
      paymentDay: 31,
    });
    expect(screen.getByLabelText('From: Period 1').props.value).toBe('1');
    expect(screen.getByLabelText('Payout: Period 1').props.value).toBe('31');
  });

  // Neither amount is typed here: with the Salary type, an empty salary and an empty hidden rate
  // do not stop the save.
  it('hands over the employment range and premiums as typed', async () => {
    const { onSubmit } = await renderForm();
    type('Name', 'Office');
    fireEvent.press(radio('Salary'));
    // The range's inputs are named apart from the usual times' Start and End.
    const rangeStart = screen.getByLabelText('Start: Salary employment range · optional');
    const rangeEnd = screen.getByLabelText('End: Salary employment range · optional');
    fireEvent.changeText(rangeStart, '2026-01-01');
    fireEvent.changeText(rangeEnd, '31.12.2026');
    type('Night', '20');
    type('Holiday', '');
    type('Overtime', '2000');
    await save();
    // Dates pass through exactly as typed, in either notation. An emptied premium counts as 0, and
    // 2000 is not capped.
    expect(onSubmit.mock.calls[0][1]).toMatchObject({
      employmentStartDate: '2026-01-01',
      employmentEndDate: '31.12.2026',
      nightPremiumPercent: 20,
      holidayPremiumPercent: 0,
      overtimePremiumPercent: 2000,
    });
  });

  it('runs one save at a time and reports a failed one', async () => {
    // The promise stays open until the test rejects it, which holds the form in its saving state.
    // The exclamation mark is needed because the compiler cannot see that the mock assigns the
    // function.
    let fail!: (error: Error) => void;
    const onSubmit = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { onCancel } = await renderForm({ onSubmit });
    type('Name', 'Cafe');
    type('Hourly rate', '300');
    await save();

    const saveButton = screen.getByRole('button', { name: 'Save workplace' });
    expect(saveButton).toBeDisabled();
    expect(saveButton).toHaveStyle({ opacity: 0.45 });
    // Pressing again while the first save is open must not reach the host a second time.
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Closing stays possible while the save runs: the close button and Cancel.
    for (const button of screen.getAllByRole('button', { name: 'Cancel' })) fireEvent.press(button);
    expect(onCancel).toHaveBeenCalledTimes(2);

    // Rejecting inside act lets the form catch the error and render the message before the checks.
    // The button works again and the typed name is kept, so the user can simply retry.
    await act(async () => fail(new Error('disk full')));
    expect(screen.getByText('Could not save the workplace. Try again.')).toBeTruthy();
    expect(consoleError.spy).toHaveBeenCalledWith('[workplace-save]', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Save workplace' })).toBeEnabled();
    expect(screen.getByLabelText('Name').props.value).toBe('Cafe');
  });

  it('opens a stored workplace with its values and saves it unchanged', async () => {
    // The colour is not in the palette and 45 minutes is not among the break choices, so no option
    // is checked for either; both must still survive the save.
    const stored = workplace({
      name: 'Bistro',
      color: '#0B6959',
      rateMinor: 45050,
      currency: 'EUR',
      defaultStart: null,
      defaultEnd: null,
      defaultBreakMinutes: 45,
    });
    const profile = { ...defaultFinanceProfile(stored.id), nightPremiumPercent: 25 };
    const { onSubmit, onCancel } = await renderForm({
      initial: stored,
      initialFinance: profile,
      headerTitle: 'Edit workplace',
    });
    // Minor units turn back into an editable amount with two decimals: 45050 opens as 450.50.
    expect(screen.getByLabelText('Hourly rate').props.value).toBe('450.50');
    expect(screen.getByLabelText('Night').props.value).toBe('25');
    expect(radio('€')).toBeChecked();
    for (let index = 1; index <= 8; index += 1) {
      expect(radio(`Color option ${index}`)).not.toBeChecked();
    }
    for (const option of ['None', '30 min', '60 min']) expect(radio(option)).not.toBeChecked();

    await save('Save changes');
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: 'Bistro',
      color: '#0B6959',
      paymentType: 'hourly',
      rateMinor: 45050,
      salaryMinor: 0,
      settlementPeriod: 'calendar',
      currency: 'EUR',
      defaultStart: '09:00',
      defaultEnd: '18:00',
      defaultBreakMinutes: 45,
    });
    expect(onSubmit.mock.calls[0][1]).toMatchObject({ nightPremiumPercent: 25 });

    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The form starts with two periods, so the added one is number 3. Saving with name and rate
  // empty brings up the translated error.
  it('speaks Russian', async () => {
    await renderForm({ headerTitle: 'Создайте первую работу' }, 'ru');
    expect(screen.getByText('Название')).toBeTruthy();
    expect(screen.getByText('Почасовая ставка')).toBeTruthy();
    expect(screen.getByText('Обычное время смены · необязательно')).toBeTruthy();
    expect(screen.getByText('Расчётные периоды и выплаты')).toBeTruthy();
    expect(screen.getByText('Период работы по окладу · необязательно')).toBeTruthy();
    expect(radio('Комбинированная')).toBeTruthy();
    expect(radio('30 мин')).toBeTruthy();
    press('Добавить период');
    expect(screen.getByText('Период 3')).toBeTruthy();
    await act(async () => {
      press('Сохранить работу');
    });
    expect(screen.getByText('Проверьте название, ставку и время в формате ЧЧ:ММ.')).toBeTruthy();
    expect(within(screen.getByRole('radio', { name: 'Почасовая' })).getByText('Почасовая'));
  });
});
