import raw from './model.json';

/** The trained line classifier: emission rows per feature, label-to-label transitions and start weights. */
export interface LineClassifierModel {
  version: number;
  labels: string[];
  baseFeatCount: number;
  neighborIndices: number[];
  W: number[][];
  T: number[][];
  S: number[];
}

const DEFAULT_BASE_FEAT_COUNT = 46;

/** Loaded once with the module and never changed. */
export const MODEL: Readonly<LineClassifierModel> = raw;

/** Features computed from a line itself; older model files may leave the count out. */
export const BASE_FEAT_COUNT: number = MODEL.baseFeatCount || DEFAULT_BASE_FEAT_COUNT;

/** Base features plus the previous and the next line's copies. */
export const FEATURE_COUNT: number = BASE_FEAT_COUNT + 2 * MODEL.neighborIndices.length;
