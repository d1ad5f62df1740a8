/*
 * Covers the pure helpers the guide editor applies to its rows, fields and import results, mostly
 * with inputs that must change nothing or lack a part.
 */
import { blocksAfterImport, fillBlank, importedText, moveRow } from './guideRows';

describe('moveRow', () => {
  it.each<[number, -1 | 1, string[]]>([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('moving %p by %p gives %p', (index, by, order) => {
    expect(moveRow(['a', 'b', 'c'], index, by)).toEqual(order);
  });
});

describe('fillBlank', () => {
  it.each<[string, unknown, string]>([
    ['', 'mavzu', 'mavzu'],
    ['  ', 'mavzu', 'mavzu'],
    ['Mening nomim', 'mavzu', 'Mening nomim'],
    ['', '', ''],
    ['', null, ''],
    ['', 42, ''],
  ])('%p with %p imported gives %p', (current, imported, shown) => {
    expect(fillBlank(current, imported)).toBe(shown);
  });
});

describe('after an import', () => {
  it('drops the empty blocks of now and appends the imported ones; an answer without blocks appends none', () => {
    const heading = { type: 'heading' as const, level: 2, text: 'Kirish' };
    const imported = [{ type: 'paragraph' as const, text: 'Matn' }];
    // The blank paragraph is dropped by clean while the heading stays first; the imported blocks
    // are appended without passing through clean.
    expect(blocksAfterImport([heading, { type: 'paragraph', text: '' }], { blocks: imported })).toEqual([heading, ...imported]);
    // The cast lets a missing field past the type checker, and blocksAfterImport reads it as an
    // empty array.
    expect(blocksAfterImport([heading], { blocks: undefined as never })).toEqual([heading]);
  });

  it.each<[Parameters<typeof importedText>[0], string]>([
    [{ blocks: [], stats: { blockCount: 4, format: 'pdf' } }, "4 ta blok tayyorlandi (PDF). Ko'rib chiqib nashr qiling."],
    [{ blocks: [{ type: 'paragraph', text: 'a' }], stats: undefined as never }, "1 ta blok tayyorlandi (). Ko'rib chiqib nashr qiling."],
  ])('names the result of %p', (result, text) => {
    // The count in the stats wins over the array's length, so 4 is shown beside an empty array;
    // without stats the length 1 is used.
    expect(importedText(result)).toBe(text);
  });
});
