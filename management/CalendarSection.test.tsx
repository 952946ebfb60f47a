/*
 * Renders the owner page from a state built here, drives it by presses and typed text, and checks
 * the screen and, where something is saved, the records read back through storedManagement. A
 * press that writes is followed by settle before either is read, because the write finishes
 * asynchronously. Unless a test overrides them, there are two venues with one member each and no
 * shifts, so many cases rely on Anna at Cafe being preselected in the editor.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { dateKeyFromDate } from '../core/calendarDays';
import type { ManagementState } from './managementTypes';
import { member, staffShift, template, venue } from './testing/ownerRecords';
import { renderOwnerPage, storedManagement } from './testing/renderOwnerPage';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * The calendar opens on the current month with this day selected, so shifts dated with this key
 * appear at once, without moving through the grid.
 */
const today = dateKeyFromDate(new Date());

/**
 * Each override replaces a whole list rather than adding to it: passing shifts keeps both venues
 * and both members. Boris has his own default hours, which the edit test needs to tell a change of
 * member from unchanged times.
 */
function state(overrides: Partial<ManagementState> = {}): ManagementState {
  return {
    establishments: [
      venue({ id: 'v1', name: 'Cafe', color: '#111111' }),
      venue({ id: 'v2', name: 'Bar', color: '#222222' }),
    ],
    members: [
      member({ id: 'm1', name: 'Anna', establishmentId: 'v1', color: '#AA0000' }),
      member({
        id: 'm2',
        name: 'Boris',
        establishmentId: 'v2',
        defaultStart: '12:00',
        defaultEnd: '20:00',
      }),
    ],
    shifts: [],
    payments: [],
    templates: [],
    ...overrides,
  };
}

/** Today's count of shifts: drawn over the cell and left out of what screen readers read. */
const dayCount = () =>
  screen.getByTestId(`owner-day-count-${today}`, { includeHiddenElements: true });

