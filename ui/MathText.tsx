import { hasFormula } from './mathPage';
import { MathTextPage } from './MathTextPage';
import { PlainRich } from './MathTextPlain';
import { colors } from './theme';

export type MathTextProps = {
  text: string;
  /** Font size in density-independent pixels. */
  size?: number;
  /** The whole text in bold. */
  bold?: boolean;
  /** A CSS colour; the active palette's ink by default. */
  color?: string;
};

/**
 * Shows a text with inline LaTeX between "$" signs and "**" bold runs. Only a text with a formula
 * gets the (costly) KaTeX page; every other text is one native text element.
 */
export function MathText({ text, size = 16, bold = false, color = colors.ink }: MathTextProps) {
  if (!hasFormula(text)) return <PlainRich text={text} size={size} bold={bold} color={color} />;
  return <MathTextPage text={text} size={size} bold={bold} color={color} />;
}
