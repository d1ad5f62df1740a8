import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { buildMathPage, heightFromReport, startHeight, type KatexTexts, type MathPageOptions } from './mathPage';

type Props = MathPageOptions & { text: string; katex: KatexTexts };

const ALL_ORIGINS = ['*'];

/** The KaTeX page in a transparent web view whose height follows the page's reports. */
export function MathTextPage({ text, size, bold, color, katex }: Props) {
  const [height, setHeight] = useState(() => startHeight(size));
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, katex), [text, size, bold, color, katex]);

  return (
    // Takes no touches, so a tap reaches the option row or card under the formula.
    <View pointerEvents="none" style={{ height }}>
      <WebView
        source={{ html }}
        originWhitelist={ALL_ORIGINS}
        scrollEnabled={false}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        onMessage={(event) => {
          const next = heightFromReport(event.nativeEvent.data, size);
          if (next !== null) setHeight(next);
        }}
      />
    </View>
  );
}
