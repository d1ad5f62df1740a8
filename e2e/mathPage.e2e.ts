// The math page as the app builds it, opened in chromium at the web build's origin (so it loads
// KaTeX's files from there, as the app's frames do) with the phone web view's message channel
// stood in for, so what KaTeX makes of it can be read back. The last tests look at the formula
// views in the app: sandboxed frames, their fonts, and the text as typed standing in off screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { slugify } from '../devserver/libraryState';
import { WEB_KATEX } from '../ui/katexAssets';
import { buildMathPage, MAX_VIEW_HEIGHT } from '../ui/mathPage';
import { APP_ORIGIN, browserForSuite, closing, DEMO_LOGIN, screenReady, sessionStorageOf, shot, signedApi, withApp } from './browser';

const { browser } = browserForSuite();

/**
 * outside is the array the request listener goes on filling, so it is complete only once the loads
 * of interest are done. The opener has to close context.
 */
type Opened = { context: BrowserContext; page: Page; outside: string[] };
type PageOptions = { width?: number; bold?: boolean; katex?: typeof WEB_KATEX; prepare?: (context: BrowserContext) => Promise<unknown> };

/**
 * The address is answered by a route, so no such page has to exist in the web build. Sharing its
 * origin lets the page load the /katex/ files without crossing origins.
 */
const pageUrl = (name: string) => `${APP_ORIGIN}/math-pages/${name}.html`;

/** Opens the page; resolves once it has reported twice. */
async function openMathPage(name: string, text: string, { width = 360, bold = false, katex = WEB_KATEX, prepare }: PageOptions = {}): Promise<Opened> {
  const html = buildMathPage(text, { size: 16, bold, color: '#17254a' }, katex);
  const context = await browser().newContext({ viewport: { width, height: 200 } });
  await context.route(pageUrl(name), (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await prepare?.(context);
  // Init scripts run before the page's own, so the channel is there at the first report. __reports
  // is the very array that postMessage pushes to, so reading it shows the reports as they arrive.
  await context.addInitScript(() => {
    const reports: string[] = [];
    Object.assign(window, { __reports: reports, ReactNativeWebView: { postMessage: (m: string) => reports.push(m) } });
  });
  const page = await context.newPage();
  // Every load but the page itself and KaTeX's own files.
  const outside: string[] = [];
  // Listening starts before goto, or the first requests would be missed. data: addresses do not
  // count, as they load nothing over the network.
  page.on('request', (request) => {
    const url = request.url();
    if (url !== pageUrl(name) && !url.startsWith(`${APP_ORIGIN}/katex/`) && !url.startsWith('data:')) outside.push(url);
  });
  await page.goto(pageUrl(name));
  // The report 250 ms after start comes after the load report; wait for both.
  await page.waitForFunction(() => (window as any).__reports.length >= 2);
  return { context, page, outside };
}

/**
 * The page sends its heights as strings. The newest one, at(-1), is the height a view would have
 * now.
 */
const reports = (page: Page) => page.evaluate(() => ((window as any).__reports as string[]).map(Number));
const zoom = (page: Page) => page.evaluate(() => document.getElementById('c')!.style.zoom);

it("typesets a fraction with KaTeX's fonts, loads nothing but KaTeX's own files and reports its height", async () => {
  await closing(
    openMathPage('fraction', 'Hisoblang: $\\frac{1}{2} + \\sqrt{x^2+1}$ va **javobni** yozing.\n$$\\int_0^1 x\\,dx$$'),
    async ({ page, outside }) => {
      // KaTeX puts a .katex inside its .katex-display, so the display formula counts in both: two
      // formulas, one of them display.
      expect(await page.locator('#c .katex').count()).toBe(2);
      expect(await page.locator('#c .katex-display').count()).toBe(1);
      expect(await page.locator('#c .katex .mfrac').count()).toBe(1);
      expect(await page.locator('#c b').textContent()).toBe('javobni');
      // Fonts load when text first needs them; before ready their status could still be 'loading'.
      await page.evaluate(() => document.fonts.ready);
      const loaded = await page.evaluate(() =>
        Array.from(document.fonts)
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family),
      );
      // KaTeX_Size2 comes with the large integral sign of the display formula. Other families may
      // be loaded as well.
      expect(loaded).toEqual(expect.arrayContaining(['KaTeX_Main', 'KaTeX_Math', 'KaTeX_Size2']));
      expect(outside).toEqual([]);
      const fonts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.woff2')),
      );
      expect(fonts).toEqual(expect.arrayContaining(['/katex/fonts/KaTeX_Main-Regular.woff2', '/katex/fonts/KaTeX_Math-Italic.woff2']));

      const visible = await page.evaluate(() => document.getElementById('c')!.getBoundingClientRect().height);
      const last = (await reports(page)).at(-1)!;
      // The content's height plus 4, never less than what is drawn (KaTeX's struts may add a little).
      expect(last).toBeGreaterThanOrEqual(visible + 4);
      // At most 16 pixels more than needed: a drawn height of 100 may be reported as 104 up to
      // just under 120.
      expect(last).toBeLessThan(visible + 4 + 16);
      await shot(page, 'math-fraction');
    },
  );
});

