/*
 * Checks the line labeller in three ways: fixed labels and confidences for two short documents,
 * agreement between the two ways of scoring, and behaviour at the limits, such as no lines, huge
 * scores, many lines and ties. Most cases use the real model, so retrained weights would change
 * the expected numbers. The tie cases load a separate copy of the decoder with a hand-made model.
 */
import { crfDecodeEmissions, crfDecodeWithConfidence, emissionsFromBase, emissionsFromFeatures, LineLabel } from './crf';
import { extractBaseFeatures, extractDocFeatures, plainDocLine } from './features';
import { FEATURE_COUNT, MODEL } from './model';

/**
 * Builds a full-width feature vector from the few entries that are not zero. Object keys arrive as
 * strings, hence the Number call.
 */
const vector = (ones: Record<number, number>): number[] => {
  const x = new Array<number>(FEATURE_COUNT).fill(0);
  for (const [f, v] of Object.entries(ones)) x[Number(f)] = v;
  return x;
};

/**
 * Needs at least one line, because the flag is set on the last one.
 */
const textDoc = (lines: string[], blankAfterLast: boolean) => {
  const doc = lines.map((t) => plainDocLine(t));
  doc[doc.length - 1].blankAfter = blankAfterLast;
  return doc;
};

/** Decodes as the engine does: emissions straight from the base features, no 90-wide vectors. */
const decodeText = (lines: string[], blankAfterLast: boolean) => {
  const doc = textDoc(lines, blankAfterLast);
  const { path, confidences } = crfDecodeEmissions(emissionsFromBase(extractBaseFeatures(doc), doc.length), doc.length);
  // Four decimals keep the comparison stable against tiny floating-point differences.
  return { labels: path.map((id) => MODEL.labels[id]), confidences: confidences.map((c) => c.toFixed(4)) };
};

const EQUATION = ['3. Quyidagi tenglamani yeching:', 'x + 5 = 12', 'A) 5', 'B) 7', 'C) 17', 'D) 8', 'Yechim: x = 12 - 5 = 7'];
const OCEAN = ['Savol: Eng katta okean qaysi?', 'a) Tinch', 'b) Atlantika', 'c) Hind', 'Javob: a'];

describe('crfDecodeWithConfidence', () => {
  it('gives nothing for no lines', () => {
    expect(crfDecodeWithConfidence([])).toEqual({ path: [], confidences: [] });
  });

  it('labels a bias-only first line by S + W[0] and gives it its share of the seven scores', () => {
    // A lone line has no transitions, so its score per label is just the start score plus the
    // weights of feature 0.
    const scores = MODEL.S.map((s, y) => s + MODEL.W[0][y]);
    expect(scores.map((s) => Number(s.toFixed(4)))).toEqual([0.6165, 0.1847, -1.7847, -0.4755, -1.3866, -0.8709, -0.8761]);
    const { path, confidences } = crfDecodeWithConfidence([vector({ 0: 1 })]);
    expect(path).toEqual([LineLabel.NOISE]);
    // The highest score, 0.6165, belongs to NOISE. Its exponential is about 1.85 out of a total of
    // about 4.93, a share of roughly 0.376.
    const share = Math.exp(scores[0]) / scores.reduce((sum, s) => sum + Math.exp(s), 0);
    expect(confidences[0]).toBeCloseTo(share, 12);
  });

  // The last line's confidence depends on whether a blank line follows it (feature 31).
  it.each([
    [
      'the equation, text ending in a line break',
      EQUATION,
      true,
      ['Q_START', 'Q_CONT', 'OPT', 'OPT', 'OPT', 'OPT', 'EXPL'],
      ['0.9980', '0.6169', '0.9999', '1.0000', '1.0000', '1.0000', '0.9785'],
    ],
    [
      'the equation, text ending without one',
      EQUATION,
      false,
      ['Q_START', 'Q_CONT', 'OPT', 'OPT', 'OPT', 'OPT', 'EXPL'],
      ['0.9980', '0.6169', '0.9999', '1.0000', '1.0000', '1.0000', '0.9905'],
    ],
    ['the ocean, text ending in a line break', OCEAN, true, ['Q_START', 'OPT', 'OPT', 'OPT', 'KEY'], ['0.9996', '0.9999', '1.0000', '1.0000', '0.9924']],
    ['the ocean, text ending without one', OCEAN, false, ['Q_START', 'OPT', 'OPT', 'OPT', 'KEY'], ['0.9996', '0.9999', '1.0000', '1.0000', '0.9960']],
  ])('decodes %s', (_name, lines, blankAfterLast, labels, confidences) => {
    expect(decodeText(lines, blankAfterLast)).toEqual({ labels, confidences });
  });

  it.each([
    ['the equation', true, EQUATION],
    ['the equation', false, EQUATION],
    ['the ocean', true, OCEAN],
    ['the ocean', false, OCEAN],
    ['a single line', false, ['Javoblar: 1-A 2-B']],
  ])('scores %s (blank after the last line: %s) the same from the base features as from the full vectors', (_name, blankAfterLast, lines) => {
    const doc = textDoc(lines, blankAfterLast);
    // Compared without tolerance: both functions add the weights in ascending feature order, so
    // even the rounding must agree. The single-line case has no neighbour on either side.
    expect(Array.from(emissionsFromBase(extractBaseFeatures(doc), doc.length))).toEqual(Array.from(emissionsFromFeatures(extractDocFeatures(doc))));
  });

  it('stays finite and within 0 to 1 on huge scores', () => {
    // Raw exponentials of scores this large would overflow; the decoder subtracts each row's
    // maximum first.
    const { path, confidences } = crfDecodeWithConfidence([vector({ 0: 1, 1: 1e6 }), vector({ 2: 1e6 }), vector({ 9: 1e300 })]);
    expect(path.slice(0, 2)).toEqual([LineLabel.Q_START, LineLabel.OPT]);
    for (const c of confidences) {
      expect(Number.isFinite(c)).toBe(true);
      expect(c).toBeGreaterThanOrEqual(0);
      expect(c).toBeLessThanOrEqual(1);
    }
  });

  it('is linear: a long document decodes without trouble', () => {
    // Over 20000 steps unscaled sums could leave the range of a double, so this also exercises the
    // normalisation at each step.
    const features = Array.from({ length: 20000 }, (_v, i) => vector({ 0: 1, [1 + (i % 12)]: 1 }));
    const { path, confidences } = crfDecodeWithConfidence(features);
    expect(path).toHaveLength(20000);
    expect(confidences.every((c) => c >= 0 && c <= 1)).toBe(true);
  });
});

