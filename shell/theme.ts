export type ThemeName = 'light' | 'dark';

export const palette = {
  neon: '#3CFF4F',
  neonDeep: '#14C83B',
  warmWhite: '#F4F8F4',
  ink: '#020704',
  white: '#FFFFFF',
} as const;

export interface Theme {
  background: string;
  surface: string;
  elevated: string;
  text: string;
  textMuted: string;
  /** The brand fill of buttons, chosen chips and the on state of switches. */
  primary: string;
  onPrimary: string;
  /** Text and icons in the brand colour, readable on the page, cards and tinted tiles. */
  primaryText: string;
  accent: string;
  /** The quiet outline of cards and dividers. */
  border: string;
  /** The outline of what takes input (fields, choice boxes, a switch's off track). */
  controlBorder: string;
  tabBar: string;
  shadow: string;
  danger: string;
  onDanger: string;
  scrim: string;
  /** The track of a switch that is off, against a card's surface. */
  trackOff: string;
  /** The fill of the selected day of a calendar, which sets it apart from today's ring. */
  selectedFill: string;
}

export const themes: Record<ThemeName, Theme> = {
  light: {
    background: palette.warmWhite,
    surface: palette.white,
    elevated: '#EAF4EC',
    text: '#09130C',
    textMuted: '#5C665F',
    // The neon itself is too light to stand on the light grounds: fills take a deeper green
    // that still carries dark text, and green text a deeper one still.
    primary: '#0F9E31',
    onPrimary: '#001A06',
    primaryText: '#0A7327',
    accent: '#35D94B',
    border: '#CFDDD2',
    controlBorder: '#738279',
    tabBar: '#FFFFFF',
    shadow: '#0C2B14',
    danger: '#C42B41',
    onDanger: '#FFFFFF',
    scrim: 'rgba(1, 8, 3, 0.64)',
    // As dark as the controls' outline: an off switch must still stand out from its card.
    trackOff: '#738279',
    selectedFill: '#EAF4EC',
  },
  dark: {
    background: palette.ink,
    surface: '#08120E',
    elevated: '#0E1B16',
    text: '#F7FAF8',
    textMuted: '#95A39B',
    primary: palette.neon,
    onPrimary: '#021006',
    primaryText: palette.neon,
    accent: '#75FF82',
    border: '#193328',
    controlBorder: '#5E7468',
    tabBar: '#030A07',
    shadow: '#000000',
    danger: '#FF6679',
    onDanger: '#2A0006',
    scrim: 'rgba(0, 0, 0, 0.78)',
    // The elevated colour is all but the surface's on dark: a switch's track and the selected
    // day need their own, 3.5:1 and 1.9:1 against the surface and the page.
    trackOff: '#5C6E64',
    selectedFill: '#264634',
  },
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 36 } as const;

export const radius = { sm: 10, md: 15, lg: 20, xl: 28, pill: 999 } as const;

export interface ChipColors {
  fill: string;
  /** The label, and the edge of a colour dot before it. */
  label: string;
}

/**
 * A chip's fill and label, chosen or not. A colour dot on the chip is edged in the label's
 * colour: a dot as green as the chosen fill (the first workplace colour on the dark theme) would
 * otherwise vanish into it.
 */
export function chipColors(theme: Theme, selected: boolean): ChipColors {
  return selected
    ? { fill: theme.primary, label: theme.onPrimary }
    : { fill: theme.elevated, label: theme.text };
}

/** The width of the edge around a chip's colour dot. */
export const CHIP_DOT_EDGE = 1;

/** A shadow colour with a two-digit hexadecimal alpha appended, e.g. `withAlpha(theme.shadow, '38')`. */
export function withAlpha(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}