it('shows tags as typed and sets the text around formulas at weight 600 when bold', async () => {
  await closing(openMathPage('tags', '$x$ <b>qalin</b> <img src=x onerror="1"> &amp;', { bold: true }), async ({ page }) => {
    expect(await page.locator('#c b, #c img').count()).toBe(0);
    // Parsed as HTML, this text would lose its tags and show &amp; as a bare &; textContent must
    // give it back letter for letter.
    expect(await page.locator('#c').textContent()).toContain('<b>qalin</b> <img src=x onerror="1"> &amp;');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontWeight)).toBe('600');
  });
});

it('shrinks a formula twice as wide as the view to zoom 0.55 and one 1.5 times as wide to 1/1.5', async () => {
  // A fraction does not break across lines the way a long inline sum does.
  const formula = '$\\frac{' + Array.from({ length: 24 }, (_, i) => `x_{${i + 1}}`).join('+') + '}{2}$';
  // The first page is wide enough for the formula at full size and gives the natural width and
  // height. The two narrower pages are sized from that width, so the test does not depend on the
  // fonts' exact measures.
  const { width, naturalReport } = await closing(openMathPage('wide-natural', formula, { width: 1600 }), async ({ page }) => {
    expect(await zoom(page)).toBe('1');
    return {
      width: await page.evaluate(() => document.querySelector('#c .katex')!.getBoundingClientRect().width),
      naturalReport: (await reports(page)).at(-1)!,
    };
  });

  await closing(openMathPage('wide-twice', formula, { width: Math.floor(width / 2) }), async ({ page }) => {
    // Fitting would take a zoom of about 0.5, so 0.55 is the lower limit and the formula runs past
    // the view. A natural report of 50 would become (50 - 4) × 0.55 + 4 = 29.3.
    expect(await zoom(page)).toBe('0.55');
    // The report is the content's height times the zoom, plus 4.
    expect((await reports(page)).at(-1)).toBeCloseTo((naturalReport - 4) * 0.55 + 4, 1);
    await shot(page, 'math-wide-twice');
  });

  const viewWidth = Math.round(width / 1.5);
  await closing(openMathPage('wide-one-and-a-half', formula, { width: viewWidth }), async ({ page }) => {
    // Above the limit the zoom is just what makes the formula fit, about 0.667. Two decimals leave
    // room for the rounded view width.
    expect(Number(await zoom(page))).toBeCloseTo(1 / 1.5, 2);
    await shot(page, 'math-wide-one-and-a-half');
  });
});

