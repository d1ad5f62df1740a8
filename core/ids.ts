/**
 * A record id that came from outside (a route parameter of a link or a QR code, a server answer)
 * as a positive integer, or null for anything else: such ids go into routes and paths, where a
 * text like "1/../2" or "-1" must never arrive.
 */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[1-9]\d*$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}
