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
      // Only message listeners are counted, so other event types cannot disturb the expectations.
      if (type === 'message') messageListeners++;
      events.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      if (type === 'message') messageListeners--;
      events.removeEventListener(type, listener);
    },
  });
});

// The browser's intersection observers, at the edge: the test says which views are near the
// screen (the observer with a margin) and which are on it (the one without).
class FakeObserver {
  /**
   * Kept in order of creation so that helpers can find an observer by its margin.
   */
  static made: FakeObserver[] = [];
  readonly targets = new Set<object>();
  constructor(
    readonly callback: (entries: { target: object; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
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
  // Emptied and installed before each render; otherwise a helper could pick up an observer from an
  // earlier test.
  FakeObserver.made = [];
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

/**
 * Widens the observed area by one full screen height above and below, and by nothing at the sides.
 */
const NEAR = '100% 0px';
const ON_SCREEN = '0px';
/**
 * Takes the newest match, in case a test led to more than one observer with that margin.
 */
const observer = (margin: string) => FakeObserver.made.filter((o) => o.options.rootMargin === margin).at(-1)!;

/** Tells the observer with that margin whether the views (all it watches unless named) are within it. */
function tell(margin: string, isIntersecting: boolean, targets: object[] = [...observer(margin).targets]) {
  act(() => observer(margin).callback(targets.map((target) => ({ target, isIntersecting }))));
}
const allNear = (isNear: boolean) => tell(NEAR, isNear);

// Each frame's window is named by the frame's title (its text).
const frameWindows = new Map<string, object>();
/**
 * Callers need the frame to have been rendered first, as its window is registered when its ref is
 * attached.
 */
const windowOf = (text: string) => frameWindows.get(text)!;
/**
 * Gives a frame's ref a `contentWindow`. The same title gets the same object again, even after a
 * remount, so `post` can name a sender by its text; texts within one test must therefore differ.
 */
const nodeMock = {
  createNodeMock: (element: ReactElement) => {
    const { title } = element.props as { title: string };
    const own = frameWindows.get(title) ?? {};
    frameWindows.set(title, own);
    return { contentWindow: own };
  },
};

/**
 * Renders the views and places them on the page, the n-th at tops[n] (50 high; the screen is 200
 * high); returns their elements, what the observers watch.
 */
function renderViews(element: ReactElement, tops: number[] = []) {
  const rendered = render(element, nodeMock);
  // Set after rendering, as are the positions below, which works because the views wait for an
  // observer's word before positions matter.
  Object.assign(window, { innerHeight: 200 });
  const boxes = screen.UNSAFE_getAllByType(View).filter((v) => v.props.pointerEvents === 'none');
  // A view without an entry in `tops` sits at 0, so tests that do not care about order can leave
  // the list out.
  const placed = boxes.map((box, n) =>
    Object.assign(box.instance as object, { getBoundingClientRect: () => ({ top: tops[n] ?? 0, bottom: (tops[n] ?? 0) + 50 }) }),
  );
  return { ...rendered, views: placed };
}

/**
 * `source` decides which view a report belongs to, and `data` is left untyped so that a test can
 * send something other than a string.
 */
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
/**
 * Undefined means the view sets no height and takes that of its text.
 */
const heightOf = (text: string) => viewOf(text).props.style?.height as number | undefined;

const page = (text: string) => <MathTextPage text={text} size={16} bold={false} color="#17254a" />;

it('shows the same page in a scripts-only iframe once near the screen and follows the reports of that frame only', () => {
  renderViews(page('$x$ <i>'));
  expect(frames()).toHaveLength(0);
  allNear(true);
  expect(frameOf('$x$ <i>').props.srcDoc).toBe(buildMathPage('$x$ <i>', { size: 16, bold: false, color: '#17254a' }, WEB_KATEX));
  // Without `allow-same-origin` the framed page has an opaque origin, so it cannot reach into the
  // parent's document and reports by message instead.
  expect(frameOf('$x$ <i>').props.sandbox).toBe('allow-scripts');
  // Until the first report the text as typed stands in, at its own height, the frame unseen over it.
  expect(heightOf('$x$ <i>')).toBeUndefined();
  expect(screen.getByText('$x$ <i>')).toBeTruthy();
  expect(frameOf('$x$ <i>').props.style.opacity).toBe(0);

  // Too small for a font size of 16; the next post has a fitting height but comes from a foreign
  // window.
  post('3.2', windowOf('$x$ <i>'));
  post('37.4', {});
  expect(heightOf('$x$ <i>')).toBeUndefined();
  post('37.4', windowOf('$x$ <i>'));
  expect(heightOf('$x$ <i>')).toBe(40);
  expect(screen.queryByText('$x$ <i>')).toBeNull();
  expect(frameOf('$x$ <i>').props.style.opacity).toBe(1);
  // A number is ignored, as reports must be strings; accepted, it would have given 50.
  post(48, windowOf('$x$ <i>'));
  expect(heightOf('$x$ <i>')).toBe(40);
});

it('names the frame by its text and stops growing at a few screens', () => {
  const text = '$\\rule{99999em}{99999em}$ keyin matn';
  renderViews(page(text));
  allNear(true);
  expect(frameOf(text).props.title).toBe(text);
  post('1031537', windowOf(text));
  expect(heightOf(text)).toBe(MAX_VIEW_HEIGHT);
});

it('serves any number of views with one window listener, hands each report to its own view only and goes with the last view', () => {
  const texts = Array.from({ length: 30 }, (_, i) => `$x_{${i}}$`);
  const { unmount } = renderViews(
    <View>
      {texts.map((text) => (
        <View key={text}>{page(text)}</View>
      ))}
    </View>,
  );
  allNear(true);
  // Declares all of them on the screen, since views that are merely near would get their frames
  // two at a time.
  tell(ON_SCREEN, true);
  expect(frames()).toHaveLength(30);
  expect(messageListeners).toBe(1);

  post('50', windowOf(texts[7]));
  post('70', windowOf(texts[29]));
  // 50 + 2 and 70 + 2 for the two senders; the other 28 views remain without a height.
  expect(texts.map(heightOf)).toEqual(texts.map((_, i) => (i === 7 ? 52 : i === 29 ? 72 : undefined)));

  unmount();
  expect(messageListeners).toBe(0);
});

it('makes the frames on the screen at once and those near it two at a time, nearest first, as earlier ones report or load', () => {
  const texts = ['$a$', '$b$', '$c$', '$d$', '$e$', '$f$'];
  // With a 200 high screen, "$a$" and "$b$" are on it, and the rest start below its edge by 50
  // ("$f$"), 100 ("$d$"), 300 ("$e$") and 500 ("$c$").
  const { views } = renderViews(
    <View>
      {texts.map((text) => (
        <View key={text}>{page(text)}</View>
      ))}
    </View>,
    [0, 100, 700, 300, 500, 250],
  );
  const made = () => frames().map((f) => f.props.title as string);
  allNear(true);
  tell(ON_SCREEN, true, views.slice(0, 2));
  // Two unfinished frames fill both places, so none of the views further down may start.
  expect(made()).toEqual(['$a$', '$b$']);

  post('30', windowOf('$a$'));
  expect(made()).toEqual(['$a$', '$b$', '$f$']);
  // Loading frees a place even though "$b$" never reports, so a silent frame cannot hold up the
  // queue.
  act(() => frameOf('$b$').props.onLoad());
  expect(made()).toEqual(['$a$', '$b$', '$d$', '$f$']);
  post('30', windowOf('$f$'));
  post('30', windowOf('$d$'));
  // `made` lists frames in tree order, not in order of creation; two finished frames make room for
  // both remaining ones.
  expect(made()).toEqual(['$a$', '$b$', '$c$', '$d$', '$e$', '$f$']);
});

describe('a view far off the screen', () => {
  it('is its text as typed, becomes the typeset page near the screen and keeps the typeset height when far again', () => {
    const text = 'Hisoblang: $\\frac{1}{2}$';
    renderViews(page(text));
    // `scrollMargin` extends the margin to nested scroll containers, which `rootMargin` alone does
    // not cover.
    expect(observer(NEAR).options).toMatchObject({ scrollMargin: NEAR });
    expect(observer(ON_SCREEN).options).toMatchObject({ scrollMargin: ON_SCREEN });
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();

    allNear(true);
    post('61.5', windowOf(text));
    expect(screen.queryByText(text)).toBeNull();
    expect(heightOf(text)).toBe(64);

    allNear(false);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    // The text returns inside the typeset height (61.5 becomes 62, then 64), so content below does
    // not move when the frame goes.
    expect(heightOf(text)).toBe(64);
    // A view without a frame expects no messages, so the shared listener goes too.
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
    const first = renderViews(page(text));
    allNear(true);
    post('80', windowOf(text));
    // Unmounting discards the component's state, so the height found below must have been kept
    // outside it, by text.
    first.unmount();

    renderViews(page(text));
    expect(frames()).toHaveLength(0);
    expect(heightOf(text)).toBe(82);
  });

  it('is made at once where the browser cannot tell what is near the screen', () => {
    // Removed before rendering, so no observer can announce the view and the frame has to come
    // without `tell`.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    renderViews(page('$y$'));
    expect(frames()).toHaveLength(1);
  });
});
