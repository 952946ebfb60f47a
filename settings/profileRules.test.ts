import { avatarLetter, canSaveName, nameToSave } from './profileRules';

describe('avatarLetter', () => {
  it.each([
    ['anna', 'A'],
    ['  мария ', 'М'],
    ['ёлка', 'Ё'],
    ['Alex Smith', 'A'],
    ['7th', '7'],
    // A letter outside the basic plane is one character, not half of one.
    ['𝒜lice', '𝒜'],
    ['', '•'],
    ['   ', '•'],
  ])('shows %j as %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('upper-cases in the given locale', () => {
    expect(avatarLetter('irmak', 'tr-TR')).toBe('İ');
  });
});

describe('saving the name', () => {
  it.each([
    ['  Anna   Maria ', 'Anna Maria'],
    ['\tAnna\n', 'Anna'],
    ['x'.repeat(45), 'x'.repeat(40)],
  ])('saves %j as %j', (typed, saved) => {
    expect(nameToSave(typed)).toBe(saved);
  });

  it.each([[''], ['   '], ['\n\t']])('saves nothing for %j', (typed) => {
    expect(nameToSave(typed)).toBeNull();
  });

  it.each([
    ['Maria', 'Anna', true],
    ['Anna', '', true],
    [' Anna ', 'Anna', false],
    ['Anna  Maria', 'Anna Maria', false],
    ['Anna', 'Anna', false],
    ['   ', 'Anna', false],
    ['', '', false],
    ['anna', 'Anna', true],
  ])('typed %j over stored %j: Save offered %s', (typed, stored, offered) => {
    expect(canSaveName(typed, stored)).toBe(offered);
  });
});
