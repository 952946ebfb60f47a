/*
 * Pins the rules behind the owner page's editors and lists without rendering anything. The editor
 * cases follow one path: a stored record or null becomes initial form values, a change is spread
 * over them, the validity check judges the result, and the save function turns it back into a
 * record. The list cases feed odd or unknown field values to the text functions and expect a
 * readable fallback instead of an error. Records come from the shared builders, so a case names
 * just the fields it depends on and leans on the builders' defaults for the rest.
 */
import {
  initialMemberValues,
  isMemberFormValid,
  memberFieldProblems,
  memberToSave,
} from './memberFormRules';
import { amountText, typedAmount } from './ownerFieldRules';
import {
  activeStaff,
  activeVenues,
  editing,
  editorKey,
  CLOSED,
  NEW,
  stepMonth,
} from './ownerPageState';
import {
  avatarLetter,
  memberPayLine,
  shownPhotoUri,
  staffShiftTypeLabel,
  venueNameOf,
} from './ownerRecordText';
import { OWNER_WEEKDAY_LABELS } from './ownerTexts';
import { initialTemplateValues, isTemplateFormValid, templateToSave } from './templateFormRules';
import { member, template, venue } from './testing/managementRecords';
import { initialVenueValues, isVenueFormValid, venueToSave } from './venueFormRules';

