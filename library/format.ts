// How the library shows its counts and ratings.

const NO_BREAK_SPACE = '\u00a0';

/**
 * A count with its digits grouped in threes by a no-break space, as the ru-RU number format writes
 * it ("12 345"); written out by hand so the phone's JS engine and the browser agree. Missing or
 * non-numeric counts read as 0.
 */
export function groupDigits(count: number | null | undefined): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.round(count) : 0;
  const digits = String(Math.abs(n));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return (n < 0 ? '-' : '') + groups.join(NO_BREAK_SPACE);
}

/** A rating average with one decimal, or "—" when nobody has rated. */
export function ratingAvgText(avg: number | null | undefined, count: number | null | undefined): string {
  return typeof count === 'number' && count > 0 ? (avg ?? 0).toFixed(1) : '—';
}

/** The rating line of a card: "★ 4.5 (12)", or "★ —" without ratings. */
export function starsText(avg: number | null | undefined, count: number | null | undefined): string {
  return typeof count === 'number' && count > 0 ? `★ ${ratingAvgText(avg, count)} (${count})` : '★ —';
}
