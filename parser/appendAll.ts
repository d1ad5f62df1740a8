/**
 * Appends in a loop: spreading a long list into push() passes every item as an argument and
 * overflows the engine's stack past some hundred thousand items.
 */
export function appendAll<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}
