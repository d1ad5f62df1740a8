import { hasFormula } from './mathPage';
import { MathTextPage } from './MathTextPage';
import { PlainRich } from './MathTextPlain';

export type MathTextProps = {
  text: string;
  /** Font size in density-independent pixels. */
  size?: number;
  /** The whole text in bold. */
  bold?: boolean;
  /** A CSS colour: the caller's palette's ink for body text (`useColors().ink`). */
  color: string;
};

/**
 * Shows a text with inline LaTeX between "$" signs and "**" bold runs. Only a text with a formula
 * gets the (costly) KaTeX page; every other text is one native text element.
 */
export function MathText({ text, size = 16, bold = false, color }: MathTextProps) {
  if (!hasFormula(text)) return <PlainRich text={text} size={size} bold={bold} color={color} />;
  return <MathTextPage text={text} size={size} bold={bold} color={color} />;
}