/**
 * Runs six zero-delay timer rounds inside act, so that a chain of awaited steps, such as a write
 * followed by a state update, can finish and React applies the result. Without it the assertions
 * would look at the screen and the storage before the save is through.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 6; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('owner calendar', () => {
  it('shows the day count, stripes and cards of the selected day, and deletes from the card', async () => {
    await renderOwnerPage(
      state({
        shifts: [
          staffShift({
            id: 's1',
            date: today,
            memberId: 'm1',
            establishmentId: 'v1',
            start: '09:00',
            end: '17:30',
            breakMinutes: 30,
          }),
          staffShift({
            id: 's2',
            date: today,
            memberId: 'm2',
            establishmentId: 'v2',
            start: '08:00',
            end: '16:00',
            type: 'sick',
          }),
        ],
      }),
    );
    // The sick leave is counted like the regular shift: the badge shows the number of records on
    // the day, not of days worked.
    expect(dayCount()).toHaveTextContent('2');
    expect(screen.getByTestId(`owner-stripe-${today}-establishment:v2`)).toBeTruthy();
    expect(screen.getByText('Boris · Bar')).toBeTruthy();
    // Hours are the span less the break: 09:00 to 17:30 is 510 minutes, less 30 gives 480, or 8 h.
    // The shift from 08:00 to 16:00 shows its full span.
    expect(screen.getByText('08:00–16:00 · 8 h · sick leave')).toBeTruthy();
    expect(screen.getByText('09:00–17:30 · 8 h · regular')).toBeTruthy();

    // One press is enough: the test answers no confirmation before the card disappears.
    fireEvent.press(screen.getByTestId('owner-shift-delete-s2'));
    await settle();
    expect(screen.queryByText('Boris · Bar')).toBeNull();
    expect(storedManagement().shifts.map((shift) => shift.id)).toEqual(['s1']);
  });

  it.each([
    ['en', 'shifts on this date', 'regular', 'Delete shift'],
    ['ru', 'смен на эту дату', 'обычная', 'Удалить смену'],
  ] as const)(
    'names a day by its number and count, and a card by what it shows beside its own delete button (%s)',
    async (language, shiftsOnDate, regular, deleteShift) => {
      // Characters from index 8 of YYYY-MM-DD are the day. Number drops a leading zero, "07"
      // becoming 7, as the spoken name has none.
      const day = Number(today.slice(8));
      await renderOwnerPage(
        state({
          shifts: [
            staffShift({ id: 's1', date: today, memberId: 'm1', establishmentId: 'v1' }),
            staffShift({ id: 's2', date: today, memberId: 'm2', establishmentId: 'v2' }),
          ],
        }),
        language,
      );
      // The drawn badge is hidden from screen readers, so the button's name has to carry the count
      // itself.
      expect(
        screen.getByRole('button', { name: `${day}. 2 ${shiftsOnDate}`, selected: true }),
      ).toBeTruthy();
      // Picks a day without shifts that exists in every month: the 1st, or the 2nd when today is
      // the 1st.
      const empty = day === 1 ? 2 : 1;
      expect(screen.getByRole('button', { name: `${empty}. 0 ${shiftsOnDate}` })).toBeTruthy();

      const card = screen.getByRole('button', {
        name: `Anna · Cafe, 09:00–17:00 · 8 ${language === 'ru' ? 'ч' : 'h'} · ${regular}`,
      });
      // The delete button must stand beside the card's button and not inside it, or a screen
      // reader could not reach the two separately. The count of two on the next line proves that
      // the buttons do exist under this name.
      expect(within(card).queryByRole('button', { name: deleteShift })).toBeNull();
      expect(screen.getAllByRole('button', { name: deleteShift })).toHaveLength(2);
    },
  );

  it('filters the grid and the day by venue', async () => {
    await renderOwnerPage(
      state({
        shifts: [staffShift({ id: 's1', date: today, memberId: 'm1', establishmentId: 'v1' })],
      }),
    );
    // The shift belongs to Cafe, so filtering by Bar leaves the day empty. A count of zero is not
    // drawn at all, which is why the check queries for absence instead of calling dayCount, whose
    // getByTestId would throw.
    fireEvent.press(screen.getByRole('button', { name: 'Bar' }));
    expect(
      screen.queryByTestId(`owner-day-count-${today}`, { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('No assigned shifts.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All venues' }));
    expect(dayCount()).toHaveTextContent('1');
  });

  it('assigns a shift from a template chip on the selected day', async () => {
    await renderOwnerPage(
      state({
        templates: [
          template({
            id: 't1',
            name: 'Night',
            establishmentId: 'v1',
            start: '22:00',
            end: '06:00',
            type: 'night',
          }),
        ],
      }),
    );
    // Two controls carry this name, the plus button in the day's heading and the action under the
    // list. Both call the same handler, so the first match will do.
    fireEvent.press(screen.getAllByRole('button', { name: 'Assign shift' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Night' }));
    expect(screen.getByLabelText('Start').props.value).toBe('22:00');
    // A decimal comma is accepted: "12,5" is read as 12.5 and stored as 1250 minor units.
    fireEvent.changeText(screen.getByLabelText('Bonus'), '12,5');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const [saved] = storedManagement().shifts;
    // The end lies before the start because the shift runs past midnight, and it is stored under
    // the day it starts on. The template only fills the fields: templateId stays null, so the
    // saved shift holds no link to it.
    expect(saved).toMatchObject({
      memberId: 'm1',
      establishmentId: 'v1',
      date: today,
      start: '22:00',
      end: '06:00',
      type: 'night',
      bonusMinor: 1250,
      templateId: null,
    });
    expect(screen.getByText('Anna · Cafe')).toBeTruthy();
  });

  it('saves a new shift once when Save is pressed again after a failed write', async () => {
    // Keeps warnings about the provoked failure out of the test output; restoreAllMocks at the end
    // puts console.warn back.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderOwnerPage(state());
    fireEvent.press(screen.getAllByRole('button', { name: 'Assign shift' })[0]);
    // Armed after the page has rendered and just before Save, so that the failure hits this write
    // and not an earlier one.
    memoryStorage.failNext('setItem');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The editor stays open after the failed write, so the entry can be sent again without
    // retyping.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // One stored record and one card together show that the failed attempt left no second copy,
    // neither in storage nor on the screen.
    expect(storedManagement().shifts).toHaveLength(1);
    expect(screen.getAllByText('Anna · Cafe')).toHaveLength(1);
    jest.restoreAllMocks();
  });

  // The cases cover a well-formed date that does not exist, a day with one digit, three decimals,
  // plain letters and a time without its colon. Each must show its message while typing and keep
  // Save disabled.
  it.each([
    ['Date', '2026-02-30', 'No such day: type the date as YYYY-MM-DD, e.g. 2026-10-01.'],
    ['Date', '2026-02-1', 'No such day: type the date as YYYY-MM-DD, e.g. 2026-10-01.'],
    ['Bonus', '1.234', 'Not an amount: type 0, 500 or 500.50'],
    ['Deduction', 'abc', 'Not an amount: type 0, 500 or 500.50'],
    ['End', '1800', 'Not a time: type it as HH:MM, e.g. 09:00'],
  ])('refuses %s %j with the field error', async (field, text, error) => {
    await renderOwnerPage(state());
    fireEvent.press(screen.getAllByRole('button', { name: 'Assign shift' })[0]);
    fireEvent.changeText(screen.getByLabelText(field), text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('fills twoTwo from 2026-03-01 for one month with 16 shifts in one save', async () => {
    await renderOwnerPage(state());
    fireEvent.press(screen.getByRole('button', { name: 'Generate schedule' }));
    fireEvent.changeText(screen.getByLabelText('Start date'), '2026-03-01');
    // Two days on and two off from 1 March: seven rounds of four days give 14 shifts, and the 29th
    // and 30th make 16.
    expect(screen.getByTestId('owner-fill-count')).toHaveTextContent('Shifts to create: 16');
    fireEvent.press(screen.getByRole('button', { name: '5/2' }));
    expect(screen.getByTestId('owner-fill-count')).toHaveTextContent('Shifts to create: 23');
    fireEvent.press(screen.getByRole('button', { name: '2/2' }));
    // 2026 is not a leap year, so this day does not exist; the preview falls to 0 and Save is
    // disabled until a real date is typed.
    fireEvent.changeText(screen.getByLabelText('Start date'), '2026-02-29');
    expect(screen.getByTestId('owner-fill-count')).toHaveTextContent('Shifts to create: 0');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Start date'), '2026-03-01');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const saved = storedManagement().shifts;
    expect(saved).toHaveLength(16);
    // A single distinct createdAt across the 16 records shows that the series was stamped once, as
    // one batch.
    expect(new Set(saved.map((shift) => shift.createdAt)).size).toBe(1);
    expect(saved.every((shift) => shift.memberId === 'm1' && shift.type === 'regular')).toBe(true);
  });

  it('stores one series when Save of the fill is pressed twice', async () => {
    await renderOwnerPage(state());
    fireEvent.press(screen.getByRole('button', { name: 'Generate schedule' }));
    fireEvent.changeText(screen.getByLabelText('Start date'), '2026-03-01');
    const save = screen.getByRole('button', { name: 'Save' });
    // Both presses come before settle, so the second arrives while the first save is still under
    // way. A repeated fill would leave 32 shifts.
    fireEvent.press(save);
    fireEvent.press(save);
    await settle();
    expect(storedManagement().shifts).toHaveLength(16);
  });

  it('speaks Russian: the day card, the month title and the editor types', async () => {
    await renderOwnerPage(state(), 'ru');
    expect(screen.getByText('ГРАФИК НА ДЕНЬ')).toBeTruthy();
    expect(screen.getByText('Назначенных смен нет.')).toBeTruthy();
    expect(screen.getByText('ПН')).toBeTruthy();
    // The month is formatted alone, which gives its dictionary form, and its first letter is
    // raised as the title does it. The pattern below lets any character stand between the year and
    // "г.", since Intl may put a no-break space there.
    const title = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(new Date());
    const capitalised = title.charAt(0).toLocaleUpperCase('ru-RU') + title.slice(1);
    expect(
      screen.getByRole('header', { name: new RegExp(`^${capitalised} \\d{4}.г\\.$`) }),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Назначить смену' })[0]);
    for (const label of ['День', 'Вечер', 'Ночь', 'Отпуск', 'Больничный']) {
      expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    }
    expect(screen.getByLabelText('Удержание')).toBeTruthy();
  });

  it('edits a shift from its card, keeping its identity and moving it to the end', async () => {
    await renderOwnerPage(
      state({
        shifts: [
          staffShift({
            id: 's1',
            date: today,
            memberId: 'm1',
            establishmentId: 'v1',
            bonusMinor: 1250,
            breakMinutes: 20,
          }),
          staffShift({ id: 's2', date: '2020-01-01', memberId: 'm1', establishmentId: 'v1' }),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('owner-shift-s1'));
    expect(screen.getByText('Edit shift')).toBeTruthy();
    // 1250 minor units come back into the field as 12.5, without a padding zero.
    expect(screen.getByLabelText('Bonus').props.value).toBe('12.5');
    // Choosing another member brings in that member's venue and default hours, so the start moves
    // to 12:00 before anything is saved.
    fireEvent.press(screen.getByRole('button', { name: 'Boris' }));
    expect(screen.getByLabelText('Start').props.value).toBe('12:00');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const shifts = storedManagement().shifts;
    // s1 was first in the list; saving an edit puts it last under the same id.
    expect(shifts.map((shift) => shift.id)).toEqual(['s2', 's1']);
    // Member, venue and hours follow Boris, while break, bonus and creation time are carried over
    // from the edited shift.
    expect(shifts[1]).toMatchObject({
      memberId: 'm2',
      establishmentId: 'v2',
      start: '12:00',
      end: '20:00',
      breakMinutes: 20,
      bonusMinor: 1250,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
  });
});
