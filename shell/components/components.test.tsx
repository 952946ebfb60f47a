/*
 * Renders the small shared components through `renderThemed` and checks what reaches the host
 * views: roles, checked states, texts, flattened styles and icon props. Expected colours come
 * mostly from `themes`, so a palette change carries through, while sizes, shadows and fallback
 * colours are written out as literals. Where a style belongs to a frame around the queried text or
 * picture, `styledAncestor` climbs from the found element and `flat` turns each style into one
 * plain object. Tests that pass no theme compare with the light palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio } from '../colorContrast';
import { themes } from '../theme';
import { Chip } from './form/formControls';
import { BrandIcon } from './BrandIcon';
import { EmptyState } from './EmptyState';
import { Screen } from './Screen';
import { SegmentedControl } from './SegmentedControl';
import { Surface } from './Surface';
import { WorkplaceBadge } from './WorkplaceBadge';
import { renderThemed } from './testRender';

/**
 * The few members of a rendered element that the helpers read; `parent` is null at the root, which
 * is what ends the climb in `styledAncestor`.
 */
type Node = { props: { style?: unknown }; parent: Node | null; type: unknown };

/**
 * Style arrays merge with later entries winning, as on screen. An element without a style gives an
 * empty object, so reading a property from the result yields undefined instead of throwing.
 */
const flat = (element: Node) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/** The nearest drawn view above `node` whose style sets `property`. */
function styledAncestor(node: Node, property: string): Record<string, unknown> {
  // The search starts at the parent, so a style on `node` itself is never returned.
  for (let current = node.parent; current; current = current.parent) {
    // Host elements have a string type such as 'View'. Component elements are skipped because they
    // can carry a `style` prop that they do not draw as it stands.
    if (typeof current.type === 'string' && flat(current)[property] !== undefined) {
      return flat(current);
    }
  }
  // Throwing names the absent property in the failure, where returning an empty object would only
  // give a vague mismatch later.
  throw new Error(`no ancestor sets ${property}`);
}

