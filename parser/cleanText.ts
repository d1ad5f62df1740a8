// Text that reaches question texts must be well-formed: encodeURIComponent and JSON consumers throw
// on a lone surrogate, and NUL or other control characters have no place in a question.

// A surrogate pair is kept; a lone surrogate or a C0 control other than tab and line feed is not.
const SUSPECT_RE = /[\u0000-\u0008\u000b-\u001f\ud800-\udfff]/;
const UNSAFE_RE = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]|[\u0000-\u0008\u000b-\u001f]+/g;

const REPLACEMENT = '\uFFFD';

/** The text with each lone surrogate as U+FFFD and NUL and the other C0 controls (tab and line feed aside) dropped. */
export function cleanText(text: string): string {
  if (!SUSPECT_RE.test(text)) return text;
  return text.replace(UNSAFE_RE, (m) => {
    const c = m.charCodeAt(0);
    if (c < 0xd800) return '';
    return m.length === 2 ? m : REPLACEMENT;
  });
}
