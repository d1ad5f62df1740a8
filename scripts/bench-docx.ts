// Times the Word path on generated tests: fflate's unzip alone, our whole parse to questions, and
// mammoth's raw-text extraction of the same file, and prints how they compare.
import mammoth from 'mammoth';
import { unzipSync } from 'fflate';
import { docxBytes, drawing, noise, para, run, table } from '../parser/fixtures/buildDocx';
import { parseFileBytes } from '../parser/facade';

const PICTURES = 50;
const LETTERS = 'ABCD';
/**
 * There are as many styles as letters and both are indexed by q % 4, so a style goes with one
 * letter: bold marks A, highlight B, colour C and underline D.
 */
const STYLES = ['<w:b/>', '<w:highlight w:val="yellow"/>', '<w:color w:val="C00000"/>', '<w:u w:val="single"/>'];

const fraction = (num: string, den: string) =>
  `<m:oMath><m:f><m:num><m:r><m:t>${num}</m:t></m:r></m:num><m:den><m:r><m:t>${den}</m:t></m:r></m:den></m:f></m:oMath>`;
const root = (x: string) => `<m:oMath><m:rad><m:radPr><m:degHide m:val="1"/></m:radPr><m:deg/><m:e><m:r><m:t>${x}</m:t></m:r></m:e></m:rad></m:oMath>`;
const sum = (n: number) =>
  '<m:oMath><m:nary><m:naryPr><m:chr m:val="∑"/></m:naryPr><m:sub><m:r><m:t>i=1</m:t></m:r></m:sub>' +
  `<m:sup><m:r><m:t>${n}</m:t></m:r></m:sup><m:e><m:r><m:t>i</m:t></m:r></m:e></m:nary></m:oMath>`;

function generateDocx(questions: number): Uint8Array {
  const rels: Record<string, string> = {};
  const parts: Record<string, Uint8Array> = {};
  for (let i = 0; i < PICTURES; i++) {
    // The relationship id and the part name share the index i, so the drawing for rIdImg7 leads to
    // image7.png.
    rels[`rIdImg${i}`] = `media/image${i}.png`;
    parts[`word/media/image${i}.png`] = noise(20000 + (i % 5) * 8000, i + 1);
  }
  // Spreads the pictures over the test: one every 6 questions for 300, every 40 for 2000. The
  // minimum of 1 matters below 50 questions, where a step of 0 would make q % 0 NaN and no picture
  // would be placed.
  const pictureEvery = Math.max(1, Math.floor(questions / PICTURES));
  const body: string[] = [para(run('Matematika fanidan blok test', '<w:b/>'))];
  const keyRows: string[][] = [];
  for (let q = 1; q <= questions; q++) {
    const correct = q % 4;
    // The formulas rotate by q % 3: question 3 gets the fraction 3/4, question 4 the root of 8 and
    // question 5 a sum up to 5.
    const math = q % 3 === 0 ? fraction(String(q), String(q + 1)) : q % 3 === 1 ? root(String(q * 2)) : sum(q);
    body.push(para(run(`${q}. Ifodaning qiymatini toping: `) + math + run(' bu yerda x', '') + run('2', '<w:vertAlign w:val="superscript"/>')));
    // Ids start at 0, so with a step of 6 question 6 shows rIdImg0 and question 300 shows
    // rIdImg49. The second condition stops at the last picture when the step was rounded down: for
    // 120 questions the step is 2, and question 102 would need a 51st.
    if (q % pictureEvery === 0 && q / pictureEvery <= PICTURES) body.push(para(drawing(`rIdImg${q / pictureEvery - 1}`)));
    for (let o = 0; o < 4; o++) {
      // Every fifth question has no styled option; its answer appears only in the key table at the
      // end. Question 5, for instance, adds the pair 5 and B there.
      const styled = q % 5 !== 0 && o === correct;
      body.push(para(run(`${LETTERS[o]}) ${q + o * 3}`, styled ? STYLES[q % STYLES.length] : '')));
    }
    if (q % 5 === 0) keyRows.push([String(q), LETTERS[correct]]);
    body.push(para(''));
  }
  body.push(para(run('Javoblar')));
  // Five number and letter pairs are flattened into one row of ten cells per table, so 300
  // questions give 60 pairs in 12 tables.
  for (let k = 0; k < keyRows.length; k += 5) body.push(table([keyRows.slice(k, k + 5).flat()]));
  return docxBytes(body.join(''), { rels, parts });
}

function median(values: number[]): number {
  // Sorts a copy, because sort works in place and would reorder the caller's samples. The
  // comparator is needed since the default order compares numbers as strings.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown, repeats: number): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const started = process.hrtime.bigint();
    // Awaiting lets one timer serve both the synchronous parses and mammoth's promise; without it
    // only the start of the extraction would be measured.
    await run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(samples);
}

async function main() {
  const file = { uri: 'bench.docx', name: 'bench.docx', type: '' };
  // Warm every path once so the first size does not pay for compilation.
  const warm = generateDocx(100);
  unzipSync(warm);
  parseFileBytes(file, warm);
  await mammoth.extractRawText({ buffer: Buffer.from(warm) });

  console.log('questions   size KiB   unzip ms   parse ms   mammoth ms   parse/unzip   parse/mammoth   questions kept');
  for (const questions of [300, 2000]) {
    const bytes = generateDocx(questions);
    const repeats = questions > 1000 ? 5 : 9;
    const unzipMs = await time(() => unzipSync(bytes), repeats);
    let kept = 0;
    // The timed callback also stores the question count, so the last column needs no extra parse.
    const parseMs = await time(() => (kept = parseFileBytes(file, bytes).questions.length), repeats);
    const mammothMs = await time(() => mammoth.extractRawText({ buffer: Buffer.from(bytes) }), repeats);
    console.log(
      [
        String(questions).padStart(9),
        String(Math.round(bytes.length / 1024)).padStart(10),
        unzipMs.toFixed(1).padStart(10),
        parseMs.toFixed(1).padStart(10),
        mammothMs.toFixed(1).padStart(12),
        (parseMs / unzipMs).toFixed(2).padStart(13),
        (parseMs / mammothMs).toFixed(2).padStart(15),
        String(kept).padStart(16),
      ].join(' '),
    );
  }
  console.log('Parse = reading the needed parts, the document tree, Office Math, pictures, features, decoding and assembly');
  console.log("(assembly keeps at most 200 questions). parse/mammoth below 1 means the whole parse beats mammoth's text alone.");
}

void main();
