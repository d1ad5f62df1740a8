import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { WEB_KATEX } from './katexAssets';
import { buildMathPage, heightFromReport } from './mathPage';
import type { MathTextPageComponent } from './MathTextPage.types';
import { PlainRich } from './MathTextPlain';

type Watch = (within: boolean) => void;

/**
 * One intersection observer for every view: tells a view's `watch` whether its element lies within
 * `margin` of the screen (and of the visible part of each scrolling list around it), at once and
 * on each change, until the returned function is called.
 */
function zone(margin: string): (element: Element, watch: Watch) => () => void {
  const watched = new Map<Element, Watch>();
  let observer: IntersectionObserver | null = null;
  return (element, watch) => {
    if (typeof IntersectionObserver === 'undefined') {
      watch(true);
      return () => {};
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: margin, scrollMargin: margin },
    );
    watched.set(element, watch);
    observer.observe(element);
    return () => {
      watched.delete(element);
      observer?.unobserve(element);
      if (watched.size === 0) {
        observer?.disconnect();
        observer = null;
      }
    };
  };
}

// A view has a frame while it is near the screen: within a screen's height of it each way, so it
// is typeset before it scrolls in, while the frames of a long list that lie further off do not
// exist. The frames' pages load one after another, so those on the screen are made at once and
// the others near it a few at a time, nearest first, while no more are loading.
const watchNear = zone('100% 0px');
const watchOnScreen = zone('0px');
const OFF_SCREEN_AT_ONCE = 2;

/** A frame's claim on the loading frames, given up at its first report, its load or its end. */
type Load = { open: boolean };
let loading = 0;
const waiting = new Map<Element, () => void>();

function beginLoad(): Load {
  loading++;
  return { open: true };
}

function endLoad(load: Load | null) {
  if (!load?.open) return;
  load.open = false;
  loading--;
  startWaiting();
}

const distanceFromScreen = (element: Element) => {
  const { top, bottom } = element.getBoundingClientRect();
  return top > window.innerHeight ? top - window.innerHeight : bottom < 0 ? -bottom : 0;
};

/** Gives the views waiting near the screen their frames, nearest first, while few are loading. */
function startWaiting() {
  while (loading < OFF_SCREEN_AT_ONCE && waiting.size > 0) {
    const [nearest] = [...waiting.keys()].map((element) => [element, distanceFromScreen(element)] as const).sort((a, b) => a[1] - b[1])[0];
    const start = waiting.get(nearest)!;
    waiting.delete(nearest);
    start();
  }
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
  // Whether the view's turn for a frame has come (it came on the screen, or few frames were loading).
  const [turn, setTurn] = useState(false);
  // Whether the frame there now has reported, and so shows the typeset text.
  const [shown, setShown] = useState(false);
  const box = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const load = useRef<Load | null>(null);
  const html = useMemo(() => buildMathPage(text, { size, bold, color }, WEB_KATEX), [text, size, bold, color]);
  const made = near && turn;

  useEffect(() => {
    const element = box.current as unknown as Element;
    const stopNear = watchNear(element, (isNear) => {
      setNear(isNear);
      if (isNear) return;
      setTurn(false);
      setShown(false);
      endLoad(load.current);
    });
    const stopOnScreen = watchOnScreen(element, (isOnScreen) => {
      if (isOnScreen) setTurn(true);
    });
    return () => {
      stopNear();
      stopOnScreen();
      endLoad(load.current);
    };
  }, []);

  // Near the screen without a frame: wait for a turn.
  useEffect(() => {
    if (!near || turn) return;
    const element = box.current as unknown as Element;
    waiting.set(element, () => {
      load.current = beginLoad();
      setTurn(true);
    });
    startWaiting();
    return () => {
      waiting.delete(element);
    };
  }, [near, turn]);

  // A frame loads until its first report (a frame made on the screen did not wait for its turn).
  useEffect(() => {
    if (!made) return;
    if (!load.current?.open) load.current = beginLoad();
    return () => endLoad(load.current);
  }, [made]);

  useEffect(() => {
    const source = made ? frame.current?.contentWindow : null;
    if (!source) return;
    return listenToFrame(source, (report) => {
      const next = heightFromReport(report, size);
      if (next === null) return;
      endLoad(load.current);
      rememberHeight(key, next);
      setHeight(next);
      setShown(true);
    });
  }, [made, size, key]);

  return (
    <View ref={box} pointerEvents="none" style={height === null ? undefined : { height, overflow: 'hidden' }}>
      {shown ? null : <PlainRich text={text} size={size} bold={bold} color={color} />}
      {made ? (
        <iframe
          ref={frame}
          srcDoc={html}
          // The frame's name for a screen reader (and a browser test): the text it shows.
          title={text}
          // Scripts only: like the phone's web view, the page cannot reach the app's storage or document.
          sandbox="allow-scripts"
          scrolling="no"
          // A page that never reports (it could not run) holds no turn from the views waiting.
          onLoad={() => endLoad(load.current)}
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
