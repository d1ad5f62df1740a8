/*
 * Sends whole files through the facade, from raw bytes to finished questions, and checks the
 * format, the chosen answer and the cue it came from. Word files are built in memory by the
 * fixture helpers and handed over by a stub reader; one real document is loaded from the fixtures
 * folder. corruptEntry and declareSize then alter single archive entries, so a test can tell which
 * parts were opened and which of the messages for damaged, invalid or too large files comes out.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { strToU8, zipSync } from 'fflate';
import {
  canParseFileLocally,
  DOCX_DAMAGED_TEXT,
  DOCX_INVALID_TEXT,
  DOCX_TOO_LARGE_TEXT,
  MAX_INFLATED_BYTES,
  MAX_XML_NODES,
  parseFileLocally,
  parseTextLocally,
  type PickedFile,
} from './facade';
import { extractDocxItemsFromFiles } from './docx';
import { corruptEntry, declareSize, docxBytes, docxFiles, drawing, noise, para, run, table } from './fixtures/buildDocx';
import { readDocxArchive } from './unzip';

/**
 * The uri is made up: tests that need content pass their own reader along with this object.
 */
const file = (name: string, type = ''): PickedFile => ({ uri: `file:///tmp/${name}`, name, type });
const parse = (name: string, bytes: Uint8Array) => parseFileLocally(file(name), async () => bytes);
const QUESTION = '1. 2+2 nechaga teng?\nA) 3\nB) 4\nC) 5\nJavob: B\n';
/**
 * The same question as QUESTION but with no "Javob" line, so the bold run of option B is the only
 * cue to the answer.
 */
const wordQuestion = para(run('1. 2+2 nechaga teng?')) + para(run('A) 3')) + para(run('B) 4', '<w:b/>')) + para(run('C) 5'));

describe('canParseFileLocally', () => {
  // The extension counts in either case, and the MIME type decides for names that have none. PDF,
  // RTF and the older .doc are turned down.
  it.each([
    [null, false],
    [file('test.PDF'), false],
    [file('scan', 'application/pdf'), false],
    [file('shablon.md'), true],
    [file('shablon.TXT'), true],
    [file('test.docx'), true],
    [file('', 'text/plain'), true],
    [file('hujjat', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'), true],
    [file('notes.rtf', 'application/rtf'), false],
    [file('eski.doc', 'application/msword'), false],
  ])('%j: %s', (picked, expected) => {
    expect(canParseFileLocally(picked)).toBe(expected);
  });
});

describe('parseFileLocally', () => {
  it('reads a text file as UTF-8, bad bytes as replacement characters', async () => {
    // The byte 0xFF never occurs in valid UTF-8, so it tests the replacement at the very end of
    // the text. The no-break space is valid but has to come out as an ordinary space in the
    // question.
    const bytes = Uint8Array.from([...strToU8(QUESTION.replace('nechaga', 'nechaga\u00a0')), 0xff]);
    const result = await parse('shablon.txt', bytes);
    expect(result.format).toBe('txt');
    expect(result.questions[0]).toMatchObject({ text: '2+2 nechaga teng?', correctOption: 'B' });
    // A bad byte between two letters must not split the line or end the reading there.
    expect((await parse('x.txt', Uint8Array.from([0x41, 0xff, 0x42]))).stats.totalLines).toBe(1);
  });

  it('reads a Word file, also one with another name found by its ZIP signature', async () => {
    for (const name of ['test.docx', 'test.bin']) {
      const result = await parse(name, docxBytes(wordQuestion));
      expect(result.format).toBe('docx');
      expect(result.questions).toMatchObject([{ text: '2+2 nechaga teng?', correctOption: 'B', answerSource: 'style_bold' }]);
    }
  });

  it('takes a text that merely begins with "PK" for text', async () => {
    // "PKO" shares only its first two bytes with a ZIP signature, so testing those two alone would
    // send this text to the Word reader.
    const result = await parse('notes.txt', strToU8('PKO haqida\n' + QUESTION));
    expect(result.format).toBe('txt');
    expect(result.questions).toHaveLength(1);
  });

  // The first case carries the full four-byte ZIP signature, which outweighs its .txt name. The
  // truncated archive keeps its start but loses the central directory, which a ZIP file stores at
  // its end.
  it.each([
    ['"PK" plus junk named .txt', 'a.txt', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6])],
    ['junk named .docx', 'a.docx', strToU8('not a zip at all')],
    ['a password-protected Office file', 'a.docx', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...noise(600)])],
    ['a truncated archive', 'a.docx', docxBytes(wordQuestion).slice(0, 200)],
  ])('refuses %s as damaged', async (_name, name, bytes) => {
    await expect(parse(name, bytes)).rejects.toThrow(DOCX_DAMAGED_TEXT);
  });

  it('gives no lone surrogate or NUL that character references in a Word file spell', async () => {
    // Swaps the first paragraph for one with character references and keeps the three options; the
    // 6 is the length of "</w:p>".
    const body = '<w:p><w:r><w:t>1. 2+2 &#xD800;nechaga&#0;&#x1F; teng?</w:t></w:r></w:p>' + wordQuestion.slice(wordQuestion.indexOf('</w:p>') + 6);
    const { questions } = await parse('a.docx', docxBytes(body));
    // The lone surrogate becomes U+FFFD, while the NUL and the control character leave nothing
    // behind in the question.
    expect(questions[0]).toMatchObject({ text: '2+2 \uFFFDnechaga teng?', correctOption: 'B' });
  });

  it('refuses an archive without the main document as invalid', async () => {
    // The ZIP itself is sound and only word/document.xml is absent, so this has to give a
    // different message from a damaged archive.
    const zip = zipSync({ 'word/styles.xml': strToU8('<w:styles/>') });
    await expect(parse('a.docx', zip)).rejects.toThrow(DOCX_INVALID_TEXT);
  });

  it('passes a failure to read the file on unchanged', async () => {
    const failure = new Error('ENOENT: no such file');
    // toBe compares identity, so wrapping the error or replacing it with one of the Word messages
    // would fail here.
    await expect(parseFileLocally(file('a.docx'), async () => Promise.reject(failure))).rejects.toBe(failure);
  });

  it('reads the file with the reader it is given', async () => {
    const read = jest.fn(async () => strToU8(QUESTION));
    const picked = file('a.txt');
    expect((await parseFileLocally(picked, read)).questions).toHaveLength(1);
    expect(read).toHaveBeenCalledWith(picked);
  });
});

