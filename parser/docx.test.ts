/*
 * Builds small WordprocessingML bodies with the fixture helpers and checks the lines that
 * extractDocxItemsFromFiles makes of them. The helpers hand it a map of parts directly, so
 * unzipping plays no role here. Most checks go through `lines`, which covers the whole path from
 * body XML through extractParagraph or extractTableLines to the body reader, while extractRunStyle
 * and parseRels are also called on their own. The cases sit on the edges of the reader's rules:
 * style shares, picture sizes, blank neighbours, key rows, and inputs long or deep enough to break
 * a quadratic or recursive walk.
 */
import { DOCX_INVALID_TEXT, extractDocxItemsFromFiles, extractRunStyle, MAX_PICTURE_BYTES, parseRels } from './docx';
import { docxFiles, drawing, listItem, noise, para, run, table } from './fixtures/buildDocx';
import { parseXmlNodes } from './xml';

const lines = (body: string, options?: Parameters<typeof docxFiles>[1]) => extractDocxItemsFromFiles(docxFiles(body, options));
const texts = (body: string) => lines(body).map((l) => l.text);
/**
 * Fails when a body gives a second line, so a check on the first one cannot hide an unwanted
 * split. With no lines at all `rest` is still empty, and the caller then fails on the undefined
 * line.
 */
const only = (body: string) => {
  const [line, ...rest] = lines(body);
  expect(rest).toEqual([]);
  return line;
};
/** A paragraph whose visible characters are `styled` of 100 in the given run style. */
const shareOf = (styled: number, props: string) => para(run('a'.repeat(styled), props) + run('b'.repeat(100 - styled)));
const BOLD = '<w:b/>';
const UNDERLINE = '<w:u w:val="single"/>';
const HIGHLIGHT = '<w:highlight w:val="yellow"/>';
/**
 * Not among NEUTRAL_TEXT_COLORS, so these characters count towards the coloured share.
 */
const RED = '<w:color w:val="FF0000"/>';

