import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { buildMathPage, heightFromReport, startHeight } from './mathPage';
import type { MathTextPageComponent } from './MathTextPage.types';

const ALL_ORIGINS = ['*'];

// How the web view names a page it was handed as inline HTML.
const isInlinePage = (url: string) => url === 'about:blank' || url.startsWith('data:');

/** The KaTeX page in a transparent web view whose height follows the page's reports. */
export const MathTextPage: MathTextPageComponent = ({ text, size, bold, color, katex }) => {
  const [height, setHeight] = useState(() => startHeight(size));
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, katex), [text, size, bold, color, katex]);
  // The page's own inline load is the only one it may make: a link or a script that tries to take
  // the view elsewhere is refused. A rebuilt page (new text) loads inline once more.
  const loadedHtml = useRef<string | null>(null);

  return (
    // Takes no touches, so a tap reaches the option row or card under the formula.
    <View pointerEvents="none" style={{ height }}>
      <WebView
        source={{ html }}
        accessibilityLabel={text}
        originWhitelist={ALL_ORIGINS}
        scrollEnabled={false}
        onShouldStartLoadWithRequest={(load) => loadedHtml.current !== html && isInlinePage(load.url)}
        onLoadEnd={() => {
          loadedHtml.current = html;
        }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        onMessage={(event) => {
          const next = heightFromReport(event.nativeEvent.data, size);
          if (next !== null) setHeight(next);
        }}
      />
    </View>
  );
};
