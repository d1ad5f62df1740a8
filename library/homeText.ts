// The home tab's derived texts, kept pure so their edge cases are tested without the screen.
import { firstGrapheme } from '../core/grapheme';

/** The product word of the logo; its initial stands in the avatar of a user without a name. */
const PRODUCT_WORD = 'movren';

export const CODE_LENGTH = 6;

/** The greeting kicker for a local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 5) return 'Xayrli tun';
  if (hour < 11) return 'Xayrli tong';
  if (hour < 18) return 'Xayrli kun';
  return 'Xayrli kech';
}

/** The join code held in the field's text: its digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** What the code field shows: more than three digits are grouped as "482 915". */
export function shownCode(text: string): string {
  const digits = codeDigits(text);
  return digits.length > 3 ? `${digits.slice(0, 3)} ${digits.slice(3)}` : digits;
}

export const CODE_PLACEHOLDER = 'Kod kiriting · 482 915';
export const CODE_FONT_SIZE = 17;
const MIN_PLACEHOLDER_SIZE = 10;
/** Every glyph of the monospace face is 0.6 em wide. */
const MONO_ADVANCE = 0.6;

/**
 * The code field's font size while it shows its placeholder: the typed code's size where the whole
 * placeholder fits the field's width, else as much smaller as it needs (not below 10). Before the
 * field is laid out (width 0) the typed size.
 */
export function placeholderFontSize(width: number): number {
  if (width <= 0) return CODE_FONT_SIZE;
  const fitting = Math.floor((width / (CODE_PLACEHOLDER.length * MONO_ADVANCE)) * 10) / 10;
  return Math.max(MIN_PLACEHOLDER_SIZE, Math.min(CODE_FONT_SIZE, fitting));
}

/** The first word of the user's full name, or empty. */
export function firstNameOf(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The avatar's letter: the first name's initial, else the product word's. */
export function avatarLetter(firstName: string): string {
  return firstGrapheme(firstName || PRODUCT_WORD).toUpperCase();
}
