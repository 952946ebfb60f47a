/*
 * Checks the text table and its lookup functions, and that the source asks only for keys the table
 * has. The table is compared with a hand-kept list of keys, then its texts are tested for form:
 * script, letter case, padding and leftover placeholders. The last check on keys works on the
 * files themselves: sourceFiles walks the project, usedKeys pulls literal keys out of each file by
 * pattern, and any key unknown to the table is reported with its file. The scan reads from disk,
 * so the result depends on the folder layout around this test.
 */
import fs from 'fs';
import path from 'path';

import {
  detectLanguage,
  languageTag,
  pickText,
  textsIn,
  translate,
  translations,
  type TextKey,
} from './texts';

/**
 * One level above this folder, so the scan covers the sibling folders too.
 */
const repoRoot = path.resolve(__dirname, '..');
/**
 * Compared with the bare folder name at each depth, so a folder called "server" or "dist" is left
 * out wherever it lies, not just at the root.
 */
const skippedDirs = new Set(['node_modules', 'dist', '.expo', '.git', 'server', 'coverage']);
/**
 * The scan has to pass over this file: the comment on usedKeys contains a sample call whose key is
 * an ellipsis, and it would be reported as missing.
 */
const thisFile = path.resolve(__filename);

// Literal keys handed to `t('…')` or `translate(language, '…')`; dynamic keys are not seen.
function usedKeys(source: string): string[] {
  // Keys come out pattern by pattern, the t calls before the translate calls, and repeated keys
  // are kept.
  const found: string[] = [];
  // The lookbehind refuses a word character or $ before the name, so it('…') and set('…') do not
  // count as t, while a dot is allowed and app.t('…') does. The closing bracket must follow the
  // quoted key, so a call with further arguments after it is not seen. The first argument of
  // translate may hold no comma or bracket.
  const patterns = [
    /(?<![\w$])t\(\s*['"]([^'"]+)['"]\s*\)/g,
    /(?<![\w$])translate\(\s*[^,()]+,\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    // matchAll throws on a pattern without the g flag, so a pattern added to the list needs it.
    // Group 1 must be the key.
    for (const match of source.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  // An entry that is a symbolic link does not count as a directory here, so linked folders are not
  // entered and cannot make the walk loop.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skippedDirs.has(entry.name)) files.push(...sourceFiles(path.join(dir, entry.name)));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      // Joined onto the folder passed in, so the paths are absolute when the walk starts from an
      // absolute root. Test files match as well, and their literal keys are checked like the
      // others.
      files.push(path.join(dir, entry.name));
    }
  }
  return files;
}

// Every key of the shared table in its order, grouped by the screen that shows it.
const TABLE_KEYS = Object.values({
  tabBar: 'calendarTab statisticsTab workplacesTab profileTab',
  onboarding: [
    'next start onboardingOneTitle onboardingOneBody onboardingTwoTitle onboardingTwoBody',
    'onboardingThreeTitle onboardingThreeBody nameBody continue',
  ].join(' '),
  shiftReminders: 'shiftReminderTitle',
  monthCalendar: [
    'today calendarEyebrow calendarTitle previousMonth nextMonth openToday noShiftsForDay',
    'noActiveWorkplaces addWorkplaceFirst shiftsOnDate goodMorning goodAfternoon goodEvening',
  ].join(' '),
  shiftForm: [
    'shiftType regularShift dayShift nightShift sideShift customShift rateInheritedHint',
    'commentPlaceholder saveShift paidTime shiftFormError shiftSaveError',
  ].join(' '),
  shiftCard: 'duplicateShift',
  duplicateAndDelete:
    'duplicateTitle duplicateBody newDate duplicateAction confirmDeleteTitle confirmDeleteBody',
  scheduleGenerator: [
    'scheduleGenerator scheduleGeneratorBody fillPeriod dayTime nightTime cycleSequence addDay',
    'addNight addDayOff removeCycleDay schedulePreview shiftsWillBeCreated scheduleRange',
    'confirmSchedule scheduleFormError scheduleSaveError',
  ].join(' '),
  firstWorkplacePrompt: 'createFirstWork createFirstWorkBody',
  workplaceEditor: [
    'workplaceName workplaceNamePlaceholder color colorOption paymentType hourly perShift rate',
    'currency defaultShiftTime saveWorkplace saveChanges formError workplaceSaveError',
  ].join(' '),
  workplacesTab: [
    'workplacesEyebrow workplacesTitle workplacesIntro workplacesEmptyTitle workplacesEmptyBody',
    'addWorkplace editWorkplace archive restore archivedWorkplaces retry standardShift enabled',
    'disabled',
  ].join(' '),
  earningsTab: [
    'statisticsEyebrow statisticsTitle shifts hours daysOff statsEmptyTitle month year',
    'previousPeriod nextPeriod breakdownByWorkplace averageMonthlyIncome incomeDynamics',
    'statsNoData statsLoadError',
  ].join(' '),
  settingsPage: [
    'appName profileEyebrow profileTitle appearance appearanceHint system light dark language',
    'languageHint russian english privacyTitle privacyBody aboutTitle versionLabel buildLabel',
    'legalAndSupport legalAndSupportHint privacyPolicy terms support openLink linkNotConfigured',
    'nameSetting nameSettingHint save notifications notificationsHint reminderOff reminderOneHour',
    'reminderTwoHours reminderPreviousEvening notificationPermissionDenied',
  ].join(' '),
  crossPromotionCard: 'fromOrlune',
  shared: [
    'back nameQuestion namePlaceholder addShift scheduleForDay createSchedule editShift shiftTime',
    'shiftRate comment shiftDate workplace deleteShift estimatedIncome perHourSuffix',
    'perShiftSuffix hourShort optional startTime endTime breakDuration noBreak minutesShort',
    'dataLoadError cancel',
  ].join(' '),
}).flatMap((group) => group.split(' '));

/**
 * Object.keys gives names like these in the order they were written, which is what lets the tests
 * below compare order as well as content.
 */
const keysOf = (table: Record<string, string>) => Object.keys(table);
/**
 * Without the g flag test() keeps no position between calls, so one pattern can be shared by the
 * filters below.
 */
const cyrillic = /[\u0400-\u04FF]/;

describe('detectLanguage', () => {
  // Letter case and the separator, hyphen or underscore, make no difference to Russian. A leading
  // space is not trimmed away, a single "r" is not enough, and an absent code falls back to
  // English, as do the other languages listed.
  it.each([
    ['ru', 'ru'],
    ['RU', 'ru'],
    ['Ru', 'ru'],
    ['ru-RU', 'ru'],
    ['ru_ru', 'ru'],
    ['RU-by', 'ru'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['uk', 'en'],
    ['be', 'en'],
    ['kk', 'en'],
    ['r', 'en'],
    ['', 'en'],
    [' ru', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (code, expected) => {
    expect(detectLanguage(code)).toBe(expected);
  });

  it('gives en when called without a code', () => {
    expect(detectLanguage()).toBe('en');
  });
});

describe('languageTag', () => {
  it.each([
    ['ru', 'ru-RU'],
    ['en', 'en'],
  ] as const)('%s formats as %s', (language, tag) => {
    expect(languageTag(language)).toBe(tag);
  });
});

describe('translate', () => {
  // Typing the rows with TextKey makes a renamed key fail type checking. The pair 'reminderOff'
  // and 'disabled' shows why some keys stay apart: both read "Off" in English, but their Russian
  // texts differ.
  it.each<[TextKey, string, string]>([
    ['calendarTab', 'Schedule', 'График'],
    ['profileTab', 'More', 'Ещё'],
    ['appName', 'Quillet', 'Квиллет'],
    ['reminderOff', 'Off', 'Выключено'],
    ['disabled', 'Off', 'Выкл.'],
    ['fromOrlune', 'FROM ORLUNE', 'ОТ ORLUNE'],
    ['calendarEyebrow', 'YOUR MONTH', 'ВАШ МЕСЯЦ'],
    ['shiftsOnDate', 'shifts on this date', 'смен на эту дату'],
    [
      'formError',
      'Check the name, rate and time in HH:MM format.',
      'Проверьте название, ставку и время в формате ЧЧ:ММ.',
    ],
    ['shiftReminderTitle', 'Shift reminder', 'Напоминание о смене'],
  ])('%s reads %p / %p', (key, english, russian) => {
    expect(translate('en', key)).toBe(english);
    expect(translate('ru', key)).toBe(russian);
  });

  // These two entries are the reason for the exceptions in the script test further down.
  it('names each language in itself, the same in both tables', () => {
    for (const language of ['en', 'ru'] as const) {
      expect(translate(language, 'russian')).toBe('Русский');
      expect(translate(language, 'english')).toBe('English');
    }
  });
});

describe('translations', () => {
  it('holds exactly the two languages', () => {
    // Sorted first, because the order of the languages is not part of the rule.
    expect(Object.keys(translations).sort()).toEqual(['en', 'ru']);
  });

  it('has the same keys in the same order in both tables', () => {
    expect(keysOf(translations.ru)).toEqual(keysOf(translations.en));
  });

  // Adding, removing or moving a key means changing the list above as well as both tables.
  // Checking the English table is enough, since the test before this one ties the Russian table to
  // the same keys and order.
  it('holds exactly the app’s keys, in their order', () => {
    // Tests the list itself first. Its groups are cut at spaces, so two names run together would
    // lower the count and show up here rather than as a confusing difference in order.
    expect(TABLE_KEYS).toHaveLength(168);
    expect(keysOf(translations.en)).toEqual(TABLE_KEYS);
  });

  it('uses lowerCamelCase ASCII keys', () => {
    const badKeys = keysOf(translations.en).filter((key) => !/^[a-z][A-Za-z0-9]*$/.test(key));
    expect(badKeys).toEqual([]);
  });

  it.each(['en', 'ru'] as const)('has no empty, padded or templated text in %s', (language) => {
    // The type is tested first, so trim is not called on something that is not a string. Braces
    // and percent signs are refused because the texts are plain strings; values are placed beside
    // them by the calling code. Whole entries are collected, so a failure shows the key with its
    // text.
    const bad = Object.entries(translations[language]).filter(
      ([, text]) =>
        typeof text !== 'string' ||
        text.trim() === '' ||
        text !== text.trim() ||
        /[{}%\n]|\$\{/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('has Russian text in the Russian table and none in the English one', () => {
    // One Cyrillic letter is enough to pass, so a text that keeps a Latin brand name, such as 'ОТ
    // ORLUNE', counts as translated. The names of the languages are left out because each is
    // written in its own script in both tables.
    const untranslated = Object.entries(translations.ru)
      .filter(([key, text]) => key !== 'english' && !cyrillic.test(text))
      .map(([key]) => key);
    const stray = Object.entries(translations.en)
      .filter(([key, text]) => key !== 'russian' && cyrillic.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
    expect(stray).toEqual([]);
  });

  it('stores eyebrows upper case and units lower case', () => {
    const eyebrows: TextKey[] = [
      'calendarEyebrow',
      'workplacesEyebrow',
      'statisticsEyebrow',
      'profileEyebrow',
      'fromOrlune',
    ];
    const lowerCase: TextKey[] = [
      'hourShort',
      'minutesShort',
      'perHourSuffix',
      'perShiftSuffix',
      'buildLabel',
      'optional',
      'shiftsOnDate',
      'shiftsWillBeCreated',
    ];
    for (const language of ['en', 'ru'] as const) {
      const locale = languageTag(language);
      for (const key of eyebrows) {
        const text = translate(language, key);
        // Comparing pairs instead of bare texts puts the key into the failure message. 'YOUR
        // MONTH' equals its own upper-case form and passes; 'Your month' would not.
        expect([key, text]).toEqual([key, text.toLocaleUpperCase(locale)]);
      }
      for (const key of lowerCase) {
        const text = translate(language, key);
        expect([key, text]).toEqual([key, text.toLocaleLowerCase(locale)]);
      }
    }
  });
});

describe('keys used by the source', () => {
  it('finds literal keys of t and translate calls and skips look-alikes', () => {
    const sample = [
      "t('addShift')",
      't("cancel")',
      "t( 'retry' )",
      "translate(language, 'shiftReminderTitle')",
      'translate(prefs.language, "today")',
      't(key)',
      "it('renders')",
      "set('x')",
      "app.t('editShift')",
      "format(t('hourShort'))",
    ].join('\n');
    // The translate keys stand last although they are in the middle of the sample, because
    // usedKeys finishes one pattern before starting the next. The bare variable, it and set give
    // nothing, and format gives only the t call nested inside it.
    expect(usedKeys(sample)).toEqual([
      'addShift',
      'cancel',
      'retry',
      'editShift',
      'hourShort',
      'shiftReminderTitle',
      'today',
    ]);
  });

  it('finds every key used in the app source in the table', () => {
    const known = new Set<string>(keysOf(translations.en));
    const files = sourceFiles(repoRoot);
    // Guards against a scan that silently reads nothing.
    expect(files).toContain(path.join(repoRoot, 'shell', 'texts.ts'));
    // Collected over the whole scan, so one run lists each unknown key with its file instead of
    // stopping at the first.
    const missing: string[] = [];
    for (const file of files) {
      if (path.resolve(file) === thisFile) continue;
      for (const key of usedKeys(fs.readFileSync(file, 'utf8'))) {
        if (!known.has(key)) missing.push(`${path.relative(repoRoot, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('pickText', () => {
  // A language outside the table, here 'de', gets the English text.
  it.each([
    ['ru', 'Да'],
    ['en', 'Yes'],
    ['de', 'Yes'],
  ])('%s → %s', (language, text) => {
    expect(pickText(language, { en: 'Yes', ru: 'Да' })).toBe(text);
  });
});

describe('textsIn', () => {
  // Holds a plain text and a function, as textsIn must hand over both kinds. It is shared by the
  // tests of this group, and the one on identity needs the same table object in each call.
  const table = {
    yes: { en: 'Yes', ru: 'Да' },
    count: { en: (count: number) => `${count} shifts`, ru: (count: number) => `${count} смен` },
  } as const;

  it.each([
    ['ru', 'Да', '3 смен'],
    ['en', 'Yes', '3 shifts'],
    ['de', 'Yes', '3 shifts'],
  ])('%s gives the texts of that side', (language, yes, count) => {
    const texts = textsIn(table, language);
    expect(texts.yes).toBe(yes);
    expect(texts.count(3)).toBe(count);
  });

  it('makes the texts of a table once per language', () => {
    // toBe compares identity, so an equal copy would fail: the second call must return the very
    // object of the first. The next line makes sure the languages do not share one result.
    expect(textsIn(table, 'ru')).toBe(textsIn(table, 'ru'));
    expect(textsIn(table, 'en')).not.toBe(textsIn(table, 'ru'));
  });
});
