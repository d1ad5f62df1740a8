import { BASE_FEAT_COUNT, MODEL } from './model';

/** Label ids in the order of the model's `labels`. */
export const LineLabel = {
  NOISE: 0,
  Q_START: 1,
  Q_CONT: 2,
  OPT: 3,
  OPT_CONT: 4,
  EXPL: 5,
  KEY: 6,
} as const;
export type LineLabel = (typeof LineLabel)[keyof typeof LineLabel];

export interface CrfDecodeResult {
  path: LineLabel[];
  /** Marginal probability of each line's chosen label, 0 to 1. */
  confidences: number[];
}

const L = MODEL.labels.length;
// Kept as this module's own constant: an imported binding may be read through an accessor, which
// costs in the inner loops below.
const BASE = BASE_FEAT_COUNT;
const NEIGHBORS = Uint8Array.from(MODEL.neighborIndices);
const PREV_START = BASE;
const NEXT_START = BASE + NEIGHBORS.length;
/** The weights as flat rows: W_FLAT[f * L + y]. */
const W_FLAT = Float64Array.from(MODEL.W.flat());
const T_FLAT = Float64Array.from(MODEL.T.flat());
const S = Float64Array.from(MODEL.S);
const EXP_T = T_FLAT.map(Math.exp);

/**
 * Emission scores (n x L, row-major) from dense feature vectors. Features are added in ascending
 * order, as `emissionsFromBase` does, so both give the same sums to the last bit.
 */
export function emissionsFromFeatures(features: readonly (readonly number[])[]): Float64Array {
  const n = features.length;
  const e = new Float64Array(n * L);
  for (let t = 0; t < n; t++) {
    const x = features[t];
    const row = t * L;
    for (let f = 0; f < x.length; f++) {
      const v = x[f];
      if (v === 0) continue;
      const w = f * L;
      for (let y = 0; y < L; y++) e[row + y] += v * W_FLAT[w + y];
    }
  }
  return e;
}

/**
 * Emission scores from the 0/1 base features of every line (`base`, BASE_FEAT_COUNT a line): each
 * line's own features, then the copies from the line before, then those from the line after, so
 * no 90-wide vector is ever built.
 */
export function emissionsFromBase(base: Uint8Array, n: number): Float64Array {
  const e = new Float64Array(n * L);
  const nk = NEIGHBORS.length;
  for (let t = 0; t < n; t++) {
    const row = t * L;
    const own = t * BASE;
    for (let f = 0; f < BASE; f++) {
      if (base[own + f] === 0) continue;
      for (let y = 0, w = f * L; y < L; y++) e[row + y] += W_FLAT[w + y];
    }
    if (t > 0) {
      const prev = own - BASE;
      for (let k = 0; k < nk; k++) {
        if (base[prev + NEIGHBORS[k]] === 0) continue;
        for (let y = 0, w = (PREV_START + k) * L; y < L; y++) e[row + y] += W_FLAT[w + y];
      }
    }
    if (t < n - 1) {
      const next = own + BASE;
      for (let k = 0; k < nk; k++) {
        if (base[next + NEIGHBORS[k]] === 0) continue;
        for (let y = 0, w = (NEXT_START + k) * L; y < L; y++) e[row + y] += W_FLAT[w + y];
      }
    }
  }
  return e;
}

function logSumExp(values: Float64Array): number {
  let m = -Infinity;
  for (let i = 0; i < values.length; i++) if (values[i] > m) m = values[i];
  if (m === -Infinity) return m;
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += Math.exp(values[i] - m);
  return m + Math.log(sum);
}

/** Viterbi: the best label sequence; ties go to the lower label id. */
function viterbi(e: Float64Array, n: number): LineLabel[] {
  let d = new Float64Array(L);
  let next = new Float64Array(L);
  const back = new Uint8Array(n * L);
  for (let y = 0; y < L; y++) d[y] = S[y] + e[y];
  for (let t = 1; t < n; t++) {
    const row = t * L;
    for (let y = 0; y < L; y++) {
      let best = -Infinity;
      let bestP = 0;
      for (let p = 0; p < L; p++) {
        const s = d[p] + T_FLAT[p * L + y];
        if (s > best) {
          best = s;
          bestP = p;
        }
      }
      next[y] = e[row + y] + best;
      back[row + y] = bestP;
    }
    const swap = d;
    d = next;
    next = swap;
  }
  const path = new Array<LineLabel>(n);
  let last = 0;
  for (let y = 1; y < L; y++) if (d[y] > d[last]) last = y;
  path[n - 1] = last as LineLabel;
  for (let t = n - 1; t > 0; t--) path[t - 1] = back[t * L + path[t]] as LineLabel;
  return path;
}