it('marks a malformed formula the way KaTeX does and still typesets the rest', async () => {
  await closing(openMathPage('malformed', "Xato: $\\frac{1}$ lekin bu to'g'ri: $x^2$"), async ({ page }) => {
    const error = page.locator('#c .katex-error');
    // \frac lacks its second argument, so KaTeX leaves the source in one .katex-error element.
    expect(await error.count()).toBe(1);
    expect(await error.textContent()).toBe('\\frac{1}');
    expect(await error.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 0, 0)');
    // The error element does not have the class katex, so the one counted is $x^2$.
    expect(await page.locator('#c .katex').count()).toBe(1);
    expect(await page.locator('#c').textContent()).toContain("lekin bu to'g'ri:");
    await shot(page, 'math-malformed');
  });
});

it('reports again after the view is resized', async () => {
  await closing(openMathPage('resize', 'Ildiz: $\\sqrt{2}$'), async ({ page }) => {
    // The number of reports is compared, not the height, since a resized page may report the same
    // height again.
    const before = (await reports(page)).length;
    await page.setViewportSize({ width: 200, height: 120 });
    await page.waitForFunction((n) => (window as any).__reports.length > n, before);
  });
});

describe('formulas that break KaTeX', () => {
  it('an \\edef that doubles itself stops at the expansion limit at once and is marked as an error', async () => {
    // \a starts as two letters and each of the 16 \edef steps doubles it, which would end at 2 ×
    // 2^16 = 131072 letters.
    const formula = '$\\def\\a{xx}' + '\\edef\\a{\\a\\a}'.repeat(16) + '\\a$';
    const started = Date.now();
    await closing(openMathPage('edef', `Hisoblang: ${formula}`), async ({ page }) => {
      expect(Date.now() - started).toBeLessThan(3000);
      expect(await page.locator('#c .katex-error').count()).toBe(1);
    });
  });

  it('one nested too deep for KaTeX still lets the page report its whole height', async () => {
    // Groups nested this deep exhaust the call stack. That is no ParseError, so KaTeX throws it on
    // even with throwOnError off, and the page has to get past it to report.
    const deep = '$' + '{'.repeat(4000) + 'x' + '}'.repeat(4000) + '$';
    await closing(openMathPage('too-deep', `Birinchi qator\nIkkinchi qator\nUchinchi qator ${deep}`), async ({ page }) => {
      // The source left as typed is wider than the view and zoomed down, yet still over two lines
      // high: far from the one line a page that never reports is left at.
      const last = (await reports(page)).at(-1)!;
      expect(last).toBeGreaterThan(16 * 1.45 * 2);
      // With no zoom set parseFloat gives NaN, and the factor falls back to 1.
      const drawn = await page.evaluate(() => document.getElementById('c')!.scrollHeight * (parseFloat(document.getElementById('c')!.style.zoom) || 1));
      expect(last).toBeCloseTo(drawn + 4, 0);
    });
  });
});

