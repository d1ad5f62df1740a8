import { distinctName } from './distinctName';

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