const clampConfidence = (c: number): number => (Number.isFinite(c) ? Math.min(1, Math.max(0, c)) : 1);

/**
 * Marginals by forward-backward in probability space, each step normalised (the scaled form):
 * one exponential per line and label instead of one per label pair. Null when some step cannot
 * be normalised (scores so extreme that every weight vanishes or overflows).
 */
function scaledMarginals(e: Float64Array, n: number, path: readonly LineLabel[]): number[] | null {
  // u[t][y] = exp(e - max of the row): the row's constant cancels in the normalisation.
  const u = new Float64Array(n * L);
  for (let t = 0; t < n; t++) {
    const row = t * L;
    let m = t === 0 ? S[0] + e[0] : e[row];
    for (let y = 1; y < L; y++) {
      const v = t === 0 ? S[y] + e[y] : e[row + y];
      if (v > m) m = v;
    }
    for (let y = 0; y < L; y++) u[row + y] = Math.exp((t === 0 ? S[y] + e[y] : e[row + y]) - m);
  }
  const alpha = new Float64Array(n * L);
  const scale = new Float64Array(n);
  for (let t = 0; t < n; t++) {
    const row = t * L;
    let sum = 0;
    for (let y = 0; y < L; y++) {
      let a = 1;
      if (t > 0) {
        a = 0;
        const prev = row - L;
        for (let p = 0; p < L; p++) a += alpha[prev + p] * EXP_T[p * L + y];
      }
      a *= u[row + y];
      alpha[row + y] = a;
      sum += a;
    }
    if (!(sum > 0) || !Number.isFinite(sum)) return null;
    for (let y = 0; y < L; y++) alpha[row + y] /= sum;
    scale[t] = sum;
  }
  const confidences = new Array<number>(n);
  let beta = new Float64Array(L).fill(1);
  let before = new Float64Array(L);
  for (let t = n - 1; t >= 0; t--) {
    const row = t * L;
    confidences[t] = clampConfidence(alpha[row + path[t]] * beta[path[t]]);
    if (t === 0) break;
    for (let p = 0; p < L; p++) {
      let b = 0;
      for (let y = 0; y < L; y++) b += EXP_T[p * L + y] * u[row + y] * beta[y];
      before[p] = b / scale[t];
    }
    const swap = beta;
    beta = before;
    before = swap;
  }
  return confidences;
}

/** Marginals by forward-backward in log space: slower, but safe on any finite scores. */
function logMarginals(e: Float64Array, n: number, path: readonly LineLabel[]): number[] {
  const scratch = new Float64Array(L);
  const a = new Float64Array(n * L);
  const lastRow = (n - 1) * L;
  for (let y = 0; y < L; y++) a[y] = S[y] + e[y];
  for (let t = 1; t < n; t++) {
    const prev = (t - 1) * L;
    const row = t * L;
    for (let y = 0; y < L; y++) {
      for (let p = 0; p < L; p++) scratch[p] = a[prev + p] + T_FLAT[p * L + y];
      a[row + y] = e[row + y] + logSumExp(scratch);
    }
  }
  const logZ = logSumExp(a.subarray(lastRow, lastRow + L));
  const b = new Float64Array(n * L);
  for (let t = n - 2; t >= 0; t--) {
    const next = (t + 1) * L;
    const row = t * L;
    for (let p = 0; p < L; p++) {
      for (let y = 0; y < L; y++) scratch[y] = T_FLAT[p * L + y] + e[next + y] + b[next + y];
      b[row + p] = logSumExp(scratch);
    }
  }
  const confidences = new Array<number>(n);
  for (let t = 0; t < n; t++) {
    const k = t * L + path[t];
    confidences[t] = clampConfidence(Math.exp(a[k] + b[k] - logZ));
  }
  return confidences;
}

/** Best label sequence (Viterbi) and per-line marginals from emission scores (n x L). Linear in n. */
export function crfDecodeEmissions(e: Float64Array, n: number): CrfDecodeResult {
  if (n === 0) return { path: [], confidences: [] };
  const path = viterbi(e, n);
  return { path, confidences: scaledMarginals(e, n, path) ?? logMarginals(e, n, path) };
}

/**
 * Best label sequence (Viterbi) and per-line marginals for dense feature vectors.
 * Linear in the number of lines; ties go to the lower label id.
 */
export function crfDecodeWithConfidence(features: readonly (readonly number[])[]): CrfDecodeResult {
  return crfDecodeEmissions(emissionsFromFeatures(features), features.length);
}