describe('ties', () => {
  // A model in which every label scores the same: every comparison is a tie.
  const flat = {
    version: 1,
    labels: MODEL.labels,
    baseFeatCount: 46,
    neighborIndices: MODEL.neighborIndices,
    W: MODEL.W.map((row) => row.map(() => 0.5)),
    T: MODEL.T.map((row) => row.map(() => 0.25)),
    S: MODEL.S.map(() => 1),
  };

  it('go to the lowest label id, in the passes and at the end', () => {
    // The decoder copies the model into typed arrays when it loads. The mock must therefore be
    // registered before the require, and in a fresh module registry, or the real weights would
    // stay in use.
    jest.isolateModules(() => {
      jest.doMock('./model', () => ({ MODEL: flat, BASE_FEAT_COUNT: 46, FEATURE_COUNT: 90 }));
      const isolated: typeof import('./crf') = require('./crf');
      const { path, confidences } = isolated.crfDecodeWithConfidence([vector({ 0: 1 }), vector({ 3: 1 }), vector({})]);
      expect(path).toEqual([0, 0, 0]);
      // Seven equal scores leave each label one seventh at every line.
      for (const c of confidences) expect(c).toBeCloseTo(1 / 7, 12);
    });
  });

  // After the first line OPT and KEY both score 0 and the others -50. Moving to NOISE adds 1 from
  // either, so both reach 1; KEY is tried later and does not exceed OPT, so the pointer stays at
  // 3. NOISE then has the best final score, which gives the path 3, 0.
  it('in the back pointers prefer the lower previous label', () => {
    // OPT and KEY reach NOISE equally well; the back pointer must take OPT (id 3).
    const model = {
      ...flat,
      S: [-50, -50, -50, 0, -50, -50, 0],
      T: flat.T.map((row, p) => row.map((_v, y) => (y === 0 && (p === 3 || p === 6) ? 1 : p === y ? -100 : -50))),
      W: flat.W.map((row) => row.map(() => 0)),
    };
    jest.isolateModules(() => {
      jest.doMock('./model', () => ({ MODEL: model, BASE_FEAT_COUNT: 46, FEATURE_COUNT: 90 }));
      const isolated: typeof import('./crf') = require('./crf');
      expect(isolated.crfDecodeWithConfidence([vector({}), vector({})]).path).toEqual([3, 0]);
    });
  });
});
