/*
 * Feeds random, mutated and very repetitive input to the text parser, the math normaliser, the XML
 * reader and the Word reader. Every property runs its reader inside `stepsOf`, which swaps the
 * built-in string and pattern methods for counting ones, and compares the count with a bound that
 * grows linearly with the input. An unexpected exception fails the property by itself. The
 * damaged-archive test instead catches errors and accepts only the three messages the engine
 * defines.
 */
import * as fc from 'fast-check';
import { parseRawText } from './assemble';
import { DOCX_INVALID_TEXT, DOCX_TOO_LARGE_TEXT, extractDocxItemsFromFiles } from './docx';
import { docxBytes, docxFiles, drawing, listItem, noise, para, run, table } from './fixtures/buildDocx';
import { parseFileBytes } from './parseBytes';
import { DOCX_DAMAGED_TEXT } from './unzip';
import { normalizeMathText } from './mathText';
import { parseXmlNodes } from './xml';

// One seed for every property: each run reads the same inputs, so a failure repeats as it was found.
const SEED = 2028;

// The work a reader may do per character of its input: the engine reads each a few dozen times (its
// patterns, the model's features); one that reads the input again for each character (a quadratic
// step) does thousands of times more on the long repeated inputs below.
const STEPS_PER_CHAR = 200;
/**
 * Fixed work allowed whatever the length, so that an empty or tiny input is not held to a bound
 * near zero. An input of 400 characters may take 200 × 400 + 20000 = 100000 steps.
 */
const STEPS_BASE = 20000;
const stepBound = (length: number) => STEPS_PER_CHAR * length + STEPS_BASE;

/**
 * Each signature declares its `this`, so the saved originals can be invoked through `.call` with
 * the string or pattern they act on.
 */
type Primitives = {
  charCodeAt: (this: string, at: number) => number;
  indexOf: (this: string, search: string, from?: number) => number;
  slice: (this: string, start?: number, end?: number) => string;
  startsWith: (this: string, search: string, at?: number) => boolean;
  exec: (this: RegExp, text: string) => RegExpExecArray | null;
};

/**
 * Runs `work` and answers how many characters it read through the string and pattern primitives
 * (every match, test, replace and split goes through `exec`): a count of steps that does not
 * depend on how fast or busy the machine is.
 */
function stepsOf(work: () => unknown): number {
  // `work` must be synchronous: the originals are put back as soon as it returns, so anything it
  // left for later would go uncounted.
  const text = String.prototype as unknown as Primitives;
  const pattern = RegExp.prototype as unknown as Primitives;
  // The originals are kept before any is replaced. The counting versions call these, since calling
  // the method by its name again would lead back into the counter without end.
  const saved: Primitives = { charCodeAt: text.charCodeAt, indexOf: text.indexOf, slice: text.slice, startsWith: text.startsWith, exec: pattern.exec };
  let steps = 0;
  // A plain `function`, not an arrow, because `this` has to be the string the method was called
  // on.
  text.charCodeAt = function (at) {
    steps += 1;
    return saved.charCodeAt.call(this, at);
  };
  text.indexOf = function (search, from = 0) {
    const found = saved.indexOf.call(this, search, from);
    // A hit costs the characters from the start of the search to the end of the match, a miss
    // those up to the end of the string. Looking for `cd` in `abcdef` from 1 finds it at 2 and
    // adds 2 + 2 - 1 + 1 = 4.
    steps += (found === -1 ? this.length : found + String(search).length) - Math.max(0, from) + 1;
    return found;
  };
  text.slice = function (start, end) {
    const part = saved.slice.call(this, start, end);
    // Charged by the length of the piece cut out, so code that keeps copying the rest of a long
    // input shows up as quadratic.
    steps += part.length + 1;
    return part;
  };
  text.startsWith = function (search, at) {
    steps += String(search).length + 1;
    return saved.startsWith.call(this, search, at);
  };
  pattern.exec = function (input) {
    // Has to be read before the real call, because a global or sticky pattern moves `lastIndex` as
    // it matches. Other patterns search from the start each time.
    const from = this.global || this.sticky ? this.lastIndex : 0;
    const match = saved.exec.call(this, input);
    steps += 1 + (match ? match.index + match[0].length - from : String(input).length - from);
    return match;
  };
  // The originals come back even when `work` throws. Otherwise later code in the same process
  // would go on running through these counters.
  try {
    work();
  } finally {
    text.charCodeAt = saved.charCodeAt;
    text.indexOf = saved.indexOf;
    text.slice = saved.slice;
    text.startsWith = saved.startsWith;
    pattern.exec = saved.exec;
  }
  return steps;
}

