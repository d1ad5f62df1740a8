// Times the plain-text parse (line features, CRF decoding, question assembly) on generated tests
// of growing size, to show lines per second and that the time grows linearly with the input.
import { crfDecodeEmissions, emissionsFromBase } from '../parser/crf';
import { parseTextLocally } from '../parser/facade';
import { extractBaseFeatures, plainDocLine } from '../parser/features';

const LETTERS = 'ABCD';

function generateTest(questions: number): string {
  const out: string[] = [];
  for (let q = 1; q <= questions; q++) {
    // A question yields six non-blank lines (stem, four options, answer), and every fifth one a
    // seventh, so 200 questions make 1240 lines.
    out.push(`${q}. Agar x² + ${q}x = ${q * 3} bo'lsa, √(x+${q}) ning qiymatini toping.`);
    if (q % 5 === 0) out.push(`Bunda ∠A = ${q % 90}° va a₁ + a₂ = ${q}.`);
    for (let o = 0; o < 4; o++) out.push(`${LETTERS[o]}) ${q + o * 7}${o === 2 ? '^2' : ''}`);
    out.push(`Javob: ${LETTERS[q % 4]}`);
    out.push('');
  }
  return out.join('\n');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, repeats: number): number {
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const started = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(samples);
}

/**
 * Each size is ten times the one before, so a cost that grew faster than the input would show as a
 * rising time per line.
 */
const sizes = [200, 2000, 20000];
// Warm the JIT on a mid-sized input so the first row is not penalised.
parseTextLocally(generateTest(500));

console.log('questions   lines   features ms   decode ms   parse ms   lines/s    µs/line');
/**
 * Zero means not yet set: the first row's time per line becomes the baseline, so that row reads
 * 1.00x and later rows are relative to it.
 */
let baseline = 0;
for (const questions of sizes) {
  const text = generateTest(questions);
  // Blank separator lines are dropped here and so do not count towards lines/s, although
  // parseTextLocally below still receives the whole text with them.
  const lines = text
    .split('\n')
    .filter((l) => l.trim())
    .map((t) => plainDocLine(t));
  // Both counts are odd, so the median is a real middle sample; the largest input is repeated less
  // to keep the run short.
  const repeats = questions >= 20000 ? 3 : 7;
  let features: Uint8Array = new Uint8Array(0);
  // This has to run before the decode timing, which reads the features left here by the last
  // repeat. Feature extraction therefore stays out of the decode figure.
  const featuresMs = time(() => (features = extractBaseFeatures(lines)), repeats);
  const decodeMs = time(() => crfDecodeEmissions(emissionsFromBase(features, lines.length), lines.length), repeats);
  const parseMs = time(() => parseTextLocally(text), repeats);
  const perLine = (parseMs * 1000) / lines.length;
  if (!baseline) baseline = perLine;
  console.log(
    [
      String(questions).padStart(9),
      String(lines.length).padStart(7),
      featuresMs.toFixed(1).padStart(13),
      decodeMs.toFixed(1).padStart(11),
      parseMs.toFixed(1).padStart(10),
      Math.round(lines.length / (parseMs / 1000))
        .toLocaleString('en')
        .padStart(9),
      `${perLine.toFixed(2).padStart(8)} (${(perLine / baseline).toFixed(2)}x)`,
    ].join(' '),
  );
}
console.log('Parse = features + decoding + assembly (assembly builds at most 200 questions).');
console.log('Linear growth shows as a steady µs/line across the rows.');
