// One user-perceived character: a letter with its combining marks, an emoji with its modifiers and
// joined parts, a flag. Written out rather than through Intl.Segmenter, which the phone's engine lacks.
const GRAPHEME =
  /^(?:\p{Regional_Indicator}{2}|\P{M}(?:[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}])*(?:\u200D\P{M}(?:[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}])*)*)/u;

/** The first character of the text as a reader sees it (never half an emoji); empty for empty text. */
export function firstGrapheme(text: string): string {
  return GRAPHEME.exec(text)?.[0] ?? '';
}
