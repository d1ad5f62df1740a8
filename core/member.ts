/** A member of a parsed JSON value, or undefined when the value is no object or lacks it. */
export function member(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}