describe('runs and their style shares', () => {
  // Cases come on either side of each threshold. A paragraph has exactly 100 visible characters,
  // so the count is the percentage: 64 bold ones give 0.64, under BOLD_SHARE, while 65 give 0.65,
  // which passes because the comparison is >=.
  it.each([
    ['bold', 64, BOLD, 'isBold', false],
    ['bold', 65, BOLD, 'isBold', true],
    ['underline', 54, UNDERLINE, 'isUnderlined', false],
    ['underline', 55, UNDERLINE, 'isUnderlined', true],
    ['colour', 54, RED, 'isColored', false],
    ['colour', 55, RED, 'isColored', true],
    ['highlight', 49, HIGHLIGHT, 'isHighlighted', false],
    ['highlight', 50, HIGHLIGHT, 'isHighlighted', true],
    ['run shading', 50, '<w:shd w:val="clear" w:fill="FFFF00"/>', 'isHighlighted', true],
  ] as const)('%s on %i %% of the characters', (_name, share, props, flag, expected) => {
    expect(only(shareOf(share, props))[flag]).toBe(expected);
  });

  // Bold has its own flag and stays out of isDistinctStyle, which is the OR of the underline,
  // highlight and colour flags.
  it('counts distinct styles apart from bold', () => {
    expect(only(shareOf(100, BOLD)).isDistinctStyle).toBe(false);
    for (const props of [UNDERLINE, HIGHLIGHT, RED]) expect(only(shareOf(100, props)).isDistinctStyle).toBe(true);
  });

  // The run has no formatting, so its highlight share is 0 and the flag can come only from the
  // shading in the paragraph's own properties. White fill is lower-cased to "ffffff" and counts as
  // no shading.
  it('takes a shaded paragraph as highlighted whatever its runs', () => {
    expect(only(para(run('matn'), '<w:shd w:fill="D9D9D9"/>')).isHighlighted).toBe(true);
    expect(only(para(run('matn'), '<w:shd w:fill="FFFFFF"/>')).isHighlighted).toBe(false);
  });

  const style = (props: string) => extractRunStyle(parseXmlNodes(`<w:r><w:rPr>${props}</w:rPr></w:r>`)[0]);
  // A bare `<w:b/>` has no w:val, reads as an empty string and so is not among the values that
  // switch bold off. For highlight the empty string means off instead, as it also stands for an
  // absent element.
  it.each([
    ['<w:b/>', { bold: true }],
    ['<w:b w:val="1"/>', { bold: true }],
    ['<w:b w:val="true"/>', { bold: true }],
    ['<w:b w:val="0"/>', { bold: false }],
    ['<w:b w:val="false"/>', { bold: false }],
    ['<w:b w:val="off"/>', { bold: false }],
    ['<w:u w:val="single"/>', { underline: true }],
    ['<w:u w:val="none"/>', { underline: false }],
    ['<w:u w:val="off"/>', { underline: false }],
    ['<w:highlight w:val="none"/>', { highlight: false }],
    ['<w:highlight w:val="white"/>', { highlight: false }],
    ['<w:shd w:fill="auto"/>', { highlight: false }],
    ['<w:color w:val="17254A"/>', { colorHex: '' }],
    ['<w:color w:val="000000"/>', { colorHex: '' }],
    ['<w:color w:val="auto"/>', { colorHex: '' }],
    ['<w:color w:val="FF0000"/>', { colorHex: 'ff0000' }],
    ['<w:vertAlign w:val="superscript"/>', { vertAlign: 'superscript' }],
  ])('reads %s', (props, expected) => {
    // Compares just the field a case names; the other style fields are not checked here.
    expect(style(props)).toMatchObject(expected);
  });

  it('reads no formatting from a run without properties', () => {
    expect(extractRunStyle(parseXmlNodes('<w:r><w:t>x</w:t></w:r>')[0])).toEqual({
      bold: false,
      underline: false,
      highlight: false,
      colorHex: '',
      vertAlign: '',
    });
  });

  // A script is wrapped only up to SCRIPT_MAX_CHARS (12) visible characters, so 13 stay plain, and
  // its text is trimmed inside the braces. The hyperlink works because unknown inline elements are
  // descended into. An equation adds a space before itself unless the text already ends in one,
  // and one after; an empty equation adds neither, or "a b" would have two spaces.
  it.each([
    ['a superscript', run('x') + run('2', '<w:vertAlign w:val="superscript"/>'), 'x^{2}'],
    ['a subscript', run('a') + run(' n ', '<w:vertAlign w:val="subscript"/>'), 'a_{n}'],
    ['a long superscript', run('x') + run('a'.repeat(13), '<w:vertAlign w:val="superscript"/>'), 'x' + 'a'.repeat(13)],
    ['a tab', run('a') + '<w:r><w:tab/></w:r>' + run('b'), 'a   b'],
    ['deleted text', run('a') + '<w:r><w:delText>x</w:delText></w:r>', 'a'],
    ['a hyperlink', `<w:hyperlink r:id="rId9">${run('havola')}</w:hyperlink>`, 'havola'],
    ['an equation between words', run('Agar') + '<m:oMath><m:r><m:t>x=1</m:t></m:r></m:oMath>' + run("bo'lsa"), "Agar $x=1$ bo'lsa"],
    ['an empty equation', run('a ') + '<m:oMath><m:rPr/></m:oMath>' + run('b'), 'a b'],
  ])('writes %s', (_name, content, expected) => {
    expect(only(para(content)).text).toBe(expected);
  });
});

