import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PHONE_KATEX, PHONE_KATEX_BASE } from './katexAssets';
import { buildMathPage, heightFromReport, startHeight } from './mathPage';
import type { MathTextPageComponent } from './MathTextPage.types';

const ALL_ORIGINS = ['*'];

// How the web view names the page it was handed as HTML text: by its base address, which lets
// the page read KaTeX's files from the app's assets (or as a blank or data page).
const isOwnPage = (url: string) => url === PHONE_KATEX_BASE || url === 'about:blank' || url.startsWith('data:');

/** The KaTeX page in a transparent web view whose height follows the page's reports. */
export const MathTextPage: MathTextPageComponent = ({ text, size, bold, color }) => {
  const [height, setHeight] = useState(() => startHeight(size));
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, PHONE_KATEX), [text, size, bold, color]);
  // The page's own load is the only one it may make: a link or a script that tries to take the
  // view elsewhere is refused. A rebuilt page (new text) loads once more. Reading KaTeX's style
  // sheet and scripts from the app's assets is no navigation.
  const loadedHtml = useRef<string | null>(null);

  return (
    // Takes no touches, so a tap reaches the option row or card under the formula.
    <View pointerEvents="none" style={{ height }}>
      <WebView
        source={{ html, baseUrl: PHONE_KATEX_BASE }}
        accessibilityLabel={text}
        originWhitelist={ALL_ORIGINS}
        scrollEnabled={false}
        onShouldStartLoadWithRequest={(load) => loadedHtml.current !== html && isOwnPage(load.url)}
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
