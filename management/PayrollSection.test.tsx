/*
 * Drives the payroll tab through the whole owner page, from stored records to the screen and back
 * to storage. A test opens the tab on a given state, presses buttons, lets the pending writes
 * finish with `settle`, and then reads the screen, the stored payments or the shared files. Most
 * checks rest on the two members built by `state`: Anna, paid by the hour in roubles, comes first,
 * and Boris, on a dollar salary, second, so index 0 or 1 picks the line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeFiles } from '../platform/node/localFiles';
import { formatMoney } from '../core/money';
import type { ManagementState } from './managementTypes';
import { monthRange } from './staffPayroll';
import { member, payment, staffShift, venue } from './testing/ownerRecords';
import { renderOwnerPage, storedManagement } from './testing/renderOwnerPage';

// Going back is not checked here, so a new mock on each call is enough.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * The page opens on the current month, so the records are dated from the clock; fixed dates would
 * fall outside the shown month.
 */
const range = monthRange(new Date());
/**
 * The first eight characters are the year and month with both hyphens, so `day(2)` only adds `02`.
 */
const day = (n: number) => `${range.startDate.slice(0, 8)}${String(n).padStart(2, '0')}`;
/**
 * Expected amounts go through the app's own formatter, so the checks hold figures and not the
 * spelling of a currency.
 */
const money = (minor: number, currency: 'RUB' | 'USD' = 'RUB') =>
  formatMoney(minor, currency, 'en');

/**
 * Anna's shift crosses midnight: 22:00 to 06:00 is 480 minutes, less a break of 30 leaves 450, or
 * 7.5 hours. At 60000 an hour that earns 450000; 100000 is paid, so 350000 remains. Boris has no
 * shifts and no payments, so his whole salary of 100000 is owed. An override replaces a whole list
 * and is not merged into it.
 */
function state(overrides: Partial<ManagementState> = {}): ManagementState {
  return {
    establishments: [venue({ id: 'v1', name: 'Cafe' })],
    members: [
      member({ id: 'm1', name: 'Anna', establishmentId: 'v1', rateMinor: 60000 }),
      member({
        id: 'm2',
        name: 'Boris',
        establishmentId: 'v1',
        paymentType: 'salary',
        salaryMinor: 100000,
        currency: 'USD',
      }),
    ],
    shifts: [
      staffShift({
        memberId: 'm1',
        establishmentId: 'v1',
        date: day(2),
        start: '22:00',
        end: '06:00',
        breakMinutes: 30,
      }),
    ],
    payments: [
      payment({
        memberId: 'm1',
        periodStart: range.startDate,
        periodEnd: range.endDate,
        amountMinor: 100000,
      }),
    ],
    templates: [],
    ...overrides,
  };
}

/**
 * A write or an export passes through several promise steps, so one turn of the event loop may not
 * be enough; six zero-delay timers give the chain time to end, and `act` applies the state
 * updates. It needs real timers, since fake ones would not fire by themselves.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 6; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The page starts on the schedule tab, so the payroll elements exist only after this press.
 */
async function openPayroll(stored: ManagementState) {
  await renderOwnerPage(stored);
  fireEvent.press(screen.getByRole('radio', { name: 'Payroll' }));
}

