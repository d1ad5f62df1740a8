/** Adds the id at the end of the choice, or takes it out: a student chosen again goes last. */
export function toggleChosen(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
