/*
 * Renders the shift card and the details page of a shift and checks the texts and buttons a user
 * meets. Records come from the makers, which fill in whatever a test leaves out, and each render
 * gets a fresh FakeWorld, so nothing carries over between tests. Expected amounts are built with
 * formatMoney, so the assertions follow the locale's own spacing and symbols instead of fixing
 * them. The language is English unless a test passes another one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { formatMoney } from '../core/money';
import { FakeWorld } from '../records/testing/fakeStores';
import { makeShift, makeWorkplace } from '../records/testing/workRecords';
import { renderWithFakeStores } from '../records/testing/renderWithFakeStores';
import { ShiftCard } from './ShiftCard';
import { ShiftDetailModal } from './ShiftDetailModal';

/**
 * Builds new mocks on each call, so the call counts of one test can't leak into the next.
 */
function actions() {
  return {
    onCancel: jest.fn(),
    onEdit: jest.fn(),
    onDuplicate: jest.fn(),
    onDelete: jest.fn(),
  };
}

describe('ShiftCard', () => {
  it('shows a missing workplace as "Workplace" with the hours alone', async () => {
    const onView = jest.fn();
    // 09:00 to 16:20 is 440 minutes, and 440 / 60 = 7.333, shown as 7.33. With no workplace there
    // is no rate, so the line ends after the hours.
    await renderWithFakeStores(
      <ShiftCard
        shift={makeShift({ start: '09:00', end: '16:20', breakMinutes: 0 })}
        onView={onView}
      />,
      new FakeWorld(),
    );
    expect(screen.getByText('Workplace')).toBeTruthy();
    expect(screen.getByText('09:00–16:20')).toBeTruthy();
    expect(screen.getByText('7.33 h')).toBeTruthy();
    // The role query fails on more than one match, so this also pins the card as a single button.
    fireEvent.press(screen.getByRole('button'));
    expect(onView).toHaveBeenCalledTimes(1);
  });

  it('ends the line of a salary workplace with a zero amount', async () => {
    const salary = makeWorkplace({ name: 'Office', paymentType: 'salary', currency: 'EUR' });
    // No times are passed, so the 9 hours come from the maker's default shift with its break set
    // to 0.
    await renderWithFakeStores(
      <ShiftCard
        shift={makeShift({ workplaceId: salary.id, breakMinutes: 0 })}
        workplace={salary}
        onView={jest.fn()}
      />,
      new FakeWorld(),
      { language: 'ru' },
    );
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText(`9 ч · ${formatMoney(0, 'EUR', 'ru-RU')}`)).toBeTruthy();
  });
});

describe('ShiftDetailModal', () => {
  it('shows nothing without a shift', async () => {
    // The null shift comes first and the handlers are spread after it, as a parent with nothing
    // selected would render the page.
    await renderWithFakeStores(<ShiftDetailModal shift={null} {...actions()} />, new FakeWorld());
    expect(screen.queryByText('Edit shift')).toBeNull();
  });

  it('shows the time, rate, income and comment of an hourly shift, with its actions', async () => {
    const cafe = makeWorkplace({
      name: 'Cafe',
      rateMinor: 30000,
      currency: 'USD',
      status: 'archived',
    });
    // The shift crosses midnight: 22:00 to 06:00 is 480 minutes, less the 30 minute break leaves
    // 450, or 7.5 h. At 30000 minor units per hour that gives the income of 225000 checked below.
    // The archived status of the workplace must not hide its name or rate.
    const shift = makeShift({
      workplaceId: cafe.id,
      date: '2025-03-10',
      start: '22:00',
      end: '06:00',
      breakMinutes: 30,
      comment: 'Close the till',
    });
    const handlers = actions();
    await renderWithFakeStores(
      <ShiftDetailModal shift={shift} workplace={cafe} {...handlers} />,
      new FakeWorld(),
    );
    expect(screen.getByText('Cafe')).toBeTruthy();
    expect(screen.getByText('Monday, March 10, 2025')).toBeTruthy();
    expect(screen.getByText('22:00–06:00 · 7.5 h')).toBeTruthy();
    expect(screen.getByText(`${formatMoney(30000, 'USD', 'en')} · per hour`)).toBeTruthy();
    expect(screen.getByText(formatMoney(225000, 'USD', 'en'))).toBeTruthy();
    expect(screen.getByText('Close the till')).toBeTruthy();

    // The handlers are mocks that close nothing, so the page stays open and one render serves all
    // four presses.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Edit shift'));
    fireEvent.press(screen.getByText('Duplicate'));
    fireEvent.press(screen.getByText('Delete'));
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
    expect(handlers.onDuplicate).toHaveBeenCalledTimes(1);
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows the salary and no income row for a salary workplace, in Russian', async () => {
    // No currency is passed, so the RUB in the expected salary comes from the maker's default.
    const office = makeWorkplace({ name: 'Офис', paymentType: 'salary', salaryMinor: 9000000 });
    await renderWithFakeStores(
      <ShiftDetailModal
        shift={makeShift({ workplaceId: office.id })}
        workplace={office}
        {...actions()}
      />,
      new FakeWorld(),
      { language: 'ru' },
    );
    expect(screen.getByText(`${formatMoney(9000000, 'RUB', 'ru-RU')} · оклад`)).toBeTruthy();
    expect(screen.queryByText('Предполагаемый доход')).toBeNull();
    expect(screen.getByText('Редактировать смену')).toBeTruthy();
  });

  it('shows only the time and comment rows without a workplace', async () => {
    // Rate and income both depend on a workplace, so their rows have to vanish while the title
    // falls back to the general word.
    await renderWithFakeStores(
      <ShiftDetailModal shift={makeShift({ comment: 'note' })} workplace={null} {...actions()} />,
      new FakeWorld(),
    );
    expect(screen.getByText('Workplace')).toBeTruthy();
    expect(screen.queryByText('Rate for this shift')).toBeNull();
    expect(screen.queryByText('Estimated income')).toBeNull();
    expect(screen.getByText('note')).toBeTruthy();
  });

  it('scrolls a long comment inside the rows while the actions stay outside them', async () => {
    // 45 repeats of 11 characters, less the trailing space, make 494 characters, just under the
    // 500 that the shift form accepts.
    const comment = 'Long note. '.repeat(45).trim();
    await renderWithFakeStores(
      <ShiftDetailModal
        shift={makeShift({ comment })}
        workplace={makeWorkplace()}
        {...actions()}
      />,
      new FakeWorld(),
    );
    const rows = screen.getByTestId('shift-detail-rows');
    expect(within(rows).getByText(comment)).toBeTruthy();
    // Absence inside the rows proves little alone; together with the screen-wide check below it
    // shows that the button exists outside the scrolling part.
    expect(within(rows).queryByText('Edit shift')).toBeNull();
    expect(within(rows).queryByText('Delete')).toBeNull();
    expect(screen.getByText('Edit shift')).toBeTruthy();
  });
});
