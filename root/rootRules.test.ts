/*
 * Tests the pure rules behind the root layout and the tab bar as tables of input and expected
 * result. The readiness and view tables start from a complete set of inputs and let each row
 * override just the fields it is about, so a row's outcome can be traced to those fields.
 */
import { accountScopeKey, chooseRootView, isPublicPath, isRootReady } from './rootRules';
import { tabBarFrame, tabBarHeight } from './tabBar';

describe('account scope key', () => {
  // Without a required account the user is ignored, so the key stays local even with an id. With
  // one, a missing user, a missing id and an empty id all give the same signed-out key.
  it.each([
    [false, null, 'local'],
    [false, { id: 'u1' }, 'local'],
    [true, null, 'signed-out'],
    [true, {}, 'signed-out'],
    [true, { id: '' }, 'signed-out'],
    [true, { id: 'u1', email: 'a@b.c' }, 'u1'],
  ])('required %s, user %j → %s', (required, user, key) => {
    expect(accountScopeKey(required, user)).toBe(key);
  });
});

describe('public paths', () => {
  // Paths are compared whole: a trailing slash or a query makes a different path, which is then
  // not public.
  it.each([
    ['/privacy', true],
    ['/terms', true],
    ['/support', true],
    ['/support/', false],
    ['/privacy?x=1', false],
    ['/', false],
    ['/management', false],
  ])('%s → %s', (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });
});

describe('readiness', () => {
  // With these values the root is ready, so a row expecting false fails on the one condition it
  // switches off.
  const ready = {
    appReady: true,
    publicPath: false,
    accountReady: true,
    onboardingCompleted: true,
    workplacesReady: true,
  };

  it.each([
    ['everything loaded', {}, true],
    ['preferences not loaded', { appReady: false }, false],
    ['preferences not loaded, public page', { appReady: false, publicPath: true }, false],
    [
      'public page waits for nothing else',
      { publicPath: true, accountReady: false, workplacesReady: false },
      true,
    ],
    ['account not resumed', { accountReady: false }, false],
    ['workplaces loading after onboarding', { workplacesReady: false }, false],
    [
      'workplaces not waited for before onboarding',
      { onboardingCompleted: false, workplacesReady: false },
      true,
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it overrides the base.
    expect(isRootReady({ ...ready, ...change })).toBe(expected);
  });
});

describe('view choice', () => {
  // Unchanged, these inputs lead to the tabs: onboarding is done, no account is needed and one
  // workplace exists.
  const base = {
    publicPath: false,
    onboardingCompleted: true,
    required: false,
    user: null,
    firstWorkPromptSeen: false,
    workplaceCount: 1,
  };

  // Several rows meet more than one condition on purpose, to fix the order: public page,
  // onboarding, sign-in, first workplace, tabs. The third row, for example, lacks both a user and
  // a workplace and must give auth.
  it.each([
    ['public page first of all', { publicPath: true, onboardingCompleted: false }, 'public'],
    ['onboarding before sign-in', { onboardingCompleted: false, required: true }, 'onboarding'],
    ['sign-in before the first-workplace prompt', { required: true, workplaceCount: 0 }, 'auth'],
    ['a user without an id is signed out', { required: true, user: {} }, 'auth'],
    [
      'signed in, no workplace',
      { required: true, user: { id: 'u' }, workplaceCount: 0 },
      'firstWork',
    ],
    ['no server, no workplace', { workplaceCount: 0 }, 'firstWork'],
    ['prompt cancelled', { workplaceCount: 0, firstWorkPromptSeen: true }, 'tabs'],
    ['archived workplaces count', { workplaceCount: 1 }, 'tabs'],
  ] as const)('%s', (_name, change, view) => {
    expect(chooseRootView({ ...base, ...change })).toBe(view);
  });
});

describe('tab bar', () => {
  // Between 1 and 2 the height is 64 + (scale - 1) * 22, so 1.3 gives 64 + 6.6 = 70.6. Smaller
  // scales stay at 64 and larger ones at 86; NaN counts as 1, and the two infinities land on the
  // nearest limit.
  it.each([
    [0.85, 64],
    [1, 64],
    [1.3, 70.6],
    [1.5, 75],
    [2, 86],
    [2.5, 86],
    [3, 86],
    [Number.NaN, 64],
    [Number.POSITIVE_INFINITY, 86],
    [Number.NEGATIVE_INFINITY, 64],
  ])('font scale %s → height %s', (scale, height) => {
    // Compared with a tolerance because 1.3 - 1 is not exactly 0.3 in floating point.
    expect(tabBarHeight(scale)).toBeCloseTo(height, 10);
  });

  it('stands above the system navigation bar', () => {
    // An inset of 24 is added to both height and bottom padding, 64 + 24 = 88 and 7 + 24 = 31, so
    // the room for the tabs stays the same. A negative inset counts as 0.
    expect(tabBarFrame(1, 24)).toEqual({ height: 88, paddingTop: 7, paddingBottom: 31 });
    expect(tabBarFrame(1, 0)).toEqual({ height: 64, paddingTop: 7, paddingBottom: 7 });
    expect(tabBarFrame(1, -3)).toEqual({ height: 64, paddingTop: 7, paddingBottom: 7 });
  });
});
