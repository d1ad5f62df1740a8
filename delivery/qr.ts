/** What a scanned QR code stands for: a join code or a library item. */
export type QrPayload = { kind: 'code'; code: string } | { kind: 'library'; slug: string };

/**
 * The ending `(?:[/?#]|$)` makes the six digits fill their path segment: "/q/123456?x" gives
 * 123456, while "/q/1234567" gives no match instead of its first six digits.
 */
const JOIN_LINK = /\/q\/(\d{6})(?:[/?#]|$)/i;
const LIBRARY_LINK = /\/(?:kutubxona|material)\/([a-z0-9_-]{3,120})(?:[/?#]|$)/i;

export function parseMovrenQr(text: string): QrPayload | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  // Only the bare-code check uses the stripped text ("123 456" and "123-456" both become 123456).
  // The links are matched on `trimmed`, since a slug may contain hyphens.
  const compact = trimmed.replace(/[\s-]/g, '');
  if (/^\d{6}$/.test(compact)) return { kind: 'code', code: compact };
  const join = JOIN_LINK.exec(trimmed);
  if (join) return { kind: 'code', code: join[1] };
  const library = LIBRARY_LINK.exec(trimmed);
  if (library) return { kind: 'library', slug: library[1] };
  return null;
}

/** "123456" as "123 456". */
export function spacedCode(code: string): string {
  return `${code.slice(0, 3)} ${code.slice(3)}`;
}
