import { MODEL } from './model';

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

function logSumExp(values: Float64Array): number {
  let m = -Infinity;
  for (let i = 0; i < values.length; i++) if (values[i] > m) m = values[i];
  if (m === -Infinity) return m;
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += Math.exp(values[i] - m);
  return m + Math.log(sum);
}

/**
 * Best label sequence (Viterbi) and per-line marginals (forward-backward in log space).
 * Linear in the number of lines; ties go to the lower label id.
 */
export function crfDecodeWithConfidence(features: readonly (readonly number[])[]): CrfDecodeResult {
  const n = features.length;
  if (n === 0) return { path: [], confidences: [] };
  const { W, T, S } = MODEL;
  const L = MODEL.labels.length;

  const e = new Float64Array(n * L);
  for (let t = 0; t < n; t++) {
    const x = features[t];
    const row = t * L;
    for (let f = 0; f < x.length; f++) {
      const v = x[f];
      if (v === 0) continue;
      const w = W[f];
      for (let y = 0; y < L; y++) e[row + y] += v * w[y];
    }
  }

  const d = new Float64Array(n * L);
  const back = new Uint8Array(n * L);
  for (let y = 0; y < L; y++) d[y] = S[y] + e[y];
  for (let t = 1; t < n; t++) {
    const prev = (t - 1) * L;
    const row = t * L;
    for (let y = 0; y < L; y++) {
      let best = -Infinity;
      let bestP = 0;
      for (let p = 0; p < L; p++) {
        const s = d[prev + p] + T[p][y];
        if (s > best) {
          best = s;
          bestP = p;
        }
      }
      d[row + y] = e[row + y] + best;
      back[row + y] = bestP;
    }
  }
  const path = new Array<LineLabel>(n);
  let last = 0;
  const lastRow = (n - 1) * L;
  for (let y = 1; y < L; y++) if (d[lastRow + y] > d[lastRow + last]) last = y;
  path[n - 1] = last as LineLabel;
  for (let t = n - 1; t > 0; t--) path[t - 1] = back[t * L + path[t]] as LineLabel;

  const scratch = new Float64Array(L);
  const a = new Float64Array(n * L);
  for (let y = 0; y < L; y++) a[y] = S[y] + e[y];
  for (let t = 1; t < n; t++) {
    const prev = (t - 1) * L;
    const row = t * L;
    for (let y = 0; y < L; y++) {
      for (let p = 0; p < L; p++) scratch[p] = a[prev + p] + T[p][y];
      a[row + y] = e[row + y] + logSumExp(scratch);
    }
  }
  const logZ = logSumExp(a.subarray(lastRow, lastRow + L));

  const b = new Float64Array(n * L);
  for (let t = n - 2; t >= 0; t--) {
    const next = (t + 1) * L;
    const row = t * L;
    for (let p = 0; p < L; p++) {
      for (let y = 0; y < L; y++) scratch[y] = T[p][y] + e[next + y] + b[next + y];
      b[row + p] = logSumExp(scratch);
    }
  }

  const confidences = new Array<number>(n);
  for (let t = 0; t < n; t++) {
    const k = t * L + path[t];
    let c = Math.exp(a[k] + b[k] - logZ);
    if (!Number.isFinite(c)) c = 1;
    confidences[t] = Math.min(1, Math.max(0, c));
  }
  return { path, confidences };
}
