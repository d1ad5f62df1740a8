/** The option letters: option i of any question is LETTERS[i]. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** The name of option i (from 0): its letter, or its 1-based number past "F". */
export function optionName(i: number): string {
  return i < LETTERS.length ? LETTERS[i] : String(i + 1);
}
