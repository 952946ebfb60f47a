/*
 * Drives the schedule form through its visible labels and roles, with fake stores behind it. Each
 * test mounts the form through one helper, changes chips and fields, then reads the preview, the
 * create button or the list given to onSubmit. The fixed start of March 1, 2025 makes the expected
 * counts and periods computable by hand. Templates are checked in the fake world as well as on
 * screen, since saving and deleting them goes through the stores rather than through props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ShiftInput } from '../records/types';
import { FakeWorld } from '../records/testing/fakeStores';
import { makeWorkplace } from '../records/testing/workRecords';
import { renderWithFakeStores } from '../records/testing/renderWithFakeStores';
import { ScheduleForm, type ScheduleFormProps } from './ScheduleForm';

/**
 * Comes first in the list, so the form starts on it. Its times are left to the factory; the tests
 * below rely on them being 09:00 to 18:00.
 */
const hotel = makeWorkplace({ id: 'hotel', name: 'Hotel', defaultBreakMinutes: 0 });
/**
 * Differs from the hotel in start, end and break, so choosing it shows in each of those fields.
 */
const kiosk = makeWorkplace({
  id: 'kiosk',
  name: 'Kiosk',
  defaultStart: '07:00',
  defaultEnd: '15:00',
  defaultBreakMinutes: 30,
});

/**
 * Mounts the form with both workplaces unless props say otherwise. The default world is created
 * per call, so templates don't leak from one test into the next.
 */
async function showGenerator(
  props: Partial<ScheduleFormProps> = {},
  world = new FakeWorld(),
  language: 'en' | 'ru' = 'en',
) {
  // Resolved before rendering and placed after the spread props, so the functions returned to the
  // test are the very ones the form calls.
  const onSubmit = props.onSubmit ?? jest.fn(async () => undefined);
  const onCancel = props.onCancel ?? jest.fn();
  const view = await renderWithFakeStores(
    <ScheduleForm
      initialDate="2025-03-01"
      workplaces={[hotel, kiosk]}
      {...props}
      onSubmit={onSubmit}
      onCancel={onCancel}
    />,
    world,
    { language },
  );
  return { onSubmit, onCancel, world, view };
}

/**
 * Cycles, periods, workplaces and templates are all radio chips, so one helper reaches them by
 * name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A function and not a stored element, so each call reads the button as it is after the latest
 * change.
 */
const createButton = () => screen.getByRole('button', { name: 'Create shifts' });
/**
 * A custom cycle shows day and night times together, which makes the label ambiguous. The day's
 * end is at index 0.
 */
const endFields = () => screen.getAllByLabelText('End');