describe('archives built to hurt', () => {
  it('refuses a main document that declares more than the whole budget as too large', async () => {
    // Only the declared size is over the budget. The real text is 90,000 numbers of at most three
    // digits with spaces between, under 360,000 characters, so the refusal has to come from the
    // declaration.
    const bomb = declareSize(docxBytes(para(run('x')) + para(run(noise(90000).join(' ')))), 'word/document.xml', MAX_INFLATED_BYTES + 1);
    await expect(parse('bomb.docx', bomb)).rejects.toThrow(DOCX_TOO_LARGE_TEXT);
  });

  it('reads a valid file of fourteen 5 MiB pictures, leaving out the pictures past the budget', async () => {
    const rels: Record<string, string> = {};
    const files: Record<string, Uint8Array> = {};
    let body = para(run('1. Rasmdagi shakl nima?'));
    // Fourteen pictures of 5 MiB make 70 MiB. Twelve take 60 of the 64 MiB, and a thirteenth would
    // reach 65, so the last two are left out while the file itself is still read.
    for (let i = 0; i < 14; i++) {
      rels[`rId${i}`] = `media/p${i}.png`;
      files[`word/media/p${i}.png`] = noise(5 * 1024 * 1024, i + 1);
      // Each of these paragraphs holds a picture alone, so they all pass their pictures to the
      // question line before them.
      body += para(drawing(`rId${i}`));
    }
    body += para(run('A) Uchburchak')) + para(run('B) Kvadrat', '<w:b/>'));
    // Stored, not deflated: the pictures are real 5 MiB parts, and packing them stays fast.
    const parts = Object.fromEntries([...docxFiles(body, { rels, parts: files })].map(([path, data]) => [path, [data, { level: 0 }]]));
    const bytes = zipSync(parts as never);
    // Reads the lines directly because a question shows just one diagramDataUrl, while the line's
    // images reveal how many pictures were kept.
    const lines = extractDocxItemsFromFiles(readDocxArchive(bytes));
    // 64 MiB hold twelve of them beside the document.
    expect(lines[0].images).toHaveLength(12);
    const { questions } = await parse('rasmlar.docx', bytes);
    expect(questions).toMatchObject([{ text: 'Rasmdagi shakl nima?', correctOption: 'B', diagramDataUrl: expect.stringMatching(/^data:image\/png;base64,/) }]);
  });

  it('fails a document of more XML nodes than the budget as too large, not as damaged', async () => {
    // The empty elements use up the node budget by themselves, and the question's own nodes take
    // the count past it. The XML is well formed, so nothing but the count can stop it.
    const dense = docxBytes(wordQuestion + para('<w:x/>'.repeat(MAX_XML_NODES)));
    await expect(parse('a.docx', dense)).rejects.toThrow(DOCX_TOO_LARGE_TEXT);
    // Under the budget the same shape reads.
    expect((await parse('a.docx', docxBytes(wordQuestion + para('<w:x/>'.repeat(MAX_XML_NODES / 2))))).questions).toHaveLength(1);
  });

  it('inflates only the parts the reader needs', async () => {
    // A damaged styles part, and an unlinked part over the budget, would each refuse the file if inflated.
    const parts = { 'word/styles.xml': noise(2000), 'word/media/huge.png': noise(80000) };
    // Neither altered part is needed for the questions: the styles are not looked up, and no
    // relationship points to huge.png.
    const zip = declareSize(corruptEntry(docxBytes(wordQuestion, { parts }), 'word/styles.xml'), 'word/media/huge.png', 70 * 1024 * 1024);
    // The control for the next check: the same damage done to a part that is needed must refuse
    // the file. Without it, the success below could just mean that corruptEntry has no effect.
    await expect(parse('a.docx', corruptEntry(zip, 'word/document.xml'))).rejects.toThrow(DOCX_DAMAGED_TEXT);
    expect((await parse('a.docx', zip)).questions).toHaveLength(1);
  });

  it('skips a linked picture that declares more than 5 MiB without inflating it', async () => {
    // The picture really has 9,000 bytes, a size that would be kept once inflated. Its absence
    // from the question therefore shows that the declared size, one byte over the limit, decided.
    const zip = declareSize(
      docxBytes(wordQuestion + para(drawing('rId1')), { rels: { rId1: 'media/big.png' }, parts: { 'word/media/big.png': noise(9000) } }),
      'word/media/big.png',
      5 * 1024 * 1024 + 1,
    );
    const { questions } = await parse('a.docx', zip);
    expect(questions[0].diagramDataUrl).toBeNull();
  });

  it('reads names such as "__proto__" as plain part names', async () => {
    // The brackets around the key matter: a computed "__proto__" creates an own property, while
    // the plain form in an object literal would set the prototype and the relationship would be
    // lost.
    const zip = docxBytes(wordQuestion + para(drawing('__proto__')), {
      rels: { ['__proto__']: 'media/__proto__.png' },
      parts: { 'word/media/__proto__.png': noise(300) },
    });
    const { questions } = await parse('a.docx', zip);
    expect(questions[0].diagramDataUrl).toMatch(/^data:image\/png;base64,/);
  });
});