describe('sizes a formula asks for', () => {
  // Each row puts the huge length in another place of KaTeX: a rule, a raise, a row gap and a
  // display formula. The first column names the test and, with other characters turned to dashes,
  // the page.
  it.each([
    ['a rule', '$\\rule{99999em}{99999em}$'],
    ['a raised box', '$\\raisebox{99999em}{x}$'],
    ['a row gap', '$\\begin{aligned}a\\\\[99999em]b\\end{aligned}$'],
    ['a rule as a display formula', '$$\\rule{10em}{99999em}$$'],
  ])('%s of 99999em is bounded: the page stays far under a screen and the text after it shows', async (name, formula) => {
    await closing(openMathPage(`huge-${name.replace(/\W+/g, '-')}`, `Boshi ${formula} oxirgi so'z`), async ({ page }) => {
      const last = (await reports(page)).at(-1)!;
      // Unbounded, 99999em at 16 pixels per em would be over 1.5 million pixels.
      expect(last).toBeLessThan(800);
      expect(await page.locator('#c').textContent()).toContain("oxirgi so'z");
      expect(await page.locator('#c .katex-error').count()).toBe(0);
    });
  });

  it('ordinary formulas come out exactly as KaTeX makes them without bounds', async () => {
    const formulas: [string, boolean][] = [
      ['\\frac{1}{2} + \\sqrt{x^2+1}', false],
      ['\\rule{2cm}{0.4pt} \\hspace{1em} \\kern3mu x', false],
      ['\\overrightarrow{AB}\\ne\\overline{CD}\\implies \\dots \\le \\dfrac{a}{b}', false],
      ['\\begin{aligned}x &= 1\\\\[2pt] y &= \\begin{pmatrix}a&\\cdots\\\\ \\vdots&\\ddots\\end{pmatrix}\\end{aligned}', true],
    ];
    const text = formulas.map(([f, display]) => (display ? `$$${f}$$` : `$${f}$`)).join(' va ');
    await closing(openMathPage('ordinary', text, { width: 1600 }), async ({ page }) => {
      // The page's own KaTeX, asked with its default options, beside what the page made of each formula.
      const [typeset, unbounded] = (await page.evaluate(`(() => {
        const typeset = Array.from(document.querySelectorAll('#c > span')).map((span) => span.innerHTML);
        const unbounded = ${JSON.stringify(formulas)}.map(([f, displayMode]) => {
          const span = document.createElement('span');
          katex.render(f, span, { displayMode, throwOnError: false });
          return span.innerHTML;
        });
        return [typeset, unbounded];
      })()`)) as [string[], string[]];
      // One span per formula directly under #c, and the words between them add none, so both lists
      // match by index.
      expect(typeset).toHaveLength(formulas.length);
      expect(typeset).toEqual(unbounded);
    });
  });
});

describe('formula views in the app', () => {
  // Over the cap even with every size bounded: twelve row gaps of 20em.
  const TALL = `$\\begin{aligned}${'a\\\\[20em]'.repeat(12)}b\\end{aligned}$`;
  // One outsized length among ordinary text: here the bound on sizes must do the work, while TALL
  // is made of allowed sizes and needs the cap of the view.
  const HUGE_RULE = "Savol: $\\rule{99999em}{99999em}$ oxirgi so'z";

  it('stay under the cap on the test editor, named by their text, and a huge rule takes no more than its bound', async () => {
    const api = await signedApi(DEMO_LOGIN, 10);
    const added = await api('/tests/101/questions', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ questions: [{ text: HUGE_RULE, options: [TALL, '$x$ ikki'], correctOption: 'B', explanation: null }] }),
    });
    expect(added.status).toBe(201);

    await withApp(browser(), '/test/10/101', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await screenReady(page, '3-savol');
      const huge = page.getByTitle(HUGE_RULE, { exact: true });
      const tall = page.getByTitle(TALL, { exact: true });
      // Wait until both views have taken the pages' reports (they start about one line high).
      await page.waitForFunction(
        `((frames) => frames.length === 2 && frames.every((f) => f.getBoundingClientRect().height > 100))(` +
          `Array.from(document.querySelectorAll('iframe')).filter((f) => f.title === ${JSON.stringify(HUGE_RULE)} || f.title === ${JSON.stringify(TALL)}))`,
      );
      const height = async (frame: typeof huge) => (await frame.boundingBox())!.height;
      // Twelve gaps of 20em come to 3840 pixels at 16 pixels per em, so the view is cut off at
      // exactly the cap.
      expect(await height(tall)).toBe(MAX_VIEW_HEIGHT);
      expect(await height(huge)).toBeLessThan(800);
      await huge.scrollIntoViewIfNeeded();
      await shot(page, 'math-bounded-test-editor');
    });
  });
});