// `nodeFiles` is shared by the tests, so files and share settings left by one would reach the
// next.
beforeEach(() => {
  nodeFiles.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives `console.warn` back after each test.
afterEach(() => jest.restoreAllMocks());

describe('payroll tab', () => {
  it('shows the fund per currency and each line with its figures', async () => {
    await openPayroll(state());
    const fund = screen.getByTestId('payroll-fund');
    // The two totals stand side by side, one for each currency, because roubles and dollars are
    // not added together.
    expect(fund).toHaveTextContent(`${money(450000)}${money(100000, 'USD')}`);
    expect(screen.getByTestId('payroll-total-m1')).toHaveTextContent(money(450000));
    expect(screen.getByText('Cafe · 1 shifts · 7.5 h')).toBeTruthy();
    expect(screen.getByTestId('payroll-paid-m1')).toHaveTextContent(`Paid: ${money(100000)}`);
    expect(screen.getByTestId('payroll-remaining-m1')).toHaveTextContent(
      `Remaining: ${money(350000)}`,
    );
    expect(screen.getAllByLabelText('Payment amount')[0].props.value).toBe('3500');
    expect(screen.getAllByLabelText('Payment amount')[1].props.value).toBe('1000');
  });

  it('records a payment once, and hides the payment row when nothing remains', async () => {
    await openPayroll(state());
    const amount = screen.getAllByLabelText('Payment amount')[0];
    // One minor unit above the remaining 350000.
    fireEvent.changeText(amount, '3500,01');
    expect(screen.getAllByRole('button', { name: 'Record' })[0]).toBeDisabled();
    fireEvent.changeText(amount, '3500');
    const recordButton = screen.getAllByRole('button', { name: 'Record' })[0];
    fireEvent.press(recordButton);
    // Pressed again before `settle`, while the first write is still running. The two stored
    // payments below are the one from `state` and a single new one.
    fireEvent.press(recordButton);
    await settle();
    const stored = storedManagement().payments;
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({
      memberId: 'm1',
      establishmentId: 'v1',
      periodStart: range.startDate,
      periodEnd: range.endDate,
      scheduledDate: range.endDate,
      amountMinor: 350000,
      note: 'Monthly payment',
    });
    expect(screen.getByTestId('payroll-remaining-m1')).toHaveTextContent(`Remaining: ${money(0)}`);
    // The field that is left belongs to Boris.
    expect(screen.getAllByLabelText('Payment amount')).toHaveLength(1);
  });

  it('tells of a payment whose write failed and does not count it', async () => {
    await openPayroll(state());
    // Set after the page has opened, so the failure hits the write of the payment and nothing
    // before it.
    memoryStorage.failNext('setItem');
    fireEvent.press(screen.getAllByRole('button', { name: 'Record' })[1]);
    await settle();
    expect(screen.getByTestId('payroll-message')).toHaveTextContent(
      'The payment was not saved. Check the remaining amount and record it again.',
    );
    // The paid figure must stay at zero: a payment counts only once it is stored.
    expect(screen.getByTestId('payroll-paid-m2')).toHaveTextContent(`Paid: ${money(0, 'USD')}`);
    expect(screen.getByTestId('payroll-remaining-m2')).toHaveTextContent(
      `Remaining: ${money(100000, 'USD')}`,
    );
  });

  it('never stores a failed payment with a later one', async () => {
    await openPayroll(state());
    memoryStorage.failNext('setItem');
    fireEvent.press(screen.getAllByRole('button', { name: 'Record' })[1]);
    await settle();
    fireEvent.changeText(screen.getAllByLabelText('Payment amount')[0], '1');
    fireEvent.press(screen.getAllByRole('button', { name: 'Record' })[0]);
    await settle();
    // The 100000 is Anna's payment from `state` and the 100 is her new payment of 1 rouble. Had
    // Boris's failed payment stayed in memory, this second write would have stored it as a third
    // entry.
    expect(storedManagement().payments.map((item) => item.amountMinor)).toEqual([100000, 100]);
    expect(screen.getByTestId('payroll-paid-m2')).toHaveTextContent(`Paid: ${money(0, 'USD')}`);
  });

  it('shares the month as CSV with a byte-order mark', async () => {
    await openPayroll(state());
    fireEvent.press(screen.getByRole('button', { name: 'Export payroll' }));
    await settle();
    expect(nodeFiles.shared).toHaveLength(1);
    const [file] = nodeFiles.shared;
    expect(file.fileName).toBe(`qlt-payroll-${range.startDate}.csv`);
    expect(file.mediaType).toBe('text/csv');
    expect(file.dialogTitle).toBe('QLT payroll');
    const period = `${range.startDate}\u2014${range.endDate}`;
    // The byte-order mark lets spreadsheet programs read the Cyrillic text as UTF-8. The column
    // names are Russian although the page is in English, and no line break follows the last row.
    expect(file.text).toBe(
      '\uFEFF"Сотрудник";"Заведение";"Период";"Смены";"Часы";"Начислено";"Выплачено";"Остаток"\n' +
        `"Anna";"Cafe";"${period}";"1";"7.5";"4500";"1000";"3500"\n` +
        `"Boris";"Cafe";"${period}";"0";"0";"1000";"0";"1000"`,
    );
  });

  it.each([
    ['unavailable', 'Export is unavailable on this device.'],
    [new Error('disk full'), 'Could not prepare the payroll file.'],
  ] as const)('tells when the export is %s', async (outcome, text) => {
    // The two rows take different paths: sharing that the device does not offer, and sharing that
    // starts and then fails. Each has its own message.
    if (outcome === 'unavailable') nodeFiles.setShareAvailable(false);
    else nodeFiles.failNextShare(outcome);
    await openPayroll(state());
    fireEvent.press(screen.getByRole('button', { name: 'Export payroll' }));
    await settle();
    expect(screen.getByTestId('payroll-message')).toHaveTextContent(text);
  });

  it('shows a dash and no accruals without lines, and exports the header alone', async () => {
    await openPayroll(state({ members: [] }));
    // Without lines there is no currency to total, so the fund shows a dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('No accruals.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export payroll' }));
    await settle();
    expect(nodeFiles.shared[0].text).toBe(
      '\uFEFF"Сотрудник";"Заведение";"Период";"Смены";"Часы";"Начислено";"Выплачено";"Остаток"',
    );
  });

  it('moves to the next month with its own remaining amount', async () => {
    await openPayroll(state());
    // Changing the month touches only page state, so the checks can follow without `settle`.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Both members keep a line in a month without shifts.
    expect(screen.getAllByText('Cafe · 0 shifts · 0 h')).toHaveLength(2);
    expect(screen.getByTestId('payroll-paid-m2')).toHaveTextContent(`Paid: ${money(0, 'USD')}`);
    // Anna earns nothing in a month without shifts; Boris's salary is owed again.
    expect(screen.getAllByLabelText('Payment amount')).toHaveLength(1);
    expect(screen.getByLabelText('Payment amount').props.value).toBe('1000');
  });

  it('speaks Russian and notes payments in Russian', async () => {
    await renderOwnerPage(state(), 'ru');
    fireEvent.press(screen.getByRole('radio', { name: 'Фонд' }));
    expect(screen.getByText('ФОНД ЗАРПЛАТЫ ЗА МЕСЯЦ')).toBeTruthy();
    expect(screen.getByText('Подробная ведомость')).toBeTruthy();
    expect(screen.getByText('Cafe · 1 смен · 7.5 ч')).toBeTruthy();
    // Records Anna's payment, which is stored after the one from `state` and is therefore at index
    // 1 below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Отметить' })[0]);
    // Pressed without waiting for the payment; the single `settle` covers both the write and the
    // export.
    fireEvent.press(screen.getByRole('button', { name: /Экспорт ведомости/ }));
    await settle();
    expect(storedManagement().payments[1].note).toBe('Выплата за месяц');
    expect(nodeFiles.shared[0].dialogTitle).toBe('Ведомость КЛТ');
  });
});
