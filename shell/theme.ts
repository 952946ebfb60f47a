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
  primary: string;
  onPrimary: string;
  accent: string;
  border: string;
  tabBar: string;
  shadow: string;
  danger: string;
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
    textMuted: '#667269',
    primary: palette.neonDeep,
    onPrimary: '#001A06',
    accent: '#35D94B',
    border: '#CFDDD2',
    tabBar: '#FFFFFF',
    shadow: '#0C2B14',
    danger: '#D9384E',
    scrim: 'rgba(1, 8, 3, 0.64)',
    trackOff: '#EAF4EC',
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
    accent: '#75FF82',
    border: '#193328',
    tabBar: '#030A07',
    shadow: '#000000',
    danger: '#FF6679',
    scrim: 'rgba(0, 0, 0, 0.78)',
    // The elevated colour is all but the surface's on dark: a switch's track and the selected
    // day need their own, 3.5:1 and 1.9:1 against the surface and the page.
    trackOff: '#5C6E64',
    selectedFill: '#264634',
  },
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 36 } as const;

export const radius = { sm: 10, md: 15, lg: 20, xl: 28, pill: 999 } as const;

/** A shadow colour with a two-digit hexadecimal alpha appended, e.g. `withAlpha(theme.shadow, '38')`. */
export function withAlpha(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}