describe('SegmentedControl', () => {
  const options = [
    { value: 'month', label: 'Month' },
    { value: 'year', label: 'Year' },
    { value: 'tenToTwentyFour', label: '10–24' },
  ];

  it('shows the value it is given and reports every press, the selected button included', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <SegmentedControl label="Period" value="year" options={options} onChange={onChange} />,
    );

    const radios = screen.getAllByRole('radio');
    // The states are compared in option order, so this also proves that exactly one radio is
    // checked.
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByRole('radio', { name: 'Year' })).toBeChecked();
    expect(screen.getByText('Year')).toHaveStyle({ color: themes.light.onPrimary });
    expect(screen.getByText('Month')).toHaveStyle({ color: themes.light.textMuted });

    // 'Year' is already the value, yet its press must be reported as well; filtering out repeated
    // choices is left to the owner of the value.
    fireEvent.press(screen.getByRole('radio', { name: 'Year' }));
    fireEvent.press(screen.getByRole('radio', { name: '10–24' }));
    // Comparing the whole call list fixes the order, the number of calls and that each passes the
    // option's value as its single argument.
    expect(onChange.mock.calls).toEqual([['year'], ['tenToTwentyFour']]);
    // It keeps no choice of its own.
    expect(screen.getByRole('radio', { name: 'Year' })).toBeChecked();
  });

  it('selects nothing when no option has the value, and compares values strictly', async () => {
    // The value is the number 30 and the option holds the string '30'. A loose comparison would
    // check '30 min'; a strict one checks nothing. The `string | number` type argument lets the
    // two kinds meet here.
    await renderThemed(
      <SegmentedControl<string | number>
        label="Break"
        value={30}
        options={[
          { value: '0', label: 'None' },
          { value: '30', label: '30 min' },
        ]}
        onChange={() => undefined}
      />,
    );
    // `getAllByRole` throws when it finds no radio, so this loop cannot pass by running over an
    // empty list.
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  it('draws an empty box for no options', async () => {
    await renderThemed(
      <SegmentedControl label="Period" value="x" options={[]} onChange={() => undefined} />,
    );
    // The `query` form returns an empty array for no match, where the `get` form would throw
    // before the length could be checked.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('Screen', () => {
  it('opens with the eyebrow and the title as the page header, then the children', async () => {
    await renderThemed(
      <Screen eyebrow="YOUR MONTH" title="Schedule" action={<Text>Add</Text>}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeTruthy();
    expect(screen.getByText('YOUR MONTH')).toHaveStyle({ color: themes.light.primaryText });
    // A multiplier of 2 stops the system's font scaling at twice the designed size, for the
    // eyebrow and the title alike.
    expect(screen.getByText('YOUR MONTH').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('Schedule').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it.each([[''], [undefined]])('draws no eyebrow line for %p', async (eyebrow) => {
    await renderThemed(<Screen eyebrow={eyebrow} title="Workplaces" />);
    // The pattern matches each text with at least one character, and the list is compared whole
    // and in order, so an additional visible line would fail the test.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'true',
      'Workplaces',
    ]);
  });

  it('keeps clear of the top and side insets but not the bottom one', async () => {
    await renderThemed(<Screen title="More" />, 'dark');
    // The left and right paddings differ, 8 against 6, so swapping the two sides would be noticed.
    const page = styledAncestor(screen.getByText('More') as never, 'backgroundColor');
    expect(page).toMatchObject({
      paddingTop: 30,
      paddingLeft: 8,
      paddingRight: 6,
      backgroundColor: themes.dark.background,
    });
    // `toMatchObject` ignores properties it is not given, so the missing bottom padding needs its
    // own check.
    expect(page.paddingBottom).toBeUndefined();
  });
});

describe('WorkplaceBadge', () => {
  // The rows cover a glyph picked from a Cyrillic or a Latin name, a glyph colour that turns light
  // on the purple tile and dark on the yellow and green ones, and the green fallback for both an
  // empty colour and no workplace at all.
  it.each`
    workplace                                | size  | color        | glyph          | glyphColor
    ${{ name: 'Кофейня', color: '#8A5CFF' }} | ${46} | ${'#8A5CFF'} | ${'cafe'}      | ${'#FFFFFF'}
    ${{ name: 'Office', color: '#E6C53A' }}  | ${46} | ${'#E6C53A'} | ${'briefcase'} | ${'#020704'}
    ${{ name: 'Pizza Delivery', color: '' }} | ${52} | ${'#3CFF4F'} | ${'car'}       | ${'#020704'}
    ${undefined}                             | ${62} | ${'#3CFF4F'} | ${'briefcase'} | ${'#020704'}
  `('draws $workplace at size $size', async ({ workplace, size, color, glyph, glyphColor }) => {
    await renderThemed(<WorkplaceBadge workplace={workplace} size={size} />);
    const tile = screen.getByTestId('workplace-badge');
    // The corner radius follows the size and is rounded: 46 gives 13.8, so 14; 52 gives 15.6, so
    // 16; 62 gives 18.6, so 19.
    expect(flat(tile)).toMatchObject({
      width: size,
      height: size,
      backgroundColor: color,
      borderRadius: Math.round(size * 0.3),
      flexShrink: 0,
    });
    // The glyph is half the tile, so 23 in a tile of 46. It is looked up by its `name` prop, so a
    // wrong glyph fails in the lookup itself.
    expect(screen.UNSAFE_getByProps({ name: glyph }).props).toMatchObject({
      size: Math.round(size * 0.5),
      color: glyphColor,
    });
  });

  it('draws the default tile for a stored record whose fields are damaged', async () => {
    // The cast gets a number as name and null as colour past the type checker. Calling a string
    // method on either would throw during the render.
    const damaged = { name: 42, color: null } as never;
    await renderThemed(<WorkplaceBadge workplace={damaged} />);
    expect(flat(screen.getByTestId('workplace-badge')).backgroundColor).toBe('#3CFF4F');
    expect(screen.UNSAFE_getByProps({ name: 'briefcase' })).toBeTruthy();
  });
});

describe('BrandIcon', () => {
  it.each`
    theme      | shadow
    ${'light'} | ${'0 14px 30px rgba(13, 105, 35, 0.18)'}
    ${'dark'}  | ${'0 0 32px rgba(60, 255, 79, 0.28)'}
  `('casts the $theme shadow and is labelled Quillet', async ({ theme, shadow }) => {
    await renderThemed(<BrandIcon size={100} />, theme);
    const picture = screen.getByLabelText('Quillet');
    // The label sits on the picture but the shadow on a view around it, hence the climb.
    const frame = styledAncestor(picture as never, 'boxShadow');
    expect(frame).toMatchObject({ width: 100, height: 100, borderRadius: 20, boxShadow: shadow });
  });
});

describe('Surface and EmptyState', () => {
  it('pads a compact card less and takes the theme colours', async () => {
    await renderThemed(
      <>
        <Surface>
          <Text>Roomy</Text>
        </Surface>
        <Surface compact>
          <Text>Tight</Text>
        </Surface>
      </>,
      'dark',
    );
    // The shadow colour is expected as the theme's own string with the alpha digits 24 appended.
    expect(styledAncestor(screen.getByText('Roomy') as never, 'padding')).toMatchObject({
      padding: 16,
      backgroundColor: themes.dark.surface,
      borderColor: themes.dark.border,
      boxShadow: `0 10px 26px ${themes.dark.shadow}24`,
    });
    expect(styledAncestor(screen.getByText('Tight') as never, 'padding').padding).toBe(12);
  });

  it('shows the title and body of an empty list', async () => {
    await renderThemed(<EmptyState title="No data yet" body="Add a shift to see it here." />);
    expect(screen.getByText('No data yet')).toHaveStyle({ color: themes.light.text });
    expect(screen.getByText('Add a shift to see it here.')).toHaveStyle({
      color: themes.light.textMuted,
    });
  });
});

describe('Chip', () => {
  // The hardest dot is one of the chip's own fill colour: only its edge can show it.
  const cases = (['light', 'dark'] as const).flatMap((theme) =>
    [true, false].map((selected) => [theme, selected] as const),
  );

  it.each(cases)(
    'edges its colour dot at 3:1 against the chip, even a dot of the fill colour (%s, chosen: %p)',
    async (theme, selected) => {
      // The dot gets the very colour that the chip is expected to have in this state: primary when
      // chosen, elevated otherwise.
      const fill = selected ? themes[theme].primary : themes[theme].elevated;
      await renderThemed(
        <Chip label="Cafe" color={fill} selected={selected} onPress={() => {}} />,
        theme,
      );
      const chip = flat(screen.getByRole('radio', { name: 'Cafe' }) as never);
      const dot = flat(screen.getByTestId('chip-dot') as never);
      // This confirms the premise of the contrast check below: if the chip were filled
      // differently, the ratio would be measured against the wrong colour.
      expect(chip.backgroundColor).toBe(fill);
      expect(dot.borderWidth).toBeGreaterThanOrEqual(1);
      // `ChipFace` edges the dot in the label's colour, so this ratio also holds for the chip's
      // label on its fill.
      expect(contrastRatio(String(dot.borderColor), fill)).toBeGreaterThan(3);
    },
  );
});
