import { Text, View } from 'react-native';

import { useKatexTexts } from './katexTexts';
import { boldRuns, hasFormula, startHeight } from './mathPage';
import { MathTextPage } from './MathTextPage';
import { colors, fonts } from './theme';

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
 * gets the (costly) KaTeX page; every other text is one native text element. The first formula
 * waits for the KaTeX texts in the page's starting height; were they not to load, the text is
 * shown as typed.
 */
export function MathText({ text, size = 16, bold = false, color = colors.ink }: MathTextProps) {
  const formula = hasFormula(text);
  const katex = useKatexTexts(formula);
  if (formula && katex === null) return <View pointerEvents="none" style={{ height: startHeight(size) }} />;
  if (katex === null || katex === 'failed') return <PlainRich text={text} size={size} bold={bold} color={color} />;
  return <MathTextPage text={text} size={size} bold={bold} color={color} katex={katex} />;
}

export function PlainRich({ text, size, bold, color }: Required<MathTextProps>) {
  return (
    <Text
      style={{
        fontFamily: bold ? fonts.sansBold : fonts.sans,
        fontSize: size,
        lineHeight: Math.round(size * 1.45),
        color,
      }}
    >
      {boldRuns(text).map((run, i) =>
        run.bold ? (
          <Text key={i} style={{ fontFamily: fonts.sansBold }}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
