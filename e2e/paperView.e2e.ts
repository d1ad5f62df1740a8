/*
 * Checks how the paper screens look and hold their state in a real browser: the full-sheet view
 * over a review, the batch, session and review screens in two themes and two widths, and the
 * scanner's layout at two sizes. The measuring scripts run inside the page on one element and
 * return a plain value, which `settled` polls while the layout still moves. The tests then compare
 * those values, or the boxes of elements, with fixed limits.
 */
import type { Locator, Page } from 'playwright-core';

import { THEME_MODE_KEY } from '../core/keys';
import { guideRectFor } from '../omr/framing';
import { DEMO_LOGIN, screenReady, sessionStorageOf, shot, shownButton, shownText, signedApi, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();

it('the whole sheet opens over the review, straightened and as photographed, and the corrections made so far stay', async () => {
  const storage = await sessionStorageOf(DEMO_LOGIN);
  await withApp(browser(), '/skan/10/8002', { storage }, async ({ page }) => {
    // Uncaught page errors from here on are gathered and compared at the end, so one thrown while
    // a picture opens or closes fails the test even if the screen still looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await screenReady(page, shownText(page, 'Shubhali 1'));
    await shownButton(page, '1-savol: B').click();
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();

    await shownButton(page, "To'liq varaqa").click();
    await page.getByRole('img', { name: 'Tekislangan' }).filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: 'Asl rasm' }).click();
    await page.getByRole('img', { name: 'Asl rasm' }).filter({ visible: true }).waitFor();
    await shot(page, 'paper-full-sheet');
    await shownButton(page, 'Yopish').click();

    // The summary with its one correction must read the same after each closing; a review that
    // started afresh would have lost it.
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    await shownButton(page, 'Asl rasm').click();
    await page.getByRole('img', { name: 'Asl rasm' }).filter({ visible: true }).waitFor();
    await shownButton(page, 'Yopish').click();
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    expect(errors).toEqual([]);
  });
});

// What a reader sees of an element, read in the page. Built from script texts, so the page gets them
// as written (jest's transform would put helpers into a function's source that the page lacks).
const inPage = (body: string) => new Function('el', body) as (el: Element) => unknown;
/** The contrast ratio of an element's text colour on the first background behind it that is not transparent. */
const CONTRAST = inPage(`
  const rgb = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
  const lum = (c) => {
    const [r, g, b] = c.slice(0, 3).map((v) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4); });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const clear = (node) => { const bg = getComputedStyle(node).backgroundColor; return bg === 'transparent' || rgb(bg)[3] === 0; };
  let back = el;
  while (back && clear(back)) back = back.parentElement;
  const a = lum(rgb(getComputedStyle(el).color));
  const b = lum(rgb(back ? getComputedStyle(back).backgroundColor : 'rgb(255, 255, 255)'));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
`);
/** Whether an element's text is cut: its laid-out text is wider than the element (by a fraction too: an ellipsis then cuts it). */
const CUT = inPage(`
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.25;
`);
/** How many lines an element's text takes. */
const LINES = inPage(`
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
`);

/** What `read` gives of the element once it gives `wanted` (a line that shrinks to its room settles after a layout or two), else its last answer. */
async function settled(element: Locator, read: (el: Element) => unknown, wanted: unknown, timeoutMs = 3000): Promise<unknown> {
  // The element is read at least once, whatever the time limit. Running out of time doesn't throw:
  // the last value goes back to the caller, whose `expect` then reports what was really measured.
  const until = Date.now() + timeoutMs;
  let value = await element.evaluate(read);
  // Values are compared as JSON, so arrays or objects would match by content. With CUT and
  // `false`, for example, it reads again as long as the text is still cut.
  while (JSON.stringify(value) !== JSON.stringify(wanted) && Date.now() < until) value = await element.evaluate(read);
  return value;
}

/** The text as shown: not the hidden copy by which a shrinking line measures itself. */
const textOf = (page: Page, text: string) => shownText(page, text).and(page.locator(':not([aria-hidden="true"] *)')).first();
/**
 * `as const` keeps 'light' and 'dark' as literal types, which `openAs` asks for; plain strings
 * would not fit its parameter.
 */
const MODES = [
  ['light', 412],
  ['dark', 412],
  ['light', 360],
  ['dark', 360],
] as const;

async function openAs(mode: 'light' | 'dark', width: number, path: string, run: (page: Page) => Promise<void>): Promise<void> {
  // The theme key is spread in last, so it wins over a theme the session's storage may already
  // carry.
  const storage = { ...(await sessionStorageOf(DEMO_LOGIN)), [THEME_MODE_KEY]: mode };
  await withApp(browser(), path, { storage, viewport: { width, height: 740 } }, ({ page }) => run(page));
}