it("shows the text as typed and still reports its height when KaTeX's files do not load", async () => {
  const text = 'Toping: $\\frac{1}{2}$ **bu**';
  // Every KaTeX file fails, script, style and fonts alike, while the page itself still comes from
  // its own route.
  const prepare = (context: BrowserContext) => context.route(`${APP_ORIGIN}/katex/**`, (route) => route.abort());
  await closing(openMathPage('no-katex', text, { prepare }), async ({ page }) => {
    expect(await page.locator('#c .katex').count()).toBe(0);
    // The formula keeps its dollar signs, but the bold marks are still handled, since that does
    // not need KaTeX.
    expect(await page.locator('#c').textContent()).toBe('Toping: $\\frac{1}{2}$ bu');
    expect((await reports(page)).at(-1)).toBeGreaterThan(16);
  });
});

describe('formula views in the app, in sandboxed frames', () => {
  // The frame of a view, once KaTeX has typeset its page.
  async function typesetFrame(page: Page, text: string): Promise<{ element: Locator; frame: Frame }> {
    const element = page.getByTitle(text, { exact: true });
    await element.contentFrame().locator('#c .katex').first().waitFor();
    // A frame locator can wait but cannot evaluate scripts, so the Frame is taken from the
    // element's handle. This comes after the wait, when the frame has its page.
    const frame = await (await element.elementHandle())!.contentFrame();
    return { element, frame: frame! };
  }

  const inlineFontsCss = readFileSync(join(__dirname, '..', 'assets', 'katex', 'katex.min.css'), 'utf8');

  it('load the fonts from the shared files, without an origin of their own, and typeset as the page with its fonts inlined', async () => {
    const text = '$\\frac{1}{2} + \\frac{1}{3}$ ni hisoblang.';
    await withApp(browser(), '/test/10/101', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      const fontLoads: { path: string; status: number; cors: string | undefined }[] = [];
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        // A frame without an origin of its own gets a font only if the answer allows it by CORS,
        // so the header is recorded with the status.
        if (path.startsWith('/katex/fonts/')) fontLoads.push({ path, status: response.status(), cors: response.headers()['access-control-allow-origin'] });
      });
      await screenReady(page, '1-savol');
      const { element, frame } = await typesetFrame(page, text);
      // allow-scripts without allow-same-origin gives the frame an opaque origin, which reads as
      // the string 'null'.
      expect(await element.getAttribute('sandbox')).toBe('allow-scripts');
      expect(await frame.evaluate('origin')).toBe('null');
      await frame.evaluate('document.fonts.ready');
      const loaded = (await frame.evaluate(`Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => f.family)`)) as string[];
      expect(loaded).toContain('KaTeX_Main');
      expect(fontLoads).toEqual(expect.arrayContaining([{ path: '/katex/fonts/KaTeX_Main-Regular.woff2', status: 200, cors: '*' }]));

      // The same text in a page that carries its fonts inlined, as the phone's does: each formula as wide.
      const look = (await frame.evaluate(`({ size: parseFloat(getComputedStyle(document.body).fontSize), width: document.documentElement.clientWidth })`)) as {
        size: number;
        width: number;
      };
      // Rounded to hundredths of a pixel so that tiny differences in floating point do not count.
      const widths = `Array.from(document.querySelectorAll('#c .katex')).map((k) => Math.round(k.getBoundingClientRect().width * 100) / 100)`;
      const ours = (await frame.evaluate(widths)) as number[];
      expect(ours).toHaveLength(1);
      // As wide as the frame, so that a zoom, if there is one, comes out alike.
      const context = await browser().newContext({ viewport: { width: look.width, height: 200 } });
      try {
        await context.route(`${APP_ORIGIN}/math-pages/inline-fonts.css`, (route) => route.fulfill({ contentType: 'text/css', body: inlineFontsCss }));
        // Just the style sheet differs from the web page's setup: it points to the route above,
        // which serves the fonts inside the CSS.
        const html = buildMathPage(text, { size: look.size, bold: false, color: '#17254a' }, { ...WEB_KATEX, css: '/math-pages/inline-fonts.css' });
        await context.route(pageUrl('inline-fonts'), (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
        const reference = await context.newPage();
        await reference.goto(pageUrl('inline-fonts'));
        await reference.evaluate('document.fonts.ready');
        // A fallback font would give other widths, so equal ones show that the frame's shared
        // fonts were used.
        expect(await reference.evaluate(widths)).toEqual(ours);
      } finally {
        await context.close();
      }
    });
  });

  it('run no script from the text: <script> and </script> stay text', async () => {
    const api = await signedApi(DEMO_LOGIN, 10);
    // postMessage to the parent works even from a frame with no origin, so a script that ran would
    // be heard in the app.
    const run = `parent.postMessage('ran', '*')`;
    // The second and third texts first try to close the element they might stand in, a script or a
    // div.
    const texts = [`$x$ <script>${run}</script>`, `$y$ </script><script>${run}</script>`, `$z$ </div><script>${run}</script>`];
    const added = await api('/tests/101/questions', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ questions: [{ text: texts[0], options: texts.slice(1), correctOption: 'A', explanation: null }] }),
    });
    expect(added.status).toBe(201);

    await withApp(browser(), '/test/10/101', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await page.evaluate(`window.__messages = []; addEventListener('message', (e) => __messages.push(String(e.data)))`);
      await screenReady(page, '3-savol');
      for (const text of texts) {
        const { element, frame } = await typesetFrame(page, text);
        expect(await element.getAttribute('sandbox')).toBe('allow-scripts');
        expect(await frame.locator('#c .katex').count()).toBe(1);
        // slice(4) drops the formula and its space, '$x$ ', which is typeset; the rest must stand
        // there as typed.
        expect(await frame.locator('#c').textContent()).toContain(text.slice(4));
        // KaTeX, its auto-render extension and the page's own script: no other.
        expect(await frame.locator('script').count()).toBe(3);
      }
      expect(await page.evaluate('__messages')).not.toContain('ran');
    });
  });

  it('far below the fold are their texts as typed until scrolled near, then typeset; far above again, the text stands in', async () => {
    const api = await signedApi(DEMO_LOGIN);
    const lines = Array.from({ length: 200 }, (_, i) => `${i + 1}-band: $x_{${i + 1}}^2 + 1$ ni toping.`);
    const created = await api('/platform/library/guides', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: 'Uzun qollanma',
        description: null,
        subject: 'Matematika',
        examTrack: null,
        blocks: lines.map((text) => ({ type: 'paragraph', text })),
        publish: true,
      }),
    });
    expect(created.status).toBe(201);
    const { id } = (await created.json()).data as { id: number };
    // Built the way the library addresses a guide: the slug of the title, then -g and the id, so
    // id 7 ends in -g7.
    const slug = `${slugify('Uzun qollanma')}-g${id}`;
    const [first, last] = [lines[0], lines.at(-1)!];

    await withApp(browser(), `/material/${slug}`, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await screenReady(page, 'Uzun qollanma');
      await typesetFrame(page, first);
      // The last line stands as typed, readable, and only the views near the screen have a frame.
      await page.getByText(last, { exact: true }).waitFor({ state: 'attached' });
      expect(await page.getByTitle(last, { exact: true }).count()).toBe(0);
      // 200 / 3 is 66.7, so at most 66 frames.
      expect(await page.locator('iframe').count()).toBeLessThan(lines.length / 3);

      await page.getByText(last, { exact: true }).scrollIntoViewIfNeeded();
      const { frame } = await typesetFrame(page, last);
      expect(await frame.locator('#c .katex').count()).toBe(1);
      await page.getByText(last, { exact: true }).waitFor({ state: 'detached' });
      // The same in reverse for the first line: its frame is dropped and the text comes back,
      // which keeps the number of frames bounded.
      await page.getByTitle(first, { exact: true }).waitFor({ state: 'detached' });
      await page.getByText(first, { exact: true }).waitFor({ state: 'attached' });
      expect(await page.locator('iframe').count()).toBeLessThan(lines.length / 3);
      await shot(page, 'math-far-below-typeset');
    });
  });
});