describe('paragraphs into lines', () => {
  it('splits line breaks, the first line alone keeping list fields and pictures', () => {
    const files = { rels: { rId1: 'media/a.png' }, parts: { 'word/media/a.png': noise(200) } };
    // The drawing stands after the break but still lands on line "a", as pictures are gathered for
    // the whole paragraph. The bold share is also taken over the whole paragraph, so both lines
    // get the same flag.
    const body = listItem(1, run('a', BOLD) + '<w:r><w:br/></w:r>' + run('b', BOLD) + drawing('rId1'));
    const [a, b] = lines(body, files);
    expect(a).toMatchObject({ text: 'a', isBold: true, isWordList: true, listLevel: 1 });
    expect(a.images).toHaveLength(1);
    expect(b).toMatchObject({ text: 'b', isBold: true, isWordList: false, listLevel: -1, images: [] });
  });

  // The text is "\nmatn", which splits into an empty piece and "matn". The empty piece sets the
  // blank flag but does not use up the "first line" role, so the list fields wait for "matn".
  it('gives a paragraph opening with a line break its list fields on its first line', () => {
    const [line] = lines(listItem(0, '<w:r><w:br/></w:r>' + run('matn')));
    expect(line).toMatchObject({ text: 'matn', isWordList: true, listLevel: 0, blankBefore: true });
  });

  it('marks blank paragraphs on both neighbours', () => {
    // The paragraph of two spaces counts as blank too, since pieces are trimmed before they are
    // tested.
    const got = lines(para(run('bir')) + para('') + para(run('  ')) + para(run('ikki')));
    expect(got.map((l) => [l.text, l.blankBefore, l.blankAfter])).toEqual([
      ['bir', false, true],
      ['ikki', true, false],
    ]);
  });

  it('reads list levels, 0 when the level is missing', () => {
    // The second paragraph has w:numPr without w:ilvl, so its level parses to NaN and becomes 0.
    // Without w:numPr the level is -1, which keeps "no list" apart from the top level.
    const got = lines(listItem(0, run('a')) + para(run('b'), '<w:numPr><w:numId w:val="2"/></w:numPr>') + para(run('c')));
    expect(got.map((l) => [l.isWordList, l.listLevel])).toEqual([
      [true, 0],
      [true, 0],
      [false, -1],
    ]);
  });

  it('skips everything at body level that is no paragraph or table', () => {
    // A w:sdt at body level is passed over together with the paragraph inside it. Inside a
    // paragraph the rule is the opposite: unknown elements are opened.
    const body = '<w:sdt><w:sdtContent>' + para(run('ichida')) + '</w:sdtContent></w:sdt><w:bookmarkStart/>' + para(run('tashqi'));
    expect(texts(body)).toEqual(['tashqi']);
  });

  it('reads a document without a w:document element or a body', () => {
    // No w:document means the streaming callback never claims a body, so the reader falls back to
    // the whole tree and treats the top-level nodes as the body's children.
    const files = new Map([['word/document.xml', new TextEncoder().encode('<w:p><w:r><w:t>ochiq</w:t></w:r></w:p>')]]);
    expect(extractDocxItemsFromFiles(files).map((l) => l.text)).toEqual(['ochiq']);
  });

  it('fails on an archive without the main document', () => {
    expect(() => extractDocxItemsFromFiles(new Map([['word/styles.xml', new Uint8Array(1)]]))).toThrow(DOCX_INVALID_TEXT);
  });

  // Guards the endsInSpace flag in extractParagraph. Looking at the end of the growing string for
  // each of the 40,000 formulas would copy it again and again, and the time would grow with the
  // square of the length.
  it('reads a paragraph of many formulas in linear time', () => {
    const formula = '<m:oMath><m:r><m:t>x</m:t></m:r></m:oMath>';
    const started = Date.now();
    const [line] = lines(para((run('a') + formula).repeat(40000)));
    expect(line.text.startsWith('a $x$ a $x$')).toBe(true);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // Passing this many items as arguments, as in push(...items), can overflow the engine's limit,
  // which is why the reader joins lists with appendAll. The picture paragraph has no text, so its
  // whole list moves to the "Savol" line; the table gives one line per row, added to the one
  // before it.
  it('takes lists longer than any argument list: 150,000 pictures in a paragraph, rows in a table', () => {
    const count = 150000;
    const pict = '<w:r><w:pict><v:imagedata r:id="rId1"/></w:pict></w:r>';
    const rows = `<w:tbl>${'<w:tr><w:tc><w:p><w:r><w:t>x</w:t></w:r></w:p></w:tc></w:tr>'.repeat(count)}</w:tbl>`;
    // Two documents, as the two together pass the reader's node budget.
    const pictured = lines(para(run('Savol')) + para(pict.repeat(count)), {
      rels: { rId1: 'media/a.png' },
      parts: { 'word/media/a.png': noise(200) },
    });
    expect(pictured[0].images).toHaveLength(count);
    expect(lines(para(run('Savol')) + rows)).toHaveLength(count + 1);
  });

  it('walks deeply nested inline elements without recursion', () => {
    // Deep enough that a function calling itself once per level would be expected to run out of
    // call stack.
    const depth = 50000;
    const body = para('<w:ins>'.repeat(depth) + run('chuqur') + '</w:ins>'.repeat(depth));
    expect(texts(body)).toEqual(['chuqur']);
  });
});

describe('pictures', () => {
  const withPicture = (path: string, bytes: Uint8Array | undefined, blip = drawing('rId1')) =>
    lines(para(run('Savol?')) + para(blip), {
      rels: { rId1: path },
      parts: bytes ? { [path.startsWith('/') ? 'word' + path : 'word/' + path]: bytes } : {},
    })[0].images;

  // The lower bound is exclusive and the upper inclusive: 100 bytes are dropped, 101 and exactly
  // MAX_PICTURE_BYTES are kept. The extension alone picks the MIME type, so .emf has none and is
  // dropped, while a missing extension reads as png.
  it.each([
    ['100 bytes', 'media/a.png', 100, 0],
    ['101 bytes', 'media/a.png', 101, 1],
    ['5 MiB exactly', 'media/a.png', MAX_PICTURE_BYTES, 1],
    ['one byte over 5 MiB', 'media/a.png', MAX_PICTURE_BYTES + 1, 0],
    ['an .emf picture', 'media/a.emf', 500, 0],
    ['a JPEG picture', 'media/a.JPG', 500, 1],
    ['a picture without an extension', 'media/a', 500, 1],
    ['a target with a leading slash', '/media/a.gif', 500, 1],
  ])('takes a picture of %s (%s)', (_name, path, size, count) => {
    expect(withPicture(path, noise(size))).toHaveLength(count);
  });

  it('writes a picture as a data URL with its MIME type', () => {
    const bytes = noise(300);
    expect(withPicture('media/a.jpeg', bytes)).toEqual([`data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`]);
    expect(withPicture('media/a.png', noise(300), '<w:r><w:pict><v:shape><v:imagedata r:id="rId1"/></v:shape></w:pict></w:r>')[0]).toMatch(
      /^data:image\/png;base64,/,
    );
  });

  it('leaves out pictures whose part or relationship is missing', () => {
    expect(withPicture('media/a.png', undefined)).toEqual([]);
    // With no relationship the paragraph has neither text nor picture, so it counts as blank and
    // gives no line.
    expect(lines(para(drawing('rId7')))).toEqual([]);
  });

  it('gives a picture-only paragraph to the line before, or a line of its own at the start', () => {
    const options = { rels: { rId1: 'media/a.png' }, parts: { 'word/media/a.png': noise(200) } };
    const after = lines(para(run('1. Savol')) + para(drawing('rId1')) + para(run('A) 1')), options);
    expect(after.map((l) => [l.text, l.images.length])).toEqual([
      ['1. Savol', 1],
      ['A) 1', 0],
    ]);
    // There is no earlier line to take the picture, so it gets a line with empty text, which also
    // receives the blank mark left by the empty paragraph.
    const first = lines(para('') + para(drawing('rId1')), options);
    expect(first.map((l) => [l.text, l.images.length, l.blankBefore])).toEqual([['', 1, true]]);
  });
});

describe('tables', () => {
  // A row folds into a key line when its number and letter pairs cover all its cells but at most
  // one. ["1", "A", "2"] has one pair and one cell over, so it becomes "1-A" and the 2 is dropped.
  // Empty cells are removed before pairing, which shifts the rest: 1, A, 2, 3, C has only one pair
  // in five cells and stays as separate lines.
  it.each([
    ['number and letter cells', [['1', 'A', '2', 'B']], ['1-A  2-B']],
    ['a number with a dot and a small letter', [['1.', 'a']], ['1-A']],
    ['an odd cell at the end', [['1', 'A', '2']], ['1-A']],
    ['a Cyrillic letter kept Cyrillic', [['3)', 'в']], ['3-В']],
    [
      'one row per key line',
      [
        ['1', 'A'],
        ['2', 'C'],
      ],
      ['1-A', '2-C'],
    ],
    ['a heading cell', [['Javoblar', '1', 'A']], ['Javoblar', '1', 'A']],
    ['an empty cell breaking the pairs', [['1', 'A', '2', '', '3', 'C']], ['1', 'A', '2', '3', 'C']],
    ['a question in a table', [['1. Savol?'], ['A) 1', 'B) 2']], ['1. Savol?', 'A) 1', 'B) 2']],
    ['an empty row', [['', '']], []],
  ])('reads %s', (_name, rows, expected) => {
    expect(texts(table(rows))).toEqual(expected);
  });

  it('keeps a cell paragraph whole, line breaks and all, and flags the blank before the table', () => {
    // Unlike body paragraphs, a cell paragraph is not split at its breaks, so "a\nb" stays one
    // line.
    const cell = `<w:tbl><w:tr><w:tc>${para(run('a') + '<w:r><w:br/></w:r>' + run('b'))}</w:tc></w:tr></w:tbl>`;
    const got = lines(para(run('Savol')) + para('') + cell);
    expect(got.map((l) => [l.text, l.blankBefore, l.blankAfter])).toEqual([
      ['Savol', false, true],
      ['a\nb', true, false],
    ]);
  });

  // Rows are searched at any depth, but a cell reads only its direct paragraphs. The inner row is
  // therefore read once, after the outer one, and not also as text of the outer cell.
  it('reads the rows of a nested table as rows of their own', () => {
    const inner = table([['1', 'B']]);
    const outer = `<w:tbl><w:tr><w:tc>${para(run('tashqi'))}${inner}</w:tc></w:tr></w:tbl>`;
    expect(texts(outer)).toEqual(['tashqi', '1-B']);
  });

  it('keeps the picture of a row without text', () => {
    const row = `<w:tbl><w:tr><w:tc>${para(drawing('rId1'))}</w:tc></w:tr></w:tbl>`;
    const got = lines(row, { rels: { rId1: 'media/a.png' }, parts: { 'word/media/a.png': noise(200) } });
    expect(got.map((l) => [l.text, l.images.length])).toEqual([['', 1]]);
  });
});

describe('parseRels', () => {
  it('resolves targets under "word/" and skips incomplete entries', () => {
    const rels = parseRels(
      '<Relationships><Relationship Id="a" Target="media/x.png"/><Relationship Id="b" Target="/media/y.png"/>' +
        '<Relationship Id="c" Target="word/media/z.png"/><Relationship Id="d"/><Relationship Target="t"/>' +
        '<Relationship Id="__proto__" Target="//media/p.png"/></Relationships>',
    );
    // The result is a Map, so "__proto__" is an ordinary key here; on a plain object, assigning it
    // would not create an entry.
    expect([...rels]).toEqual([
      ['a', 'word/media/x.png'],
      ['b', 'word/media/y.png'],
      ['c', 'word/media/z.png'],
      ['__proto__', 'word/media/p.png'],
    ]);
  });
});
