/*
 * Checks how clashing file names get a number, first for one name and then for a whole pick added
 * to a list.
 */
import { appendDistinct, distinctName } from './distinctName';

describe('distinctName', () => {
  it.each([
    ['a free name as it is', 'varaqa-3.jpg', [], 'varaqa-3.jpg'],
    ['a taken name with a number before its extension', 'varaqa-3.jpg', ['varaqa-3.jpg'], 'varaqa-3-2.jpg'],
    ['the first free number', 'skan-1.pdf', ['skan-1.pdf', 'skan-1-2.pdf', 'skan-1-4.pdf'], 'skan-1-3.pdf'],
    ['a name without an extension', 'IMG', ['IMG'], 'IMG-2'],
    ['a name that starts with its only dot', '.jpg', ['.jpg'], '.jpg-2'],
  ])('%s', (_label, name, taken, expected) => {
    expect(distinctName(name, new Set(taken))).toBe(expected);
  });
});

describe('appendDistinct', () => {
  const file = (name: string) => ({ uri: `file:///${name}`, name, type: 'application/pdf' });

  it('renames a pick that meets a listed name, a name of its own pick or a name already sent, and keeps the rest as picked', () => {
    const list = [file('skan-1.pdf')];
    // The first name is already listed, the second already sent, and the last two clash with each
    // other, so only the first "a.pdf" keeps its name.
    const picked = [file('skan-1.pdf'), file('skan-2.pdf'), file('a.pdf'), file('a.pdf')];
    const after = appendDistinct(list, picked, new Set(['skan-2.pdf']));
    expect(after.map((f) => f.name)).toEqual(['skan-1.pdf', 'skan-1-2.pdf', 'skan-2-2.pdf', 'a.pdf', 'a-2.pdf']);
    expect(after.map((f) => f.uri)).toEqual([list[0], ...picked].map((f) => f.uri));
    // A file that needs no new name is passed on as the same object, not a copy.
    expect(after[3]).toBe(picked[2]);
  });
});