describe('amounts in the member editor', () => {
  it.each([
    [1250, '12.5'],
    [300, '3'],
    [1, '0.01'],
    [0, '0'],
    [123456, '1234.56'],
    [Number.NaN, '0'],
  ])('shows %p minor units as %p', (minor, text) => {
    // 1 gives 0 units and 1 hundredth, which must be padded to "01" or it would read as a tenth.
    // NaN is not finite and becomes 0 before any division.
    expect(amountText(minor)).toBe(text);
  });

  it.each([
    ['12,5', 1250],
    ['1 250', 125000],
    ['12.345', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
  ])('reads %p as %p', (text, minor) => {
    // The space in "1 250" groups digits, so it reads as 1250 units, or 125000 minor. A third
    // decimal is refused rather than rounded, and empty text is null, not 0, so a cleared field
    // cannot pass for a typed zero.
    expect(typedAmount(text)).toBe(minor);
  });
});

describe('the member editor', () => {
  const venues = [venue('v1'), venue('v2')];

  it('starts a new member on the first active venue with the defaults, or on no venue', () => {
    // The amount texts start as "0", which reads as a valid amount, so an untouched new form lacks
    // just its name.
    expect(initialMemberValues(null, venues)).toEqual({
      establishmentId: 'v1',
      name: '',
      position: '',
      color: '#35F04F',
      paymentType: 'hourly',
      rateText: '0',
      salaryText: '0',
      start: '09:00',
      end: '18:00',
    });
    // The empty id stands for no venue and fails the form check, as the "no venue" case below
    // shows.
    expect(initialMemberValues(null, []).establishmentId).toBe('');
  });

  it.each([
    ['a name and a venue', {}, true, {}],
    ['a blank name', { name: '  ' }, false, {}],
    ['no venue', { establishmentId: '' }, false, {}],
    ['a rate that is not an amount', { rateText: '12.345' }, false, { rateText: 'amount' }],
    [
      'a salary shown and not an amount',
      { paymentType: 'combined', salaryText: 'abc' },
      false,
      { salaryText: 'amount' },
    ],
    ['a hidden rate that is not an amount', { paymentType: 'salary', rateText: 'abc' }, true, {}],
    ['a start without a colon', { start: '0900' }, false, { start: 'time' }],
    ['an end past 23:59', { end: '24:00' }, false, { end: 'time' }],
  ] as const)('with %s is valid: %p', (_case, change, valid, problems) => {
    // `change` is spread last so that it can override the name too. With no change the values are
    // valid, which ties a false result to the one field the case alters.
    const values = { ...initialMemberValues(null, venues), name: 'Anna', ...change };
    expect(isMemberFormValid(values)).toBe(valid);
    // A blank name or a missing venue makes the form invalid without adding a problem here, so an
    // empty problem object does not prove that the form is valid.
    expect(memberFieldProblems(values)).toEqual(problems);
  });

  it('saves both amounts whatever the pay type, keeping the stored one behind a hidden bad text', () => {
    // The typed "abc" belongs to the rate, which the salary type hides, so the save falls back to
    // the stored 1250. The salary text "60000" is readable and replaces 5000000 with 6000000.
    const stored = member('m1', { paymentType: 'combined', rateMinor: 1250, salaryMinor: 5000000 });
    const values = {
      ...initialMemberValues(stored, venues),
      paymentType: 'salary' as const,
      rateText: 'abc',
      salaryText: '60000',
    };
    expect(memberToSave(values, stored, 'm1')).toMatchObject({
      id: 'm1',
      createdAt: stored.createdAt,
      paymentType: 'salary',
      rateMinor: 1250,
      salaryMinor: 6000000,
      payrollRules: stored.payrollRules,
    });
  });

  it('gives a new member the id chosen at the first attempt, no creation time and the defaults', () => {
    // The rate "12,5" becomes 1250, while the salary keeps its starting text "0" and is saved as 0
    // although the hourly type does not use it.
    const values = { ...initialMemberValues(null, venues), name: 'Anna', rateText: '12,5' };
    const input = memberToSave(values, null, 'first-try');
    expect(input).toMatchObject({
      id: 'first-try',
      rateMinor: 1250,
      salaryMinor: 0,
      currency: 'RUB',
      defaultBreakMinutes: 0,
      archived: false,
    });
    // Needs a check of its own, because toMatchObject ignores properties it was not given.
    expect(input).not.toHaveProperty('createdAt');
    expect(input.payrollRules.map((rule) => rule.id)).toEqual(['10-24', '25-9']);
  });

  it('keeps the venue of a member whose venue was archived', () => {
    // "gone" is in neither of the offered venues. The id must survive the first fill of the form
    // instead of falling back to v1, or saving an unrelated edit would move the member.
    const stored = member('m1', { establishmentId: 'gone' });
    const values = initialMemberValues(stored, venues);
    expect(values.establishmentId).toBe('gone');
    // Validity asks for a venue id, not for one in the offered list, which the check does not
    // receive.
    expect(isMemberFormValid(values)).toBe(true);
  });
});

describe('the venue and template editors', () => {
  it('starts a venue on the first colour and saves what was typed, keeping a stored venue’s flags', () => {
    expect(initialVenueValues(null)).toEqual({
      name: '',
      address: '',
      color: '#35F04F',
      photoUri: null,
    });
    expect(isVenueFormValid({ ...initialVenueValues(null), name: ' ' })).toBe(false);
    // The archived flag has no field among the form values, so it can reach the result just from
    // the stored record. The name keeps its outer spaces: " New " is not blank and is saved as
    // typed.
    const stored = venue('v1', { archived: true, color: '#123456', photoUri: 'file:///a.jpg' });
    expect(venueToSave({ ...initialVenueValues(stored), name: ' New ' }, stored, 'v1')).toEqual({
      id: 'v1',
      createdAt: stored.createdAt,
      name: ' New ',
      address: '',
      photoUri: 'file:///a.jpg',
      color: '#123456',
      archived: true,
    });
  });

  it.each([
    ['a name, a venue and two times', {}, true],
    ['a blank name', { name: ' ' }, false],
    ['no venue', { establishmentId: '' }, false],
    ['a time without a colon', { start: '0900' }, false],
  ])('a template with %s is valid: %p', (_case, change, valid) => {
    const values = { ...initialTemplateValues(null, [venue('v1')]), name: 'Morning', ...change };
    expect(isTemplateFormValid(values)).toBe(valid);
  });

  it('keeps a stored template type the editor does not offer', () => {
    // The type has to pass through the form values and back unchanged, or opening and saving such
    // a template would quietly retype it.
    const stored = template('t1', { type: 'side', breakMinutes: 15 });
    const values = initialTemplateValues(stored, []);
    expect(templateToSave(values, stored, 't1')).toMatchObject({ type: 'side', breakMinutes: 15 });
  });
});

describe('list texts', () => {
  // Locale formatting may group digits with a no-break or narrow no-break space. `\s` matches
  // both, so the patterns below can use a plain space.
  const rub = (amount: string) => amount.replace(/\s/g, ' ');

  // Whole amounts drop the decimals (30000 is "300"), others show two (5000050 is "50 000,50").
  // The combined type prints the rate and leaves the salary of 9 out. For an unknown currency the
  // number follows the device's locale, not the one passed in, hence `[.,]` in that pattern.
  it.each([
    ['hourly', member('m', { rateMinor: 30000, paymentType: 'hourly' }), /^300 ₽ · hourly$/],
    ['salary', member('m', { salaryMinor: 5000050, paymentType: 'salary' }), /^50 000,50 ₽$/],
    [
      'per shift',
      member('m', { rateMinor: 150000, paymentType: 'perShift' }),
      /^1 500 ₽ · per shift$/,
    ],
    [
      'combined',
      member('m', { rateMinor: 100, salaryMinor: 9, paymentType: 'combined' }),
      /^1 ₽ · combined$/,
    ],
    [
      'an unknown currency',
      member('m', { rateMinor: 1250, currency: 'XYZ' as never }),
      /^12[.,]50 XYZ · hourly$/,
    ],
    [
      'a broken currency',
      member('m', { rateMinor: 100, currency: undefined as never }),
      /^1 · hourly$/,
    ],
    [
      'an unknown pay type',
      member('m', { rateMinor: 100, paymentType: 'weekly' as never }),
      /^1 ₽$/,
    ],
  ])('writes the pay line of %s', (_case, record, expected) => {
    // Language and locale are separate inputs: the first picks the pay type's words, the second
    // the number format, so English words stand beside Russian grouping.
    expect(rub(memberPayLine(record, 'en', 'ru-RU'))).toMatch(expected);
  });

  it('writes the pay type in Russian', () => {
    // Relies on the builder's default pay type being hourly, as do the two currency cases above.
    expect(rub(memberPayLine(member('m', { rateMinor: 30000 }), 'ru', 'ru-RU'))).toBe(
      '300 ₽ · почасовая',
    );
  });

  it.each([
    ['Anna', 'A'],
    ['élise', 'É'],
    ['', '•'],
    ['😀x', '😀'],
  ])('takes %p’s avatar letter as %p', (name, letter) => {
    // The name is split by code points. Taking index 0 of the string would cut "😀" in half and
    // show a broken character.
    expect(avatarLetter(name)).toBe(letter);
  });

  it('names a venue, archived ones included, or "—"', () => {
    const venues = [venue('a', { name: 'Cafe', archived: true })];
    expect(venueNameOf(venues, 'a')).toBe('Cafe');
    expect(venueNameOf(venues, 'b')).toBe('—');
  });

  it.each([
    ['regular', 'ru', 'обычная'],
    ['evening', 'en', 'evening'],
    ['sick', 'en', 'sick leave'],
    ['side', 'ru', 'подработка'],
    ['weird', 'en', 'weird'],
    [undefined, 'en', ''],
  ] as const)('labels the shift type %p in %s as %p', (type, language, label) => {
    expect(staffShiftTypeLabel(type, language)).toBe(label);
  });

  // Schemes are written in lower case with their colon, because the address is lowered before the
  // comparison and the schemes are not.
  const phone = ['file:', 'content:'];
  const web = ['data:', 'blob:', 'file:', 'content:'];
  it.each([
    ['file:///data/photo.jpg', phone, true],
    ['content://media/external/images/1', phone, true],
    ['https://example.com/track.png', phone, false],
    ['https://example.com/track.png', web, false],
    ['//example.com/a.png', web, false],
    ['data:image/png;base64,AAAA', web, true],
    ['data:image/png;base64,AAAA', phone, false],
    ['data:text/html,<b>x</b>', web, false],
    ['blob:http://localhost/1234', web, true],
    ['FILE:///a.jpg', phone, true],
    ['', web, false],
    [null, web, false],
  ])('shows the photo %p: %p', (uri, schemes, shown) => {
    expect(shownPhotoUri(uri, schemes)).toBe(shown ? uri : null);
  });
});

describe('the owner page’s shared state', () => {
  it('keys each editor by record, new or closed', () => {
    // The three results must differ, since a changed key is what discards an editor's typed values
    // between openings.
    expect(editorKey(CLOSED, 'new-venue', 'closed-venue')).toBe('closed-venue');
    expect(editorKey(NEW, 'new-venue', 'closed-venue')).toBe('new-venue');
    expect(editorKey(editing(venue('v7')), 'new-venue', 'closed-venue')).toBe('v7');
  });

  it('offers active venues and the active staff of active venues only', () => {
    // Member 2 is not archived but belongs to archived venue b; member 3 is archived in active
    // venue a. Each is dropped by a different half of the condition.
    const establishments = [venue('a'), venue('b', { archived: true })];
    const members = [
      member('1', { establishmentId: 'a' }),
      member('2', { establishmentId: 'b' }),
      member('3', { establishmentId: 'a', archived: true }),
    ];
    expect(activeVenues({ establishments }).map((v) => v.id)).toEqual(['a']);
    expect(activeStaff({ establishments, members }).map((m) => m.id)).toEqual(['1']);
  });

  it('steps the month to the 1st of the month before or after, across years', () => {
    // Month numbers start at 0, so these are 31 January back to 1 December 2024 and 15 December on
    // to 1 January 2026. Landing on the 1st keeps a day such as the 31st from spilling over into
    // the next month when the target is shorter.
    expect(stepMonth(new Date(2025, 0, 31), -1)).toEqual(new Date(2024, 11, 1));
    expect(stepMonth(new Date(2025, 11, 15), 1)).toEqual(new Date(2026, 0, 1));
  });

  it('starts the weekday header on Monday in both languages', () => {
    expect(OWNER_WEEKDAY_LABELS.ru[0]).toBe('ПН');
    expect(OWNER_WEEKDAY_LABELS.en).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
  });
});
