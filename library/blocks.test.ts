/*
 * Fixes which blocks survive clean and in what form, and what the add-block table offers. The
 * tables of cases go from blank blocks that are dropped, through blocks kept unchanged, to blocks
 * whose fields are not text and must pass untouched. After them come the blocks that clean does
 * rewrite, lists and examples, and then the labels and the empty blocks.
 */
import { blockLabel, BLOCK_TYPES, clean, emptyBlock, type GuideBlock } from './blocks';

describe('clean', () => {
  it.each<[string, GuideBlock]>([
    ['a heading of only spaces', { type: 'heading', level: 2, text: '   ' }],
    ['a paragraph of white space', { type: 'paragraph', text: '\n\t ' }],
    ['a note without text', { type: 'note', tone: 'warn', text: '' }],
    ['a formula with empty tex', { type: 'formula', tex: ' ' }],
    ['a list whose items are all blank', { type: 'list', ordered: true, items: ['', '  ', '\n'] }],
    ['an example with a blank problem', { type: 'example', title: '1-misol', problem: '  ', solution: 'javob' }],
    ['a heading whose text is missing', { type: 'heading', level: 2 } as unknown as GuideBlock],
  ])('drops %s', (_, block) => {
    // Each block goes in alone, so an empty result means it was dropped. A missing text counts as
    // blank, unlike the number 5 further down, which is kept.
    expect(clean([block])).toEqual([]);
  });

  it.each<[string, GuideBlock]>([
    ['a heading with surrounding spaces', { type: 'heading', level: 3, text: '  Kirish ' }],
    ['a paragraph', { type: 'paragraph', text: ' $x^2$ ' }],
    ['a note', { type: 'note', tone: 'info', text: 'Muhim' }],
    ['a formula', { type: 'formula', tex: ' a^2+b^2 ' }],
    ['an image without a caption', { type: 'image', asset: 'rasm.png' }],
    ['a table with an empty header', { type: 'table', header: ['', ''], rows: [['', '']] }],
    ['a block of an unknown type', { type: 'video', src: 'x.mp4' }],
  ])('keeps %s unchanged', (_, block) => {
    // Trimming only decides whether a block is blank: '  Kirish ' keeps its spaces. Images, tables
    // and unknown types are not tested for blankness, so even a table of empty cells stays.
    expect(clean([block])).toEqual([block]);
  });

  // Fields this app cannot read as text may hold what another editor wrote: nothing is lost.
  it.each<[string, unknown]>([
    ['a heading whose text is a number', { type: 'heading', level: 2, text: 5 }],
    ['a paragraph whose text is an object', { type: 'paragraph', text: { html: '<b>qalin</b>' } }],
    ['a note whose text is a list', { type: 'note', tone: 'info', text: ['bir', 'ikki'] }],
    ['a formula whose tex is an object', { type: 'formula', tex: { mathml: '<mi>x</mi>' } }],
    ['a list whose items are one text', { type: 'list', ordered: false, items: 'bir\nikki' }],
    ['a list with an item that is not text', { type: 'list', ordered: true, items: [' bir ', { text: 'ikki' }, ''] }],
    ['an example whose problem is an object', { type: 'example', problem: { text: 'Shart' } }],
    ['an example whose solution is not text', { type: 'example', title: ' 1-misol ', problem: 'Shart', solution: 42 }],
  ])('keeps %s as it came', (_, block) => {
    // One unreadable field leaves the whole block alone: beside an item that is an object, ' bir '
    // is not trimmed and '' is not removed.
    expect(clean([block as GuideBlock])).toEqual([block]);
  });

  it('trims list items and removes the blank ones, so three edited lines become two items', () => {
    const list: GuideBlock = { type: 'list', ordered: false, items: [' birinchi', '', 'uchinchi  '] };
    expect(clean([list])).toEqual([{ type: 'list', ordered: false, items: ['birinchi', 'uchinchi'] }]);
    // The input must not be changed in place, because the editor goes on showing the lines it
    // holds after a save.
    expect(list).toEqual({ type: 'list', ordered: false, items: [' birinchi', '', 'uchinchi  '] });
  });

  it('tidies an example: problem unchanged, title and solution trimmed or left out', () => {
    expect(
      clean([
        { type: 'example', title: ' 1-misol ', problem: ' $x+1=2$ ', solution: ' $x=1$ ' },
        { type: 'example', title: '  ', problem: 'Shart', solution: '   ' },
        { type: 'example', problem: 'Faqat shart' },
      ]),
    ).toEqual([
      { type: 'example', title: '1-misol', problem: ' $x+1=2$ ', solution: '$x=1$' },
      { type: 'example', problem: 'Shart' },
      { type: 'example', problem: 'Faqat shart' },
    ]);
  });

  it('keeps the order of what survives', () => {
    const blocks: GuideBlock[] = [
      { type: 'heading', level: 2, text: 'A' },
      { type: 'paragraph', text: '' },
      { type: 'image', asset: 'b.png' },
      { type: 'formula', tex: '' },
      { type: 'paragraph', text: 'C' },
    ];
    // An image has no text, so its type stands in for it in the compared list.
    expect(clean(blocks).map((b) => ('text' in b ? b.text : b.type))).toEqual(['A', 'image', 'C']);
  });
});

describe('the add-block table', () => {
  it('adds the six editable types in order, each with its empty block', () => {
    // All six are blank by the rules above, so a block that is added and never filled is dropped
    // by clean. The list starts with one empty item, not with none.
    expect(BLOCK_TYPES.map((t) => [blockLabel(t.type), emptyBlock(t.type)])).toEqual([
      ['Sarlavha', { type: 'heading', level: 2, text: '' }],
      ['Matn', { type: 'paragraph', text: '' }],
      ['Formula', { type: 'formula', tex: '' }],
      ["Ro'yxat", { type: 'list', ordered: false, items: [''] }],
      ['Misol', { type: 'example', problem: '', solution: '' }],
      ['Eslatma', { type: 'note', tone: 'info', text: '' }],
    ]);
  });

  it.each([
    ['image', 'Rasm'],
    ['table', 'Jadval'],
    ['video', 'video'],
    ['constructor', 'constructor'],
  ])('the block type %s is named %s', (type, label) => {
    // A type without a label is shown by its own name. 'constructor' checks that the lookup does
    // not pick up a property which plain objects inherit.
    expect(blockLabel(type)).toBe(label);
  });

  it('hands out a fresh block each time, so an edit of one never reaches another', () => {
    const a = emptyBlock('list');
    const b = emptyBlock('list');
    expect(a).not.toBe(b);
    // The inner array is compared as well: a new block around a shared items array would still
    // carry an edit from one list to the other.
    expect((a as { items: string[] }).items).not.toBe((b as { items: string[] }).items);
  });
});
