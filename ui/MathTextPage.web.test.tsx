import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { WEB_KATEX } from './katexAssets';
import { buildMathPage, MAX_VIEW_HEIGHT } from './mathPage';
import { MathTextPage } from './MathTextPage.web';

// The browser twin listens on window; this environment's window has no events, so lend it some,
// counting the message listeners added and not yet removed.
const events = new EventTarget();
let messageListeners = 0;
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (type: string, listener: EventListener) => {
      if (type === 'message') messageListeners++;
      events.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      if (type === 'message') messageListeners--;
      events.removeEventListener(type, listener);
    },
  });
});

// The browser's intersection observer, at the edge: the test says which views are near the screen.
class FakeObserver {
  static latest: FakeObserver | null = null;
  readonly targets = new Set<object>();
  constructor(
    readonly callback: (entries: { target: object; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.latest = this;
  }
  observe(target: object) {
    this.targets.add(target);
  }
  unobserve(target: object) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}
beforeEach(() => {
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

/** Tells the observer that every view it watches is near the screen, or that none is. */
function allNear(isIntersecting: boolean) {
  const observer = FakeObserver.latest!;
  act(() => observer.callback([...observer.targets].map((target) => ({ target, isIntersecting }))));
}

// Each frame's window is named by the frame's title (its text); each view's element is its own.
const frameWindows = new Map<string, object>();
const windowOf = (text: string) => frameWindows.get(text)!;
const nodeMock = {
  createNodeMock: (element: ReactElement) => {
    if (element.type !== 'iframe') return {};
    const { title } = element.props as { title: string };
    const own = frameWindows.get(title) ?? {};
    frameWindows.set(title, own);
    return { contentWindow: own };
  },
};

function post(data: unknown, source: unknown) {
  act(() => {
    events.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  });
}

const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);
const frameOf = (text: string) => frames().find((f) => f.props.title === text)!;
// The view of a text: the outermost element that sets pointerEvents around its frame or its text.
const shows = (node: { props: { title?: string; children?: unknown } }, text: string) =>
  node.props.title === text || [node.props.children].flat().join('') === text;
const viewOf = (text: string) => screen.UNSAFE_getAllByType(View).find((v) => v.props.pointerEvents === 'none' && v.findAll((n) => shows(n, text)).length > 0)!;
const heightOf = (text: string) => viewOf(text).props.style?.height as number | undefined;

const page = (text: string) => <MathTextPage text={text} size={16} bold={false} color="#17254a" />;

it('shows the same page in a scripts-only iframe once near the screen and follows the reports of that frame only', () => {
  render(page('$x$ <i>'), nodeMock);
  expect(frames()).toHaveLength(0);
  allNear(true);
  expect(frameOf('$x$ <i>').props.srcDoc).toBe(buildMathPage('$x$ <i>', { size: 16, bold: false, color: '#17254a' }, WEB_KATEX));
  expect(frameOf('$x$ <i>').props.sandbox).toBe('allow-scripts');
  // Until the first report the text as typed stands in, at its own height, the frame unseen over it.
  expect(heightOf('$x$ <i>')).toBeUndefined();
  expect(screen.getByText('$x$ <i>')).toBeTruthy();
  expect(frameOf('$x$ <i>').props.style.opacity).toBe(0);

  post('3.2', windowOf('$x$ <i>'));
  post('37.4', {});
  expect(heightOf('$x$ <i>')).toBeUndefined();
  post('37.4', windowOf('$x$ <i>'));
  expect(heightOf('$x$ <i>')).toBe(40);
  expect(screen.queryByText('$x$ <i>')).toBeNull();
  expect(frameOf('$x$ <i>').props.style.opacity).toBe(1);
  post(48, windowOf('$x$ <i>'));
  expect(heightOf('$x$ <i>')).toBe(40);
});

it('names the frame by its text and stops growing at a few screens', () => {
  const text = '$\\rule{99999em}{99999em}$ keyin matn';
  render(page(text), nodeMock);
  allNear(true);
  expect(frameOf(text).props.title).toBe(text);
  post('1031537', windowOf(text));
  expect(heightOf(text)).toBe(MAX_VIEW_HEIGHT);
});

it('serves any number of views with one window listener, hands each report to its own view only and goes with the last view', () => {
  const texts = Array.from({ length: 30 }, (_, i) => `$x_{${i}}$`);
  const { unmount } = render(
    <View>
      {texts.map((text) => (
        <View key={text}>{page(text)}</View>
      ))}
    </View>,
    nodeMock,
  );
  allNear(true);
  expect(frames()).toHaveLength(30);
  expect(messageListeners).toBe(1);

  post('50', windowOf(texts[7]));
  post('70', windowOf(texts[29]));
  expect(texts.map(heightOf)).toEqual(texts.map((_, i) => (i === 7 ? 52 : i === 29 ? 72 : undefined)));

  unmount();
  expect(messageListeners).toBe(0);
});

describe('a view far off the screen', () => {
  it('is its text as typed, becomes the typeset page near the screen and keeps the typeset height when far again', () => {
    const text = 'Hisoblang: $\\frac{1}{2}$';
    render(page(text), nodeMock);
    expect(FakeObserver.latest!.options).toMatchObject({ rootMargin: '100% 0px', scrollMargin: '100% 0px' });
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();

    allNear(true);
    post('61.5', windowOf(text));
    expect(screen.queryByText(text)).toBeNull();
    expect(heightOf(text)).toBe(64);

    allNear(false);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(heightOf(text)).toBe(64);
    expect(messageListeners).toBe(0);

    // Near once more: a new frame, unseen over the text until it reports, the height unchanged.
    allNear(true);
    expect(frameOf(text).props.style.opacity).toBe(0);
    expect(heightOf(text)).toBe(64);
    post('61.5', windowOf(text));
    expect(frameOf(text).props.style.opacity).toBe(1);
  });

  it('made anew (a list row scrolled back in) starts at the height its text was typeset at', () => {
    const text = 'Yana: $\\sqrt{2}$';
    const first = render(page(text), nodeMock);
    allNear(true);
    post('80', windowOf(text));
    first.unmount();

    render(page(text), nodeMock);
    expect(frames()).toHaveLength(0);
    expect(heightOf(text)).toBe(82);
  });

  it('is made at once where the browser cannot tell what is near the screen', () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    render(page('$y$'), nodeMock);
    expect(frames()).toHaveLength(1);
  });
});
