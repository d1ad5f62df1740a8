/*
 * Checks the question form's two pure rules: the correct letter follows its text when an option is
 * removed, and the first problem is reported in a fixed order.
 */
import { questionProblem, removeOption } from './questionForm';

describe('removeOption', () => {
  const four = ['a', 'b', 'c', 'd'];
  // Removing index 1 while D is correct moves the letter from place 3 to place 2, so C is
  // expected.
  it.each([
    ['the correct one itself', 3, 'D', ''],
    ['one before the correct one', 1, 'D', 'C'],
    ['one after the correct one', 2, 'B', 'B'],
    ['any, with no correct letter', 0, '', ''],
  ])('removing %s', (_, i, correct, after) => {
    const next = removeOption({ options: four, correct }, i);
    expect(next.options).toEqual(four.filter((_, j) => j !== i));
    expect(next.correct).toBe(after);
  });

  it('keeps the correct letter on the same text', () => {
    const next = removeOption({ options: four, correct: 'D' }, 1);
    // The letter becomes C, code 67, and 67 - 65 = 2 picks "d" from the remaining a, c, d.
    expect(next.options[next.correct.charCodeAt(0) - 65]).toBe('d');
  });
});

describe('questionProblem', () => {
  // With two options the letter C stands at place 2, past the last one, and counts as unmarked.
  it.each<[string, string[], string, string | null]>([
    ['  ', ['1', '2'], 'A', 'Savol matnini yozing'],
    ['S', ['1', ' ', '3'], 'A', "Variantlarni to'ldiring (bo'shini o'chiring)"],
    ['S', ['1'], 'A', "Variantlarni to'ldiring (bo'shini o'chiring)"],
    ['S', ['1', '2'], '', "To'g'ri javobni belgilang"],
    ['S', ['1', '2'], 'C', "To'g'ri javobni belgilang"],
    // the text check comes first, then the options, then the letter
    ['', [' ', ''], '', 'Savol matnini yozing'],
    ['S', [' 1 ', '2'], 'B', null],
  ])('%j %j %j → %s', (text, options, correct, problem) => {
    expect(questionProblem(text, options, correct)).toBe(problem);
  });
});