describe.each(MODES)('the paper screens in %s at %d px', (mode, width) => {
  it('the batch tiles and job pills read on their fills, and the tile labels are whole', async () => {
    const api = await signedApi(DEMO_LOGIN, 10);
    // The job is skipped through the API before the page opens, so the batch is loaded with that
    // state already on the server.
    await api('/omr/jobs/8001/skip', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await openAs(mode, width, '/skan/toplam/10/700', async (page) => {
      await screenReady(page, shownText(page, 'Bajarildi: 2/2'));
      await shot(page, `paper-batch-${mode}-${width}`);
      for (const label of ['Saqlandi', "Ko'rish", "O'qilmadi", 'Navbatda']) {
        // The width is settled before the contrast is read, because a label may still be shrinking
        // to its tile just after the screen appears.
        expect(await settled(textOf(page, label), CUT, false)).toBe(false);
        // 4.5 to 1 is the WCAG AA minimum for normal text. Black on white gives (1 + 0.05) / (0 +
        // 0.05) = 21, and equal colours give 1.
        expect(await textOf(page, label).evaluate(CONTRAST)).toBeGreaterThanOrEqual(4.5);
      }
      for (const pill of ["O'tkazildi", "Ko'rib chiqish"]) expect(await textOf(page, pill).evaluate(CONTRAST)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('the scan button of the session and the confirm button of the review keep to one line', async () => {
    await openAs(mode, width, '/qogoz/10/600', async (page) => {
      await screenReady(page, shownText(page, 'Tekshirildi: 2 ta varaqa'));
      const scan = textOf(page, 'Varaqalarni skanerlash (Ketma-ket)');
      // Both readings are needed: a label cut by an ellipsis still takes one line, and a label
      // wrapped onto two lines need not be cut.
      expect([await settled(scan, LINES, 1), await settled(scan, CUT, false)]).toEqual([1, false]);
      for (const label of ['Saqlandi', "O'qilmadi"]) expect(await settled(textOf(page, label), CUT, false)).toBe(false);
      await shot(page, `paper-session-${mode}-${width}`);
      // Matched by its beginning only, so the button may carry more text after these words. The
      // click moves the same page on to the review, which the checks below measure.
      await shownButton(page, /^Ko'rib chiqishni boshlash/).click();
      await shownText(page, 'Shubhali 1').waitFor();
      const confirm = textOf(page, 'Tasdiqlash →');
      expect([await settled(confirm, LINES, 1), await settled(confirm, CUT, false)]).toEqual([1, false]);
      await shot(page, `paper-review-${mode}-${width}`);
    });
  });
});

it.each([
  [360, 740],
  [412, 860],
])('the scanner at %d × %d keeps its send button on screen and its guide clear of the title and the status', async (width, height) => {
  const storage = await sessionStorageOf(DEMO_LOGIN);
  // The title in the address decodes to 'Geometriya: nazorat ishi', the text whose box is measured
  // against the guide further down.
  await withApp(
    browser(),
    '/skan/kamera?centerId=10&sessionId=600&title=Geometriya%3A%20nazorat%20ishi',
    { storage, viewport: { width, height } },
    async ({ page }) => {
      await screenReady(page, page.getByRole('button', { name: 'Ruxsat berish' }));
      await page.getByRole('button', { name: 'Ruxsat berish' }).click();
      await page.getByTestId('sheet-overlay').waitFor();
      // Each shot is waited for by its numbered button before the next is taken, so the send
      // button's count has reached 3 when it is looked up.
      for (const n of [1, 2, 3]) {
        await page.getByRole('button', { name: 'Suratga olish' }).click();
        await page.getByRole('button', { name: `${n}-varaqa` }).waitFor();
      }
      // Feeds a code reading to the page's camera hook, with the same session number, 600, as in
      // the address. The status must show its found message before the boxes are measured, as its
      // text affects how much room it takes.
      await page.evaluate("window.__qrCamera.emit({ data: 'ruvizid-omr:600:41' })");
      await shownText(page, /^Varaqa topildi/).waitFor();
      await shot(page, `scanner-${width}`);

      const send = await shownButton(page, 'Tekshirish (3)').boundingBox();
      // Left edge plus width is the right edge in viewport pixels: at width 360, a button at 200
      // that is 150 wide ends at 350 and passes, while one 170 wide ends at 370 and fails.
      expect(send!.x + send!.width).toBeLessThanOrEqual(width);
      expect(await settled(textOf(page, 'Tekshirish (3)'), CUT, false)).toBe(false);

      const preview = (await page.getByTestId('scanner-preview').boundingBox())!;
      // The guide is computed from the preview's measured size, not read from the page. Its `y`
      // counts from the top of the preview, hence the sum with `preview.y` below.
      const guide = guideRectFor('full', preview.width, preview.height)!;
      for (const above of [textOf(page, 'Geometriya: nazorat ishi'), page.getByTestId('scanner-status')]) {
        const box = (await above.boundingBox())!;
        // The lower edge of the title and of the status may touch the guide's top but not pass it.
        // With the preview at 100 and the guide 80 below that, a box ending at 180 passes and one
        // ending at 181 fails.
        expect(box.y + box.height).toBeLessThanOrEqual(preview.y + guide.y);
      }
    },
  );
});