/**
 * A seed for random edits, holding questions, both option styles, answers, an explanation, a key,
 * a separator and several ways of writing math, so that a small edit lands in or near a form the
 * parser knows.
 */
const SAMPLE_TEXT = [
  '1. 2+2 nechaga teng?  A) 3  B) 4  C) 5',
  'Javob: B',
  '',
  'Savol 2: √(a+b) ≥ x² va △ABC, ∠A = 60°',
  '(a) $\\frac{1}{2}$ (b) \\(x\\) (c) a₁',
  "Yechim: = 12 (to'g'ri)",
  'Kalit: 1-A 2-B, 3)C',
  '-----',
].join('\n');

/**
 * Packs a declaration, a comment, entities, attributes, self-closing tags and nested math into a
 * short text, so cuts and repeats often break one of them in the middle.
 */
const SAMPLE_XML =
  '<?xml version="1.0"?><w:document><w:body><w:p><w:pPr><w:numPr><w:ilvl w:val="1"/></w:numPr></w:pPr>' +
  '<w:r><w:rPr><w:b w:val="off"/></w:rPr><w:t xml:space="preserve"> x &amp; &#x41; </w:t></w:r>' +
  '<!-- c --><m:oMath><m:f><m:num><m:r><m:t>1</m:t></m:r></m:num></m:f></m:oMath></w:p></w:body></w:document>';

/** Random edits of a seed: cut, repeat, insert or swap pieces. */
const mutated = (seed: string) =>
  fc
    .array(
      fc.record({
        op: fc.constantFrom('cut', 'repeat', 'insert', 'swap'),
        at: fc.nat(),
        len: fc.nat({ max: 40 }),
        times: fc.integer({ min: 1, max: 400 }),
        piece: fc.string({ unit: 'binary', maxLength: 6 }),
      }),
      { maxLength: 8 },
    )
    .map((edits) =>
      edits.reduce((s, { op, at, len, times, piece }) => {
        // `at` can be any natural number, so it is wrapped to the current length. An empty string
        // needs its own case, as the remainder by 0 is NaN. Each edit works on the result of the
        // one before.
        const i = s.length ? at % s.length : 0;
        const part = s.slice(i, i + len);
        if (op === 'cut') return s.slice(0, i) + s.slice(i + len);
        // Adds `times` copies before the piece, which itself stays: `abcd` with the piece `bc` and
        // 2 times becomes `abcbcbcd`. One such edit can add up to 40 × 400 = 16000 characters.
        if (op === 'repeat') return s.slice(0, i) + part.repeat(times) + s.slice(i);
        if (op === 'insert') return s.slice(0, i) + piece.repeat(times) + s.slice(i);
        // Moves the piece to the front: `abcd` with the piece `bc` becomes `bcad`.
        return part + s.slice(0, i) + s.slice(i + len);
      }, seed),
    );

/** A short unit repeated many times: the shape that exposes backtracking. */
const repeated = (alphabet: string[]) =>
  fc
    .tuple(fc.array(fc.constantFrom(...alphabet), { minLength: 1, maxLength: 6 }), fc.integer({ min: 1000, max: 20000 }))
    .map(([unit, times]) => unit.join('').repeat(times));

describe('the text engine on random input', () => {
  const textInputs = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 400 }),
    mutated(SAMPLE_TEXT),
    repeated([' ', '\t', 'A', ')', '(', '.', '$', '\\', '1', '-', '*', '+', '√', '²', '₁', '^', '{', '}', '[', '\n', 'Javob:']),
  );

  it('parses text without failing, fast', () => {
    fc.assert(
      fc.property(textInputs, (text) => {
        let result: ReturnType<typeof parseRawText> | undefined;
        // The result is assigned inside the counted function, so the parse is run once and both
        // its cost and its output are checked.
        expect(stepsOf(() => (result = parseRawText(text)))).toBeLessThanOrEqual(stepBound(text.length));
        expect(result?.stats.engine).toBe('crf-v1');
        // Input that yields no questions passes. Where there are some, each must keep 2 to 6
        // options and a confidence from 0 to 100, however broken the text was.
        for (const q of result?.questions ?? []) {
          expect(q.options.length).toBeGreaterThanOrEqual(2);
          expect(q.options.length).toBeLessThanOrEqual(6);
          expect(q.confidence).toBeGreaterThanOrEqual(0);
          expect(q.confidence).toBeLessThanOrEqual(100);
        }
      }),
      { numRuns: 300, seed: SEED },
    );
  });

  it('normalises math without failing or leaking placeholders, fast', () => {
    fc.assert(
      fc.property(textInputs, (text) => {
        let out = '';
        expect(stepsOf(() => (out = normalizeMathText(text)))).toBeLessThanOrEqual(stepBound(text.length));
        // These two private-use characters must be absent from the output whatever the input
        // holds, and random strings may contain them too.
        expect(out).not.toMatch(/[\uE000\uE001]/);
      }),
      { numRuns: 300, seed: SEED },
    );
  });
});