describe('ScheduleForm', () => {
  it('opens on 2/2 for one month with the preview of its shifts', async () => {
    await showGenerator();
    expect(screen.getByRole('radio', { name: '2/2' })).toBeChecked();
    // Two on, two off repeats every 4 days. Days 1 to 28 hold 7 cycles with 14 shifts, and days 29
    // and 30 add 2, which makes 16 and ends on March 30.
    expect(screen.getByText('16 shifts will be created')).toBeTruthy();
    expect(screen.getByText('Period: Mar 1, 2025 — Mar 30, 2025')).toBeTruthy();
    expect(screen.getByLabelText('Start').props.value).toBe('09:00');
    expect(endFields()[0].props.value).toBe('18:00');
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('counts two on, two off over three months', async () => {
    await showGenerator();
    press('3 mo.');
    // 22 cycles cover 88 days with 44 shifts, and days 89 and 90 add 2 for 46. Day 90 from March 1
    // is May 29, as 31 + 30 + 29 = 90.
    expect(screen.getByText('46 shifts will be created')).toBeTruthy();
    expect(screen.getByText('Period: Mar 1, 2025 — May 29, 2025')).toBeTruthy();
  });

  it('disables the end for 24/48 and brings the entered end back afterwards', async () => {
    await showGenerator();
    // Typed as bare digits; the field turns them into 17:00, which the last check expects back.
    type('End', '1700');
    press('24/48');
    expect(endFields()[0].props.editable).toBe(false);
    // A 24-hour shift ends at the time it starts, so the locked end shows the start and follows it
    // when it changes to 08:00. The typed 17:00 is kept aside meanwhile.
    expect(endFields()[0].props.value).toBe('09:00');
    type('Start', '0800');
    expect(endFields()[0].props.value).toBe('08:00');
    press('2/2');
    expect(endFields()[0].props.value).toBe('17:00');
  });

  it('edits a custom cycle, shows night times and refuses an empty cycle', async () => {
    await showGenerator();
    press('Custom cycle');
    expect(screen.getAllByLabelText('Start')).toHaveLength(2);
    expect(screen.getByLabelText('3: Night')).toBeTruthy();
    // Removes the days from the last to the first, because removing an early one would renumber
    // those after it. The pattern matches the number alone, as the kind of day behind it varies.
    for (let day = 8; day >= 1; day -= 1)
      fireEvent.press(screen.getByLabelText(new RegExp(`^${day}: `)));
    expect(screen.getByText('0 shifts will be created')).toBeTruthy();
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing a kind appends a day. Off then night is a 2-day cycle working on even days, so
    // March 2 to March 30 gives 15 shifts.
    fireEvent.press(screen.getByText('Day off'));
    fireEvent.press(screen.getByText('Night'));
    expect(screen.getByLabelText('1: Day off')).toBeTruthy();
    expect(screen.getByLabelText('2: Night')).toBeTruthy();
    expect(screen.getByText('15 shifts will be created')).toBeTruthy();
    // The span begins on the first working day.
    expect(screen.getByText('Period: Mar 2, 2025 — Mar 30, 2025')).toBeTruthy();
    // A preset hides the custom days without discarding them, so returning to the custom cycle
    // finds the same list.
    press('1/1');
    expect(screen.queryByLabelText('1: Day off')).toBeNull();
    press('Custom cycle');
    expect(screen.getByLabelText('2: Night')).toBeTruthy();
  });

  it('hands over one series with a fresh id in date order', async () => {
    const { onSubmit } = await showGenerator();
    press('Kiosk');
    fireEvent.press(createButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    const list = (onSubmit as jest.Mock).mock.calls[0][0] as ShiftInput[];
    expect(list).toHaveLength(16);
    // A set of size 1 proves that all 16 shifts share one series id. The next check makes sure it
    // isn't the literal 'preview'.
    expect(new Set(list.map((shift) => shift.seriesId)).size).toBe(1);
    expect(list[0].seriesId).not.toBe('preview');
    expect(list[0]).toMatchObject({
      workplaceId: 'kiosk',
      date: '2025-03-01',
      start: '07:00',
      end: '15:00',
      breakMinutes: 30,
    });
  });

  it('logs a failed creation and shows its error, staying open with the settings', async () => {
    // Silences the expected log and records it, so the test can check the tag and the original
    // error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Invalid shift series');
    const onSubmit = jest.fn().mockRejectedValue(failure);
    await showGenerator({ onSubmit });
    type('Unpaid break', '45');
    fireEvent.press(createButton());
    await waitFor(() =>
      expect(screen.getByText('Could not create the schedule. Try again.')).toBeTruthy(),
    );
    expect(error).toHaveBeenCalledWith('[schedule-save]', failure);
    expect(screen.getByLabelText('Unpaid break').props.value).toBe('45');
    // The button must come back after the failure, or the user couldn't try again.
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: false });
    error.mockRestore();
  });

  it.each([
    ['a break as long as the shift', 'Unpaid break', '540', /cannot be saved/],
    ['a start date that is not a calendar day', 'Date', '2026-02-30', /not a day of the/],
  ])('shows why %s cannot be created and keeps create disabled', async (_, label, value, text) => {
    const onSubmit = jest.fn();
    await showGenerator({ onSubmit });
    type(label, value);
    expect(screen.getByTestId('schedule-preview-problem').props.children).toMatch(text);
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(createButton());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('saves the settings as a template, applies it and removes it', async () => {
    const world = new FakeWorld();
    await showGenerator({}, world);
    expect(screen.getByText('Save the current settings to reuse them quickly.')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save template' });
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    // A name of nothing but spaces counts as empty and keeps saving disabled.
    type('Template name', '   ');
    expect(
      screen.getByRole('button', { name: 'Save template' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    press('Kiosk');
    press('24/48');
    type('Template name', ' Day and two ');
    // Awaited inside act, so the asynchronous save and the updates it causes are finished before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save template' }));
    });
    expect(world.templates).toHaveLength(1);
    // 24/48 is stored as a plain cycle of one shift and two days off, with equal start and end
    // times. The form hands the name over with its outer spaces.
    expect(world.callsOf('saveTemplate')[0][0]).toMatchObject({
      name: ' Day and two ',
      workplaceId: 'kiosk',
      cycle: [{ kind: 'shift', shiftType: 'day' }, { kind: 'off' }, { kind: 'off' }],
      dayStart: '07:00',
      dayEnd: '07:00',
      breakMinutes: 30,
    });
    expect(screen.getByLabelText('Template name').props.value).toBe('');
    // Moves away from the saved workplace, so that Kiosk being checked later can come from the
    // template alone. The period is changed too and must survive, as a template doesn't carry one.
    press('Hotel');
    press('6 mo.');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Day and two' })).toBeTruthy());
    press('Day and two');
    // A template is applied as a custom cycle even when it was saved from a preset.
    expect(screen.getByRole('radio', { name: 'Custom cycle' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Kiosk' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '6 mo.' })).toBeChecked();
    expect(screen.getByLabelText('1: Day')).toBeTruthy();
    expect(screen.getByLabelText('3: Day off')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete template'));
    });
    expect(world.templates).toHaveLength(0);
  });

  it('requires a shown workplace after a template of an archived one, whose chip brings its times', async () => {
    const world = new FakeWorld();
    // Its workplace id matches neither of the two shown, so applying it leaves no workplace chip
    // checked and creation disabled.
    world.templates = [
      {
        id: 't-old',
        createdAt: '2025-01-01T00:00:00.000Z',
        name: 'Old job',
        workplaceId: 'archived-place',
        cycle: [{ kind: 'shift', shiftType: 'regular' }],
        dayStart: '08:00',
        dayEnd: '16:00',
        nightStart: '20:00',
        nightEnd: '08:00',
        breakMinutes: 0,
      },
    ];
    const { onSubmit } = await showGenerator({}, world);
    press('Old job');
    expect(screen.getByRole('radio', { name: 'Hotel' })).not.toBeChecked();
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(createButton());
    expect(onSubmit).not.toHaveBeenCalled();
    // Choosing a workplace replaces the template's 08:00 to 16:00 and zero break with Kiosk's own
    // defaults, and creation becomes possible.
    press('Kiosk');
    // The template made a custom cycle: the day times come first, the night times after them.
    expect(screen.getAllByLabelText('Start')[0].props.value).toBe('07:00');
    expect(endFields()[0].props.value).toBe('15:00');
    expect(screen.getByLabelText('Unpaid break').props.value).toBe('30');
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(createButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect((onSubmit as jest.Mock).mock.calls[0][0][0]).toMatchObject({
      workplaceId: 'kiosk',
      start: '07:00',
      end: '15:00',
      breakMinutes: 30,
    });
  });

  it('labels its controls in Russian', async () => {
    await showGenerator({}, new FakeWorld(), 'ru');
    expect(screen.getByText('Генератор графика')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Пятидневка' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '12 мес.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сохранить шаблон' })).toBeTruthy();
    // Russian picks the noun form by number, and 16 takes the genitive plural, so this covers the
    // plural rule as well as the translation.
    expect(screen.getByText('16 смен будет создано')).toBeTruthy();
  });
});
