import { Text } from 'react-native';

import { boldRuns } from './mathPage';
import { fonts } from './theme';

export type PlainRichProps = { text: string; size: number; bold: boolean; color: string };

/** A math text as typed, in one native text element: its "**" runs bold, its formulas as their source. */
export function PlainRich({ text, size, bold, color }: PlainRichProps) {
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
