import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { WEB_KATEX } from './katexAssets';
import { buildMathPage, heightFromReport } from './mathPage';
import type { MathTextPageComponent } from './MathTextPage.types';
import { PlainRich } from './MathTextPlain';

/**
 * How far beyond the screen, and beyond the visible part of each scrolling list, a formula's page
 * is made: a screen each way, so it is typeset before it scrolls in, while the pages of a long
 * list that lie further off do not exist.
 */
const NEAR = '100% 0px';

type Watch = (near: boolean) => void;
const watched = new Map<Element, Watch>();
let nearness: IntersectionObserver | null = null;

/** Tells `watch` whether `element` is near the screen, at once and on each change, until the returned function is called. */
function watchNearness(element: Element, watch: Watch): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    watch(true);
    return () => {};
  }
  nearness ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: NEAR, scrollMargin: NEAR },
  );
  watched.set(element, watch);
  nearness.observe(element);
  return () => {
    watched.delete(element);
    nearness?.unobserve(element);
    if (watched.size === 0) {
      nearness?.disconnect();
      nearness = null;
    }
  };
}

type OnReport = (report: unknown) => void;
const frames = new Map<MessageEventSource, OnReport>();

function routeReport(event: MessageEvent) {
  if (event.source) frames.get(event.source)?.(event.data);
}

/**
 * Hands each report of `frame` to `onReport` until the returned function is called. One window
 * listener serves every frame, added with the first and removed with the last, so a report costs
 * one lookup however many formulas are on the page.
 */
function listenToFrame(frame: Window, onReport: OnReport): () => void {
  if (frames.size === 0) window.addEventListener('message', routeReport);
  frames.set(frame, onReport);
  return () => {
    if (frames.get(frame) === onReport) frames.delete(frame);
    if (frames.size === 0) window.removeEventListener('message', routeReport);
  };
}

// The heights of recently typeset texts, so a view that a list makes anew (a row scrolled back in)
// starts at its formula's height, not at the height of its text as typed.
const REMEMBERED = 2000;
const typesetHeights = new Map<string, number>();

function rememberHeight(key: string, height: number) {
  typesetHeights.delete(key);
  typesetHeights.set(key, height);
  if (typesetHeights.size > REMEMBERED) typesetHeights.delete(typesetHeights.keys().next().value!);
}

/**
 * The browser's twin of the web view: the same page in a sandboxed iframe (srcdoc), whose reports
 * arrive as window messages from that frame. The frame exists only while the view is near the
 * screen; otherwise, and until the frame's first report, the text as typed stands in, at the height
 * of the last report once there was one, so a list does not jump as its formulas come and go.
 */
export const MathTextPage: MathTextPageComponent = ({ text, size, bold, color }) => {
  const key = `${size}|${bold}|${text}`;
  // The last report's height, kept while the frame is gone; null before the first report.
  const [height, setHeight] = useState<number | null>(() => typesetHeights.get(key) ?? null);
  const [near, setNear] = useState(false);
  // Whether the frame there now has reported, and so shows the typeset text.
  const [shown, setShown] = useState(false);
  const box = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, WEB_KATEX), [text, size, bold, color]);

  useEffect(
    () =>
      watchNearness(box.current as unknown as Element, (isNear) => {
        setNear(isNear);
        if (!isNear) setShown(false);
      }),
    [],
  );

  useEffect(() => {
    const source = near ? frame.current?.contentWindow : null;
    if (!source) return;
    return listenToFrame(source, (report) => {
      const next = heightFromReport(report, size);
      if (next === null) return;
      rememberHeight(key, next);
      setHeight(next);
      setShown(true);
    });
  }, [near, size, key]);

  return (
    <View ref={box} pointerEvents="none" style={height === null ? undefined : { height, overflow: 'hidden' }}>
      {shown ? null : <PlainRich text={text} size={size} bold={bold} color={color} />}
      {near ? (
        <iframe
          ref={frame}
          srcDoc={html}
          // The frame's name for a screen reader (and a browser test): the text it shows.
          title={text}
          // Scripts only: like the phone's web view, the page cannot reach the app's storage or document.
          sandbox="allow-scripts"
          scrolling="no"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            border: 0,
            background: 'transparent',
            pointerEvents: 'none',
            // Laid out unseen over the text as typed until its first report.
            opacity: shown ? 1 : 0,
          }}
        />
      ) : null}
    </View>
  );
};