describe('the XML reader on random input', () => {
  const xmlInputs = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 400 }),
    mutated(SAMPLE_XML),
    repeated(['<', '>', '/', '!--', '?', '"', "'", '=', 'a', ' ', '&', '#x', ';', 'w:t']),
  );

  it('reads anything without failing, fast', () => {
    fc.assert(
      fc.property(xmlInputs, (xml) => {
        // The nodes are not looked at: any outcome is accepted as long as the reader returns
        // without throwing and within the bound.
        expect(stepsOf(() => parseXmlNodes(xml))).toBeLessThanOrEqual(stepBound(xml.length));
      }),
      { numRuns: 300, seed: SEED },
    );
  });
});

describe('the Word reader on random input', () => {
  const body =
    listItem(0, run('1. Savol?', '<w:b w:val="off"/>')) +
    para(run('A) 1', '<w:u w:val="single"/>') + '<m:oMath><m:f><m:num><m:r><m:t>1</m:t></m:r></m:num></m:f></m:oMath>') +
    para(drawing('rId1')) +
    table([['1', 'A', '2', 'B']]);
  // The drawing in the body names `rId1`, which leads through this relationship to the picture
  // part, so the seed document has a complete picture path to follow.
  const options = { rels: { rId1: 'media/a.png' }, parts: { 'word/media/a.png': noise(400) } };
  // Decoded to a string because the random edits work on characters; the test encodes each mutated
  // text back to bytes.
  const seedXml = new TextDecoder().decode(docxFiles(body, options).get('word/document.xml'));
  const zip = docxBytes(body, options);
  const ENGINE_ERRORS = [DOCX_DAMAGED_TEXT, DOCX_INVALID_TEXT, DOCX_TOO_LARGE_TEXT];
  // What the archive holds when whole: damage changes bytes or cuts them, it adds no text.
  const INFLATED_BOUND = [...docxFiles(body, options).values()].reduce((sum, file) => sum + file.length, 0);

  it('reads mutated document XML without failing, fast', () => {
    fc.assert(
      fc.property(mutated(seedXml), (xml) => {
        // `slice(1)` drops the first entry of `docxFiles`, so `word/document.xml` must be that
        // entry. If it came later, its copy would replace the mutated one, since a Map keeps the
        // last value given for a key.
        const files = new Map([['word/document.xml', new TextEncoder().encode(xml)], ...[...docxFiles('', options)].slice(1)]);
        expect(stepsOf(() => extractDocxItemsFromFiles(files))).toBeLessThanOrEqual(stepBound(xml.length));
      }),
      { numRuns: 200, seed: SEED },
    );
  });

  it('reads damaged archives to a result or its own error, fast', () => {
    const damaged = fc
      .array(fc.record({ at: fc.nat(), value: fc.integer({ min: 0, max: 255 }), cut: fc.boolean() }), { minLength: 1, maxLength: 6 })
      .map((edits) =>
        edits.reduce((bytes, { at, value, cut }) => {
          const i = at % bytes.length;
          // Keeping at least 4 bytes means the length is not 0 when the next edit takes its
          // remainder.
          if (cut) return bytes.slice(0, Math.max(4, i));
          // Works on a copy: `zip` is the starting point of every run, and writing into it would
          // carry damage from one run to the next.
          const out = bytes.slice();
          out[i] = value;
          return out;
        }, zip),
      );
    fc.assert(
      fc.property(damaged, (bytes) => {
        let failure: unknown = null;
        const steps = stepsOf(() => {
          try {
            parseFileBytes({ uri: 'x', name: 'x.docx', type: '' }, bytes);
          } catch (error) {
            // Caught inside the counted function so that a rejected archive still gives a step
            // count, which is held to the same bound as a parsed one.
            failure = error;
          }
        });
        // Archives that still parse pass here. A failure must carry one of the engine's own
        // messages, so a stray TypeError from broken bytes fails the test.
        if (failure) expect(ENGINE_ERRORS).toContain((failure as Error).message);
        // Inflated, the archive's text is what the readers go through.
        expect(steps).toBeLessThanOrEqual(stepBound(INFLATED_BOUND));
      }),
      { numRuns: 300, seed: SEED },
    );
  });
});
