/*
 * Checks how a text is routed to native text or to a KaTeX page, and what each path produces. The
 * page is never laid out here: its HTML is read from the web view's `source`, and its messages are
 * imitated by calling `onMessage` with a string. Heights are then read from the container around
 * the web view. The last group calls the web view's load handlers directly to follow which loads
 * are allowed before and after the first one ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PHONE_KATEX, PHONE_KATEX_BASE, WEB_KATEX } from './katexAssets';
import { MathText } from './MathText';
import { boldRuns, buildMathPage, hasFormula, MAX_VIEW_HEIGHT } from './mathPage';
import { DARK_COLORS, fonts, LIGHT_COLORS } from './theme';
import { useColors, useThemeStore } from './themeMode';

const pageHtml = () => screen.getByTestId('webview').props.source.html as string;
/**
 * The lazy match stops at the first closing div that is followed by a line break and a script, so
 * the capture is the text as it was put into the page.
 */
const pageBody = () => /<div id="c">([\s\S]*?)<\/div>\n<script/.exec(pageHtml())![1];
/**
 * Stands for the page posting its measured height, which arrives as a string.
 */
const report = (data: string) => act(() => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data } }));
// The web view's container: the nearest element above the web view that sets pointerEvents.
const frame = () => {
  let node = screen.getByTestId('webview').parent;
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node!;
};
const frameHeight = () => frame().props.style.height as number;

describe('choice of path', () => {
  // What counts is a pair of "$" signs with something between them, not whether it reads as
  // mathematics: "5$ va 7$" qualifies, while "$$" with nothing inside does not.
  it.each([
    ['an inline fraction', 'Toping: $\\frac{1}{2}$', true],
    ['a display formula', '$$x^2$$', true],
    ['a formula over a line break', '$a\nb$', true],
    ['two sums of money', 'Narxi 5$ va 7$', true],
    ['a single sign', 'Narxi 5$', false],
    ['two adjacent signs', 'Bu $$ emas', false],
    ['no sign at all', '**Qalin** matn', false],
  ])('%s takes the page: %s', (_case, text, expected) => {
    expect(hasFormula(text)).toBe(expected);
    render(<MathText text={text} color={LIGHT_COLORS.ink} />);
    expect(screen.queryAllByTestId('webview')).toHaveLength(expected ? 1 : 0);
  });
});

describe('plain path', () => {
  // Flattens the native text into strings, with bold runs in brackets: "**a** va **b**" becomes
  // "[a]", " va ", "[b]". An unbracketed child is a bare string inside the outer element.
  const runsOf = (text: string) => {
    render(<MathText text={text} size={15} color={LIGHT_COLORS.ink} />);
    const outer = screen.UNSAFE_getAllByType(Text)[0];
    return (outer.props.children as unknown[]).map((child) =>
      typeof child === 'string' ? child : `[${(child as { props: { children: string } }).props.children}]`,
    );
  };

  // On this path a pair of "**" split by a line break stays as typed, unlike on the KaTeX page,
  // where the same run turns bold. Tags need no escaping here because native text does not parse
  // markup.
  it.each([
    ['a bold word at the start', '**Muhim:** javob bering', ['[Muhim:]', ' javob bering']],
    ['an unclosed pair', 'a ** b', ['a ** b']],
    ['a run across a line break', '**bir\nikki**', ['**bir\nikki**']],
    ['two runs', '**a** va **b**', ['[a]', ' va ', '[b]']],
    ['tags', '<b>qalin</b> <script>x</script>', ['<b>qalin</b> <script>x</script>']],
  ])('%s', (_case, text, expected) => {
    expect(runsOf(text)).toEqual(expected);
  });

  it('draws the look from its properties, bold in the bold family', () => {
    render(<MathText text="**a** b" size={14.5} bold color="#123456" />);
    const [outer, inner] = screen.UNSAFE_getAllByType(Text);
    // The inner run sets only its family; nested native text inherits size, line height and colour
    // from the outer element.
    expect(outer.props.style).toEqual({ fontFamily: fonts.sansBold, fontSize: 14.5, lineHeight: 21, color: '#123456' });
    expect(inner.props.style).toEqual({ fontFamily: fonts.sansBold });
  });

  it("draws a caller's text in the active palette's ink, and in the new one after a switch", () => {
    function Caller() {
      // The palette has to be read inside a component, since `MathText` draws whatever colour it
      // is handed and does not follow the theme itself.
      return <MathText text="matn" color={useColors().ink} />;
    }
    useThemeStore.setState({ mode: 'dark' });
    try {
      render(<Caller />);
      expect(screen.getByText('matn').props.style.color).toBe(DARK_COLORS.ink);
      act(() => useThemeStore.setState({ mode: 'light' }));
      expect(screen.getByText('matn').props.style.color).toBe(LIGHT_COLORS.ink);
    } finally {
      // In `finally`, so a failed expectation cannot leave the dark palette set for the tests that
      // follow.
      act(() => useThemeStore.setState({ mode: 'system' }));
    }
  });

  it('keeps line breaks between runs', () => {
    expect(boldRuns('a\n**b**\nc')).toEqual([
      { text: 'a\n', bold: false },
      { text: 'b', bold: true },
      { text: '\nc', bold: false },
    ]);
  });
});

