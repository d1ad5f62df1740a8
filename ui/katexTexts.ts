// The KaTeX texts are about 650 KiB and only a text with a formula needs them, which the first
// screen never shows: they are loaded on the first formula, then kept for every later one.
import { useEffect, useState } from 'react';

import type { KatexTexts } from './mathPage';

let loaded: KatexTexts | null = null;
let loading: Promise<KatexTexts> | null = null;

/** Loads the texts once; after a failure the next call tries again. */
export function loadKatexTexts(): Promise<KatexTexts> {
  loading ??= import('../assets/katex').then(
    (texts) => (loaded = texts),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The texts for a component that shows a formula: at once when an earlier formula loaded them,
 * else null until they arrive, or "failed" when they could not be loaded.
 */
export function useKatexTexts(wanted: boolean): KatexTexts | null | 'failed' {
  const [texts, setTexts] = useState<KatexTexts | 'failed' | null>(loaded);
  useEffect(() => {
    if (!wanted || texts) return;
    let isCurrent = true;
    loadKatexTexts().then(
      (value) => isCurrent && setTexts(value),
      () => isCurrent && setTexts('failed'),
    );
    return () => {
      isCurrent = false;
    };
  }, [wanted, texts]);
  return wanted ? (texts ?? loaded) : null;
}
