// A field that cannot be read says so in the same words wherever it stands: the owner's editors
// and the personal shift form and date fields.
import { ownerFieldErrorText } from '../management/ownerTexts';
import { SHIFT_FORM_TEXTS } from '../schedule/scheduleTexts';
import { FORM_KIT_TEXTS } from '../shell/components/form/formTexts';
import { textsIn, type Language } from '../shell/texts';

describe.each<[Language, RegExp]>([
  ['en', /HH:MM/],
  ['ru', /ЧЧ:ММ/],
])('the field errors in %s', (language, timePattern) => {
  it('an amount in an owner editor is refused as in the shift form', () => {
    expect(ownerFieldErrorText(language, 'amount')).toBe(
      textsIn(SHIFT_FORM_TEXTS, language).amountInvalid,
    );
  });

  it('a date in an owner editor is refused as in the date fields', () => {
    expect(ownerFieldErrorText(language, 'date')).toBe(
      textsIn(FORM_KIT_TEXTS, language).dateInvalid,
    );
  });

  it('a time is refused with the pattern written in the language’s letters', () => {
    expect(ownerFieldErrorText(language, 'time')).toMatch(timePattern);
  });
});
