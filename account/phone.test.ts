/*
 * Runs the phone functions over tables of inputs. One table passes each raw text through the four
 * functions that rest on the same digit extraction, a second covers how stored numbers are
 * displayed, and the last replays edits of the field. Many cases sit at the nine-digit border,
 * where a leading 998 changes from national digits to the country code.
 */
import { digits9, editPhone, formatPhone, isValidPhone, prettyPhone, toE164 } from './phone';

describe('the phone functions', () => {
  it.each([
    // [input, national digits, shown, valid]
    ['+998 90 123 45 67', '901234567', '90 123 45 67', true],
    ['(90) 123-45-67', '901234567', '90 123 45 67', true],
    ['998901234567', '901234567', '90 123 45 67', true],
    ['9012345678', '901234567', '90 123 45 67', true],
    ['90123', '90123', '90 123', false],
    ['', '', '', false],
    ['abc', '', '', false],
    ['9', '9', '9', false],
    ['9012', '9012', '90 12', false],
    ['9012345', '9012345', '90 123 45', false],
    // Only one leading "998" is the country code.
    ['+998998123456', '998123456', '99 812 34 56', true],
    ['+998 99 812 34 56', '998123456', '99 812 34 56', true],
    // Nine digits or fewer are national, also when they begin with 99 8.
    ['998', '998', '99 8', false],
    ['998123456', '998123456', '99 812 34 56', true],
    ['99812', '99812', '99 812', false],
  ])('%p', (input, national, shown, valid) => {
    expect(digits9(input)).toBe(national);
    expect(formatPhone(input)).toBe(shown);
    // toE164 does not validate: a short text still gets the prefix, so '' gives "+998" alone.
    // Validity is a separate check.
    expect(toE164(input)).toBe(`+998${national}`);
    expect(isValidPhone(input)).toBe(valid);
  });

  it.each([
    ['+998901234567', '+998 90 123 45 67'],
    ['+99890', '+998 90'],
    ['+998', '+998 '],
    ['+79161234567', '+79161234567'],
    ['', ''],
  ])('prettyPhone(%p) is %p', (stored, shown) => {
    expect(prettyPhone(stored)).toBe(shown);
  });
});

describe('editing the phone field', () => {
  it.each([
    ['typing the first digits 9, 9, 8', ['9', '99', '99 8'], '998'],
    ['typing a tenth digit after a full number', ['99 812 34 56', '99 812 34 567'], '998123456'],
    ['a tenth digit after another full number', ['90 123 45 67', '90 123 45 678'], '901234567'],
    ['pasting an international number into the empty field', ['+998 90 123 45 67'], '901234567'],
    ['pasting over a full number', ['90 123 45 67', '+998 93 555 11 22'], '935551122'],
    ['deleting the last digit', ['90 123 45 67', '90 123 45 6'], '90123456'],
  ])('%s', (_label, edits, held) => {
    // Each text is the whole field after one edit, and the digits held so far are fed back in.
    // After 998123456, the ten digits of "99 812 34 567" begin with the held number, so it stays;
    // digits9 alone would cut the 998 and leave 1234567.
    expect(edits.reduce((phone, text) => editPhone(phone, text), '')).toBe(held);
  });
});
