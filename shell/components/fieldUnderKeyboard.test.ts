/*
 * Checks each outcome of fieldUnderKeyboard with a margin of 20, above all the boundary.
 */
import { fieldUnderKeyboard } from './fieldUnderKeyboard';

describe('fieldUnderKeyboard', () => {
  it.each<[string, number, number | null, boolean]>([
    ['no keyboard shown, however low the field', 5000, null, false],
    ['a field well above the keyboard', 300, 500, false],
    ['a field that ends exactly the margin above it', 480, 500, false],
    ['a field within the margin of it', 481, 500, true],
    ['a field under it', 700, 500, true],
    ['a field that could not be measured', Number.NaN, 500, false],
  ])('%s', (_name, fieldBottom, keyboardTop, expected) => {
    // With the keyboard at 500, a field ending at 480 just clears it (480 + 20 = 500), while 481
    // does not.
    expect(fieldUnderKeyboard(fieldBottom, keyboardTop, 20)).toBe(expected);
  });
});