describe('a table row of pictures alone', () => {
  // Kept on purpose: a diagram laid out in a table cell of its own belongs to the question it
  // follows; dropping the row as textless would take the question's picture away.
  it('gives its picture to the question it follows', async () => {
    // The second cell holds an empty paragraph, so no cell of the row has text and the row can
    // survive only through its picture.
    const pictureRow = `<w:tbl><w:tr><w:tc>${para(drawing('rId1'))}</w:tc><w:tc>${para('')}</w:tc></w:tr></w:tbl>`;
    const body = para(run('1. Rasmdagi burchak nechaga teng?')) + pictureRow + para(run('A) 30°')) + para(run('B) 60°', '<w:b/>'));
    const { questions } = await parse('a.docx', docxBytes(body, { rels: { rId1: 'media/a.png' }, parts: { 'word/media/a.png': noise(300) } }));
    expect(questions).toMatchObject([
      { options: ['$30^\\circ$', '$60^\\circ$'], correctOption: 'B', diagramDataUrl: expect.stringMatching(/^data:image\/png;base64,/) },
    ]);
  });
});

describe('a file written by LibreOffice', () => {
  it('reads its questions, bold and highlighted answers, numbered options, key table and picture', async () => {
    const bytes = new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'libreoffice-sample.docx')));
    const { format, questions, warnings, stats } = await parse('libreoffice-sample.docx', bytes);
    expect(format).toBe('docx');
    expect(warnings).toEqual([]);
    // The four questions take their answers from three different cues: bold, a key table and
    // highlighting.
    expect(questions.map((q) => [q.text, q.options, q.correctOption, q.answerSource])).toEqual([
      ['2 + 3 nechaga teng?', ['4', '5', '6', '7'], 'B', 'style_bold'],
      ["$x^{2}$ = 9 bo'lsa, x ning musbat qiymatini toping.", ['1', '2', '3', '4'], 'C', 'style_bold'],
      ['Rasmdagi shaklning nechta burchagi bor?', ['3', '4', '5'], 'B', 'key_table'],
      ['Qaysi son tub?', ['4', '7', '9'], 'B', 'style_highlight'],
    ]);
    // Matching past the MIME type checks the picture's own first bytes, since the type alone is
    // derived from the file extension.
    expect(questions[2].diagramDataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(stats).toMatchObject({ diagramCount: 1, mathCount: 1 });
  });
});

describe('parseTextLocally', () => {
  it('marks pasted text', () => {
    const result = parseTextLocally(QUESTION);
    expect(result.format).toBe('text');
    // Comparing the key list also fixes the order of the fields and fails when one is added.
    expect(Object.keys(result)).toEqual(['format', 'questions', 'warnings', 'stats']);
    expect(result.questions[0].answerSource).toBe('inline_key');
  });

  it('reads a key table written in a Word table', async () => {
    // The bold mark is removed so that the table is the only cue left. Its row folds into "1-C
    // 2-A"; C differs from the B that bold would have given, and the entry for a second question
    // that does not exist does no harm.
    const body = wordQuestion.replace('<w:b/>', '') + para('') + para(run('Javoblar')) + table([['1', 'C', '2', 'A']]);
    expect((await parse('a.docx', docxBytes(body))).questions[0]).toMatchObject({ correctOption: 'C', answerSource: 'key_table' });
  });
});
