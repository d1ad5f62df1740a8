/** A local id: the time in ms and four random base-36 characters, so two made in one ms still differ. */
export function timedId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 6).padEnd(4, '0')}`;
}