describe('the page', () => {
  // A typed "&lt;" must come out as "&amp;lt;", so ampersands have to be escaped before angle
  // brackets; the other order would also escape the entities just made. Quotes may stay because
  // the text lands in element content, not in an attribute.
  it.each([
    ['tags show as typed', '$x$ <b>qalin</b>', '$x$ &lt;b&gt;qalin&lt;/b&gt;'],
    ['markup cannot break out', '$x$ </div><script>alert(1)</script>', '$x$ &lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['entities stay as typed', '$a & b$ &lt;', '$a &amp; b$ &amp;lt;'],
    ['quotes and signs stay', `$x$ "y" 'z'`, `$x$ "y" 'z'`],
    ['line breaks become breaks', '$x$\nikkinchi', '$x$<br/>ikkinchi'],
    ['a bold run spans a former line break', '$x$ **bir\nikki**', '$x$ <b>bir<br/>ikki</b>'],
  ])('%s', (_case, text, body) => {
    render(<MathText text={text} color={LIGHT_COLORS.ink} />);
    expect(pageBody()).toBe(body);
  });

  it("links KaTeX's style sheet before the look and its two scripts after the text, in that order", () => {
    // Position in the HTML is what matters. Rules after the style sheet win over equally specific
    // ones in it, auto-render needs the `katex` global that the first script defines, and the call
    // at the end needs the text element and both scripts in place.
    const html = buildMathPage('$x$', { size: 16.5, bold: true, color: '#17254a' }, WEB_KATEX);
    const at = (part: string) => html.indexOf(part);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(at('width=device-width, initial-scale=1')).toBeLessThan(at('<link rel="stylesheet" href="/katex/katex.min.css">'));
    expect(at('<link rel="stylesheet" href="/katex/katex.min.css">')).toBeLessThan(at('font-size: 16.5px'));
    expect(html).toContain('font-family: -apple-system, Roboto, "Segoe UI", sans-serif;');
    expect(html).toContain('color: #17254a; font-weight: 600;');
    expect(at('<div id="c">')).toBeLessThan(at('<script src="/katex/katex.min.js"></script>'));
    expect(at('<script src="/katex/katex.min.js"></script>')).toBeLessThan(at('<script src="/katex/auto-render.min.js"></script>'));
    expect(at('<script src="/katex/auto-render.min.js"></script>')).toBeLessThan(at('renderMathInElement(c'));
    expect(buildMathPage('$x$', { size: 16, bold: false, color: 'red' }, WEB_KATEX)).toContain('font-size: 16px;');
    expect(buildMathPage('$x$', { size: 16, bold: false, color: 'red' }, WEB_KATEX)).toContain('font-weight: 400;');
  });

  it("never turns on KaTeX trust and loads nothing but KaTeX's three files", () => {
    // Each `replace` removes one occurrence only, so a second copy of a tag would remain and fail
    // the pattern below.
    const own = buildMathPage('$x$', { size: 16, bold: false, color: 'red' }, PHONE_KATEX)
      .replace(`<link rel="stylesheet" href="${PHONE_KATEX.css}">`, '')
      .replace(`<script src="${PHONE_KATEX.js}"></script>`, '')
      .replace(`<script src="${PHONE_KATEX.autoRender}"></script>`, '');
    expect(own).not.toMatch(/trust|<link|<img|<iframe|\ssrc=|url\(|https?:|file:/i);
  });

  it("reads KaTeX from the app's assets, the page's base address", () => {
    render(<MathText text="$x$" color={LIGHT_COLORS.ink} />);
    // The same base serves as the page's address and as the prefix of its KaTeX files.
    expect(screen.getByTestId('webview').props.source.baseUrl).toBe(PHONE_KATEX_BASE);
    expect(pageHtml()).toContain(`<link rel="stylesheet" href="${PHONE_KATEX_BASE}katex.min.css">`);
    expect(pageHtml()).toContain(`<script src="${PHONE_KATEX_BASE}katex.min.js"></script>`);
  });
});

describe('height of the page', () => {
  it('starts at about one line and follows the reports of at least the font size', () => {
    render(<MathText text="$\\frac{1}{2}$" color={LIGHT_COLORS.ink} />);
    expect(frameHeight()).toBe(26);
    report('3.2');
    // 3.2 is below the font size of 16, so the starting height stays.
    expect(frameHeight()).toBe(26);
    report('37.4');
    // Reports are rounded up and get 2 more: 37.4 becomes 38, then 40.
    expect(frameHeight()).toBe(40);
    report('sakkiz');
    // An empty string needs its own check because `Number('')` is 0 rather than NaN.
    report('');
    expect(frameHeight()).toBe(40);
    report('16');
    // A report equal to the font size still counts, and the view may shrink: 16 + 2 = 18.
    expect(frameHeight()).toBe(18);
  });

  it('keeps its height when the text changes, until the next report', () => {
    render(<MathText text="$a$" size={14.5} color={LIGHT_COLORS.ink} />);
    expect(frameHeight()).toBe(23);
    report('60.1');
    // The component stays mounted, so its height state is kept while the HTML is rebuilt; going
    // back to 23 would make the surrounding layout jump.
    screen.rerender(<MathText text="$b$" size={14.5} color={LIGHT_COLORS.ink} />);
    expect(pageBody()).toBe('$b$');
    // 60.1 rounds up to 61, plus 2.
    expect(frameHeight()).toBe(63);
  });

  it('lets taps through to the control under it', () => {
    render(<MathText text="$a$" color={LIGHT_COLORS.ink} />);
    expect(frame().props.pointerEvents).toBe('none');
  });

  it('stops growing at a few screens, however tall the page says it is', () => {
    render(<MathText text={'$\\rule{99999em}{99999em}$'} color={LIGHT_COLORS.ink} />);
    report('1031537');
    expect(frameHeight()).toBe(MAX_VIEW_HEIGHT);
    expect(MAX_VIEW_HEIGHT).toBeLessThanOrEqual(4000);
    // The limit applies after the extra 2 is added, so a report of exactly the maximum does not
    // exceed it.
    report(String(MAX_VIEW_HEIGHT));
    expect(frameHeight()).toBe(MAX_VIEW_HEIGHT);
    report('120.2');
    // Having hit the limit does not pin the view: 120.2 becomes 121, then 123.
    expect(frameHeight()).toBe(123);
  });

  it('names the view by its text for a screen reader', () => {
    const text = 'Hisoblang: $\\frac{1}{2}$';
    render(<MathText text={text} color={LIGHT_COLORS.ink} />);
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(text);
  });
});

it('uses the light ink by default', () => {
  render(<MathText text="$a$" color={LIGHT_COLORS.ink} />);
  // The caller's colour has to be written into the page's CSS, as the page cannot inherit native
  // text styles.
  expect(pageHtml()).toContain(`color: ${LIGHT_COLORS.ink};`);
});

describe('navigation of the phone web view', () => {
  // Asks the handler directly; asking does not use up the permitted load, which ends only when
  // `onLoadEnd` records the HTML.
  const mayLoad = (url: string) => screen.getByTestId('webview').props.onShouldStartLoadWithRequest({ url }) as boolean;
  const loadEnds = () => act(() => screen.getByTestId('webview').props.onLoadEnd());

  it('allows only its first load, from its own base address, and refuses every later one', () => {
    const { rerender } = render(<MathText text="$x$" color={LIGHT_COLORS.ink} />);
    expect(mayLoad('https://example.com/')).toBe(false);
    // The base address is compared whole, so a mere parent folder of assets is refused.
    expect(mayLoad('file:///android_asset/')).toBe(false);
    expect(mayLoad(PHONE_KATEX_BASE)).toBe(true);
    expect(mayLoad('about:blank')).toBe(true);
    loadEnds();
    // The recorded HTML now equals the current one, so even the page's own address is refused.
    for (const url of [PHONE_KATEX_BASE, 'about:blank', 'https://example.com/', 'data:text/html,<b>x</b>']) expect(mayLoad(url)).toBe(false);
    // A new text builds a new page, which loads once more.
    rerender(<MathText text="$y$" color={LIGHT_COLORS.ink} />);
    // "$y$" gives different HTML from the recorded "$x$" page, which opens the way for one load.
    expect(mayLoad(PHONE_KATEX_BASE)).toBe(true);
  });
});
