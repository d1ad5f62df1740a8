// The pure rules of the question editor's form: removing an option and checking the form before a save.
import { LETTERS } from '../core/letters';

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 6;

export type OptionsState = { options: string[]; correct: string };

/** Takes option i out; the correct letter keeps pointing at the same text, or becomes empty when it was option i. */
export function removeOption({ options, correct }: OptionsState, i: number): OptionsState {
  const place = LETTERS.indexOf(correct as (typeof LETTERS)[number]);
  const next = options.filter((_, j) => j !== i);
  if (place === i) return { options: next, correct: '' };
  if (place > i) return { options: next, correct: LETTERS[place - 1] };
  return { options: next, correct };
}

/** The first problem of the form, in the order the author sees them, or null when it can be saved. */
export function questionProblem(text: string, options: string[], correct: string): string | null {
  const trimmed = options.map((o) => o.trim());
  if (text.trim() === '') return 'Savol matnini yozing';
  if (trimmed.length < MIN_OPTIONS || trimmed.some((o) => o === '')) return "Variantlarni to'ldiring (bo'shini o'chiring)";
  const place = LETTERS.indexOf(correct as (typeof LETTERS)[number]);
  if (place === -1 || place >= trimmed.length) return "To'g'ri javobni belgilang";
  return null;
}
