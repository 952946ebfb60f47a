/*
 * Pins down how stored preferences are repaired and how the values shown from them are chosen.
 * Damaged or foreign objects go through `normalizePreferences` with an explicit default language,
 * so those cases don't depend on the device running the tests. The smaller rules, for names,
 * greeting hours, themes and device languages, are checked as tables of inputs and results placed
 * around their limits. The filter for analytics properties is tested here too.
 */
import { sanitizeProperties } from './analytics';
import {
  deviceLanguage,
  greetingKeyForHour,
  normalizePreferences,
  normalizeUserName,
  resolveTheme,
} from './preferences';

describe('normalizePreferences', () => {
  it('gives the defaults for an empty object, members in their stored order', () => {
    const result = normalizePreferences({}, 'ru');
    expect(result).toEqual({
      language: 'ru',
      theme: 'system',
      onboardingCompleted: false,
      userName: '',
      firstWorkPromptSeen: false,
      shiftReminder: 'off',
      analyticsEnabled: false,
      userMode: 'employee',
      weekStartsOn: 'monday',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(result)).toEqual([
      'language',
      'theme',
      'onboardingCompleted',
      'userName',
      'firstWorkPromptSeen',
      'shiftReminder',
      'analyticsEnabled',
      'userMode',
      'weekStartsOn',
    ]);
  });

  it('replaces bad members field by field and drops unknown ones', () => {
    const stored = {
      language: 'de',
      theme: 'dark',
      onboardingCompleted: 'true',
      userName: '  Ann\t  Lee ',
      firstWorkPromptSeen: 1,
      shiftReminder: 'twoHours',
      analyticsEnabled: true,
      userMode: 'boss',
      weekStartsOn: 'sunday',
      extra: 42,
    };
    // The text "true" and the number 1 both come out as false: flags are not converted, only a
    // real `true` counts. The unknown language "de" takes the default passed in.
    expect(normalizePreferences(stored, 'en')).toEqual({
      language: 'en',
      theme: 'dark',
      onboardingCompleted: false,
      userName: 'Ann Lee',
      firstWorkPromptSeen: false,
      shiftReminder: 'twoHours',
      analyticsEnabled: true,
      userMode: 'employee',
      weekStartsOn: 'sunday',
    });
    // The unknown member is dropped from the result only; the stored object itself must stay
    // unchanged.
    expect(stored.extra).toBe(42);
  });

  it('reads only own members', () => {
    // `Object.create` puts both values on the prototype, where a plain property read would still
    // find them.
    const inherited = Object.create({ onboardingCompleted: true, theme: 'dark' });
    const result = normalizePreferences(inherited, 'en');
    expect(result.onboardingCompleted).toBe(false);
    expect(result.theme).toBe('system');
  });

  it('treats a name that is not text as empty', () => {
    expect(normalizePreferences({ userName: 12 }, 'en').userName).toBe('');
  });
});

describe('normalizeUserName', () => {
  // Blanks include the no-break, ideographic and em spaces and the byte order mark, not just ASCII
  // ones.
  it.each([
    ['  Anna   Maria  ', 'Anna Maria'],
    ['\u00A0Anna\t \nMaria\u3000', 'Anna Maria'],
    ['\uFEFFZoë\u2003', 'Zoë'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(normalizeUserName(input)).toBe(output);
  });

  it('cuts after 40 UTF-16 units, after collapsing', () => {
    expect(normalizeUserName('a'.repeat(41))).toBe('a'.repeat(40));
    // Collapsing gives 39 letters, a space and "b", 41 units. The cut at 40 drops the "b" and
    // leaves the space, as nothing is trimmed after the cut.
    expect(normalizeUserName(`${'a'.repeat(39)}   b`)).toBe(`${'a'.repeat(39)} `);
  });
});

describe('greetingKeyForHour', () => {
  // Each pair of neighbouring hours sits on either side of a change. NaN fails every comparison
  // and so lands on the last branch.
  it.each([
    [0, 'goodEvening'],
    [4, 'goodEvening'],
    [5, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [17, 'goodAfternoon'],
    [18, 'goodEvening'],
    [23, 'goodEvening'],
    [Number.NaN, 'goodEvening'],
  ])('%s → %s', (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });
});

describe('resolveTheme', () => {
  it.each([
    ['system', null, 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['bogus', 'dark', 'dark'],
  ])('%s with system %s → %s', (preference, scheme, name) => {
    expect(resolveTheme(preference, scheme)).toBe(name);
  });
});

describe('sanitizeProperties', () => {
  it('keeps only the listed properties with plain values', () => {
    expect(sanitizeProperties('theme_changed', { theme: 'dark', language: 'ru' })).toEqual({
      theme: 'dark',
    });
    expect(sanitizeProperties('theme_changed', { theme: { nested: true } })).toEqual({});
    expect(sanitizeProperties('schedule_template_used', { shiftCount: 12 })).toEqual({
      shiftCount: 12,
    });
    expect(sanitizeProperties('unknown_event', { theme: 'dark' })).toEqual({});
    // "constructor" is a name every ordinary object inherits, so a careless lookup by event name
    // would find something for it.
    expect(sanitizeProperties('constructor', { theme: 'dark' })).toEqual({});
  });
});

describe('device language', () => {
  // Only the first code decides: Russian in second place does not count.
  it.each([
    [['ru', 'en'], 'ru'],
    [['RU'], 'ru'],
    [['uk', 'ru'], 'en'],
    [[], 'en'],
    [[null], 'en'],
  ])('%j → %s', (codes, language) => {
    expect(deviceLanguage(codes)).toBe(language);
  });
});
