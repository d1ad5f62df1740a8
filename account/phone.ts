// Uzbek phone numbers: nine national digits; the international form is "+998" and them.

const COUNTRY_CODE = '998';
const NATIONAL_LENGTH = 9;

/**
 * The national digits of any text: digits only; a leading "998" is the country code when the text
 * has more digits than a national number, so a national number that begins with 99 8 can be typed.
 */
export function digits9(text: string): string {
  const digits = text.replace(/\D/g, '');
  const national = digits.length > NATIONAL_LENGTH && digits.startsWith(COUNTRY_CODE) ? digits.slice(COUNTRY_CODE.length) : digits;
  return national.slice(0, NATIONAL_LENGTH);
}

/** "90 123 45 67": groups of 2, 3, 2 and 2; empty groups are left out. */
export function formatPhone(text: string): string {
  const d = digits9(text);
  return [d.slice(0, 2), d.slice(2, 5), d.slice(5, 7), d.slice(7, 9)].filter(Boolean).join(' ');
}

export function toE164(text: string): string {
  return `+${COUNTRY_CODE}${digits9(text)}`;
}

export function isValidPhone(text: string): boolean {
  return digits9(text).length === NATIONAL_LENGTH;
}

/** "+998 90 123 45 67" for an Uzbek number; a number with another country code stays as stored. */
export function prettyPhone(text: string): string {
  return text.startsWith(`+${COUNTRY_CODE}`) ? `+${COUNTRY_CODE} ${formatPhone(text.slice(COUNTRY_CODE.length + 1))}` : text;
}

/**
 * The national digits after an edit of the phone field. A digit typed after a complete number is
 * dropped; without this rule the ten digits of "99 812 34 56" plus one would read as "998" and
 * seven national digits.
 */
export function editPhone(held: string, text: string): string {
  const typed = text.replace(/\D/g, '');
  if (held.length === NATIONAL_LENGTH && typed.length > NATIONAL_LENGTH && typed.startsWith(held)) return held;
  return digits9(text);
}
