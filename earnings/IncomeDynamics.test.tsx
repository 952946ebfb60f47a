/*
 * Renders the income chart inside the app wrapper and reads its bars back by test id, checking
 * their heights, opacity and spoken labels. The month view is expected to have five bars and the
 * year view twelve, with 92 as the full height and 2 for an empty bar.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatMoney } from '../core/money';
import { IncomeDynamics } from './IncomeDynamics';
import { shift, workplace } from '../records/testing/earningsRecords';
import { renderWithApp } from '../records/testing/renderWithApp';

/**
 * Months count from 0, so 2 is March, whose 31 days fill a fifth bar labelled 29+.
 */
const march = new Date(2025, 2, 15);

/**
 * Looks inside one currency's chart, so another currency's bars cannot mix in. Styles are
 * flattened because a style prop may be a nested list.
 */
function barHeights(currency: string) {
  return within(screen.getByTestId(`income-chart-${currency}`))
    .getAllByTestId('income-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style));
}

describe('IncomeDynamics', () => {
  it('draws a row per currency, roubles first, each scaled to its own largest bucket', async () => {
    const euro = workplace({ currency: 'EUR', paymentType: 'perShift', rateMinor: 100 });
    // This rate is far above the euro one; on a shared scale the euro bars would nearly vanish.
    const rouble = workplace({ currency: 'RUB', paymentType: 'perShift', rateMinor: 400000 });
    const shifts = [
      shift(euro.id, '2025-03-02'),
      shift(euro.id, '2025-03-03'),
      shift(euro.id, '2025-03-30'),
      shift(rouble.id, '2025-03-16'),
    ];
    await renderWithApp(
      <IncomeDynamics anchor={march} mode="month" shifts={shifts} workplaces={[euro, rouble]} />,
    );
    expect(screen.getByText('Income dynamics')).toBeTruthy();
    // The euro workplace is passed first, so this order must come from the component. The pattern
    // matches whole texts only, which keeps formatted amounts out.
    expect(screen.getAllByText(/^(RUB|EUR|USD)$/).map((node) => node.props.children)).toEqual([
      'RUB',
      'EUR',
    ]);
    // The shifts of 2 and 3 March share the first bar, 200 in all, and 30 March gives 100 in the
    // last: 100 / 200 * 92 = 46. Empty bars are also faint.
    expect(barHeights('EUR').map((style) => [style.height, style.opacity])).toEqual([
      [92, 0.94],
      [2, 0.16],
      [2, 0.16],
      [2, 0.16],
      [46, 0.94],
    ]);
    // The single shift on 16 March falls in the third bar and is its currency's largest.
    expect(barHeights('RUB').map((style) => style.height)).toEqual([2, 2, 92, 2, 2]);
    expect(screen.getAllByText('29+')).toHaveLength(2);
  });

  it('labels each bar with its amount', async () => {
    const perShift = workplace({ currency: 'USD', paymentType: 'perShift', rateMinor: 1250 });
    await renderWithApp(
      <IncomeDynamics
        anchor={march}
        mode="month"
        shifts={[shift(perShift.id, '2025-03-09')]}
        workplaces={[perShift]}
      />,
    );
    const labels = screen.getAllByTestId('income-bar').map((bar) => bar.props.accessibilityLabel);
    // Each bar is named with the stretch it stands for, then its amount.
    const stretches = labels.map((label: string) => label.slice(0, label.indexOf(': ')));
    // The part before the first colon and blank must also be visible on the screen as a text.
    expect(stretches.every((stretch: string) => screen.getAllByText(stretch).length > 0)).toBe(
      true,
    );
    // 9 March falls in the second bar; empty ones still announce a formatted zero.
    expect(labels.map((label: string) => label.slice(label.indexOf(': ') + 2))).toEqual(
      [0, 1250, 0, 0, 0].map((value) => formatMoney(value, 'USD', 'en')),
    );
  });

  it('draws twelve bars in the year view', async () => {
    const salaried = workplace({ currency: 'RUB', paymentType: 'salary', salaryMinor: 5000 });
    await renderWithApp(
      <IncomeDynamics anchor={march} mode="year" shifts={[]} workplaces={[salaried]} />,
    );
    // A salary needs no shifts: all twelve months earn the same 5000, so each one equals the
    // largest and stands at full height.
    expect(barHeights('RUB').map((style) => style.height)).toEqual(Array(12).fill(92));
  });

  it('names each bar of the year by its month in full, though the labels under them repeat', async () => {
    const salaried = workplace({ currency: 'RUB', paymentType: 'salary', salaryMinor: 8500000 });
    await renderWithApp(
      <IncomeDynamics anchor={march} mode="year" shifts={[]} workplaces={[salaried]} />,
    );
    const names = screen.getAllByTestId('income-bar').map((bar) => bar.props.accessibilityLabel);
    const amount = formatMoney(8500000, 'RUB', 'en');
    expect(names[0]).toBe(`January: ${amount}`);
    expect(names[5]).toBe(`June: ${amount}`);
    expect(names[6]).toBe(`July: ${amount}`);
    expect(new Set(names).size).toBe(12);
    // January, June and July share the label J, which is why the spoken names must use the full
    // month.
    expect(screen.getAllByText('J')).toHaveLength(3);
  });
});
