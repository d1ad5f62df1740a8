/*
 * Pins the numbers loaded from the model file, so that a changed, lost or reordered weight fails a
 * test. One test checks the shapes, one takes checksums over all weights in a single flat list,
 * and a table compares a few whole rows, where swapped values would leave the sums unchanged.
 */
import { BASE_FEAT_COUNT, FEATURE_COUNT, MODEL } from './model';

/**
 * Adding hundreds of floats leaves tiny errors, so sums are compared at four decimals.
 */
const round4 = (x: number) => Math.round(x * 1e4) / 1e4;
const weights = [...MODEL.W.flat(), ...MODEL.T.flat(), ...MODEL.S];

describe('the shipped line classifier model', () => {
  it('has the layout the features and the decoder rely on', () => {
    expect(MODEL.version).toBe(1);
    expect(MODEL.labels).toEqual(['NOISE', 'Q_START', 'Q_CONT', 'OPT', 'OPT_CONT', 'EXPL', 'KEY']);
    expect(BASE_FEAT_COUNT).toBe(46);
    expect(MODEL.neighborIndices).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 18, 20, 24, 25, 26, 27, 40]);
    // 46 base features plus 22 neighbour indices counted for both adjacent lines: 46 + 2 * 22 =
    // 90.
    expect(FEATURE_COUNT).toBe(90);
    expect(MODEL.W).toHaveLength(90);
    for (const row of MODEL.W) expect(row).toHaveLength(7);
    expect(MODEL.T).toHaveLength(7);
    for (const row of MODEL.T) expect(row).toHaveLength(7);
    expect(MODEL.S).toHaveLength(7);
  });

  it('holds 686 weights with the transcribed sums and range', () => {
    // 90 * 7 emission weights, 7 * 7 transitions and 7 start weights: 630 + 49 + 7 = 686.
    expect(weights).toHaveLength(686);
    expect(round4(weights.reduce((s, w) => s + w, 0))).toBe(-260.5432);
    expect(round4(weights.reduce((s, w) => s + Math.abs(w), 0))).toBe(568.0312);
    expect(Math.min(...weights)).toBe(-6.8124);
    expect(Math.max(...weights)).toBe(3.9092);
    for (const w of weights) expect(round4(w)).toBe(w);
  });

  it.each([
    ['start weights', MODEL.S, [1.0473, 1.0121, -1.3845, -0.8241, -1.1974, -0.8247, -0.6782]],
    ['transitions from KEY', MODEL.T[6], [-0.3069, -0.3009, -0.9913, -1.0694, -0.5998, 0.1066, 1.1523]],
    ['emission row 0 (bias)', MODEL.W[0], [-0.4308, -0.8274, -0.4002, 0.3486, -0.1892, -0.0462, -0.1979]],
    ['emission row 45 (no effect)', MODEL.W[45], [0, 0, 0, 0, 0, 0, 0]],
    ['emission row 89', MODEL.W[89], [-0.5485, 1.5353, 1.8083, -1.7932, -3.3582, -0.8655, -0.6203]],
  ])('%s', (_name, row, expected) => {
    expect(row).toEqual(expected);
  });
});
