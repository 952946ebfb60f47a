/*
 * Renders the editor sheet and the chip and judges them by what the screen exposes: roles, labels,
 * the disabled state and flattened styles. The sheet tests go through `renderSheet` with a mocked
 * `onSave` whose promise they leave pending, resolve or reject, then look up Save again to see how
 * the sheet reacted. The chip tests are generated from a table of themes, selection states and
 * colours, and measure contrast from the styles that were rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import { contrastRatio } from '../shell/colorContrast';
import { renderInApp, renderThemed } from '../shell/components/testRender';
import { FilterChip, FormModal } from './ownerKit';
import { deferred } from '../jest/deferred';

/**
 * `valid` is handed straight to the sheet, so a test sets the state of Save without a real field;
 * the child is only a placeholder.
 */
async function renderSheet(onSave: () => Promise<void>, language = 'en', valid = true) {
  await renderInApp(
    <FormModal title="Add venue" visible valid={valid} onCancel={() => {}} onSave={onSave}>
      <Text>field</Text>
    </FormModal>,
    { preferences: { language } },
  );
}

/**
 * Queries the tree on each call, so an assertion after a state change sees the current button. The
 * label has to be in the language the sheet was rendered with.
 */
const save = (label = 'Save') => screen.getByRole('button', { name: label });

describe('FormModal', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs one save at a time: Save is disabled until the running one ends', async () => {
    const pending = deferred();
    const onSave = jest.fn(() => pending.promise);
    await renderSheet(onSave);
    fireEvent.press(save());
    // Arrives while the first promise is still pending, so a second call to `onSave` would show up
    // in the count below.
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(save()).toBeDisabled();
    // Resolving inside `act` lets the sheet's `finally` step and its state updates finish before
    // the next assertion.
    await act(async () => pending.resolve());
    expect(save()).toBeEnabled();
  });

  it.each([
    [
      'the venue limit',
      new Error('establishment_limit'),
      'Ten venues are active. Archive one of them first.',
    ],
    ['a failed write', new Error('setItem failed'), 'Could not save. Please try again.'],
  ])(
    'says in one line why a save failed (%s) and lets it be tried again',
    async (_c, error, text) => {
      const onSave = jest.fn(() => Promise.reject(error));
      await renderSheet(onSave);
      await act(async () => fireEvent.press(save()));
      expect(screen.getByText(text)).toBeTruthy();
      expect(save()).toBeEnabled();
      // The count going from 1 to 2 shows that a failure releases the guard as well as the button.
      await act(async () => fireEvent.press(save()));
      expect(onSave).toHaveBeenCalledTimes(2);
    },
  );

  it('shows Russian texts and keeps Save disabled while the fields are invalid', async () => {
    const onSave = jest.fn(() => Promise.resolve());
    await renderSheet(onSave, 'ru', false);
    expect(screen.getByText('Отмена')).toBeTruthy();
    fireEvent.press(save('Сохранить'));
    expect(onSave).not.toHaveBeenCalled();
  });
});

// The table crosses 2 themes, 2 selection states and the whole palette, so a colour added to
// `WORKPLACE_COLORS` adds four cases by itself.
describe('FilterChip', () => {
  // Every colour a venue or member can take, on a chosen and an unchosen chip of both themes.
  const cases = (['light', 'dark'] as const).flatMap((theme) =>
    [true, false].flatMap((selected) =>
      WORKPLACE_COLORS.map((color) => [theme, selected, color] as const),
    ),
  );

  it.each(cases)(
    'keeps the colour dot edged at 3:1 against the chip (%s theme, chosen: %p, %s)',
    async (theme, selected, color) => {
      await renderThemed(
        <FilterChip label="Cafe" color={color} selected={selected} onPress={() => {}} />,
        theme,
      );
      const chip = StyleSheet.flatten(screen.getByRole('button', { name: 'Cafe' }).props.style);
      const dot = StyleSheet.flatten(screen.getByTestId('chip-dot').props.style);
      expect(dot.backgroundColor).toBe(color);
      expect(dot.borderWidth).toBeGreaterThanOrEqual(1);
      // The edge is compared with the chip's fill, not the dot's own colour, since a dot close to
      // the fill is told apart only by its edge.
      expect(contrastRatio(String(dot.borderColor), String(chip.backgroundColor))).toBeGreaterThan(
        3,
      );
    },
  );
});
