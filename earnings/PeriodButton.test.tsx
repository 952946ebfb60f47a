/*
 * Checks the period button twice: alone, for its size, name, press and pressed look, and inside
 * StatisticsScreen, for the two places where the screen uses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeStores, fakeWorld } from '../records/testing/fakeStores';
import { renderWithApp } from '../records/testing/renderWithApp';
import { renderThemed } from '../shell/components/testRender';
import { PeriodButton } from './PeriodButton';
import { StatisticsScreen } from './StatisticsScreen';

describe('PeriodButton', () => {
  it('is a 40 by 40 button named by its label that dims while pressed', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <PeriodButton icon="chevron-back" label="Previous period" onPress={onPress} />,
    );

    const button = screen.getByRole('button', { name: 'Previous period' });
    expect(button).toHaveStyle({ width: 40, height: 40, opacity: 1 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // Eight extra points on each side make the 40 by 40 button answer touches over 56 by 56.
    expect(button.props.hitSlop).toBe(8);
    // The pressable's own style, as it is drawn while a finger is down.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.accessibilityLabel === 'Previous period' &&
        typeof node.props.style === 'function',
    );
    // The rendered button carries the style already resolved for the unpressed state. The search
    // above finds the component whose style is still a function, so the pressed state can be asked
    // for directly.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true }))).toMatchObject({
      opacity: 0.7,
    });
  });

  it('makes the earnings tab’s steps to the previous and next period', async () => {
    // An empty world is enough, since the steps are drawn whatever the listing returns.
    const world = fakeWorld({
      workplaces: [],
      revision: 0,
      listByRange: jest.fn(async () => []),
      profiles: {},
      adjustments: {},
    });
    await renderWithApp(
      <FakeStores world={world}>
        <StatisticsScreen />
      </FakeStores>,
      'en',
    );
    // The exact array also proves that there are two buttons, in this order.
    expect(screen.UNSAFE_getAllByType(PeriodButton).map((button) => button.props)).toEqual([
      expect.objectContaining({ icon: 'chevron-back', label: 'Previous period' }),
      expect.objectContaining({ icon: 'chevron-forward', label: 'Next period' }),
    ]);
  });
});
