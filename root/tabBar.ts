// Measures of the bottom tab bar.
export const TAB_BAR_BASE_HEIGHT = 64;
export const TAB_BAR_PADDING = 7;
export const TAB_LABEL_MAX_FONT_SCALE = 2;

/** Grows by 22 for each step of font scale above 1, up to a scale of 2. */
export function tabBarHeight(fontScale: number): number {
  // An unreadable scale counts as 1; an endless one is simply more than 2.
  const scale = Number.isNaN(fontScale) ? 1 : Math.min(TAB_LABEL_MAX_FONT_SCALE, fontScale);
  return TAB_BAR_BASE_HEIGHT + Math.max(0, scale - 1) * 22;
}

/** The bar stands above the system navigation bar: the bottom inset adds to height and padding. */
export function tabBarFrame(fontScale: number, bottomInset: number) {
  const inset = Number.isFinite(bottomInset) && bottomInset > 0 ? bottomInset : 0;
  return {
    height: tabBarHeight(fontScale) + inset,
    paddingTop: TAB_BAR_PADDING,
    paddingBottom: TAB_BAR_PADDING + inset,
  };
}

export const TABS = [
  { name: 'index', key: 'calendarTab', focused: 'calendar', unfocused: 'calendar-outline' },
  { name: 'statistics', key: 'statisticsTab', focused: 'wallet', unfocused: 'wallet-outline' },
  {
    name: 'workplaces',
    key: 'workplacesTab',
    focused: 'briefcase',
    unfocused: 'briefcase-outline',
  },
  { name: 'profile', key: 'profileTab', focused: 'grid', unfocused: 'grid-outline' },
] as const;

/**
 * The bar shows at once. The navigator otherwise fades it in over 250 ms even when it is already
 * shown, as it is when the tabs first mount: an update in every frame while the first page is
 * being drawn.
 */
export const TAB_BAR_VISIBILITY_ANIMATION = {
  show: { animation: 'timing', config: { duration: 0 } },
} as const;

/** Routes registered in the navigator without a button. */
export const HIDDEN_ROUTES = ['management', 'privacy', 'terms', 'support'] as const;
