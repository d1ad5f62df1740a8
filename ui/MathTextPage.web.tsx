import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { WEB_KATEX } from './katexAssets';
import { buildMathPage, heightFromReport, startHeight } from './mathPage';
import type { MathTextPageComponent } from './MathTextPage.types';

/**
 * The browser's twin of the web view: the same page in an iframe (srcdoc), whose reports arrive
 * as window messages from that frame.
 */
export const MathTextPage: MathTextPageComponent = ({ text, size, bold, color }) => {
  const [height, setHeight] = useState(() => startHeight(size));
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, WEB_KATEX), [text, size, bold, color]);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const next = heightFromReport(event.data, size);
      if (next !== null) setHeight(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [size]);

  return (
    <View pointerEvents="none" style={{ height }}>
      <iframe
        ref={frame}
        srcDoc={html}
        // The frame's name for a screen reader (and a browser test): the text it shows.
        title={text}
        // Scripts only: like the phone's web view, the page cannot reach the app's storage or document.
        sandbox="allow-scripts"
        scrolling="no"
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', pointerEvents: 'none' }}
      />
    </View>
  );
};
