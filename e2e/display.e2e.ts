/*
 * Measures how screens are laid out in a real browser, at a wide light and a narrow dark setting.
 * Each check signs in through the API, puts the session and theme mode into storage and opens one
 * screen in a fresh context. Once the screen's marker text shows and the launch overlay is gone,
 * it compares element boxes with pixel limits and saves a screenshot. Where a screen needs special
 * data, such as a finished practice, a failing save or a long name, that is set up through the
 * devserver before the screen opens.
 */
import type { Locator, Page } from 'playwright-core';

import { SESSION_KEY, THEME_MODE_KEY } from '../core/keys';
import {
  apiLogin,
  closing,
  control,
  DEMO_LOGIN,
  DEMO_STUDENT,
  openApp,
  screenReady,
  shot,
  shownButton,
  shownText,
  signedApi,
  browserForSuite,
} from './browser';

const { browser } = browserForSuite();

type Account = { phone: string; password: string };
/**
 * Gives a POST by default. `signedApi` merges these headers with its own, so the content type goes
 * out beside the bearer token.
 */
const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A signed-in session and a theme mode, for `openApp`'s storage. */
async function storageOf(account: Account, mode: 'light' | 'dark'): Promise<Record<string, string>> {
  // The session is stored as JSON but the mode as the bare word. `openApp` writes both before the
  // app loads, so it starts signed in and in the right theme.
  return { [SESSION_KEY]: JSON.stringify(await apiLogin(account.phone, account.password)), [THEME_MODE_KEY]: mode };
}

/**
 * Playwright answers null for an element that is not visible; throwing here names the cause
 * instead of failing later on a missing `x`.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The element's text takes one line: its height stays under one and a half of its line height. */
async function isOneLine(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // A line height of "normal" parses to NaN, so 1.3 times the font size stands in: 16px gives
    // 20.8 and a limit of 31.2. With a 20px line the limit is 30, which one line passes and two
    // lines, at 40, do not.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    return el.getBoundingClientRect().height < line * 1.5;
  });
}

/**
 * `as const` keeps each mode a literal type, which `storageOf` asks for; a plain string would not
 * compile.
 */
const SIZES = [
  { width: 412, mode: 'light' as const },
  { width: 360, mode: 'dark' as const },
];

describe.each(SIZES)('at $width px, $mode', ({ width, mode }) => {
  // `ready` is a function because its locator needs a page, which exists only after opening. The
  // context is closed even when `run` throws, so a failed check leaves none behind for the next.
  const open = async (account: Account, path: string, ready: (page: Page) => Locator, run: (page: Page) => Promise<void>) =>
    closing(openApp(browser(), path, { storage: await storageOf(account, mode), viewport: { width, height: 860 } }), async ({ page }) => {
      await screenReady(page, ready(page));
      await run(page);
    });
  // Width and mode are part of the name, as in "display-home-360-dark", so the second setting does
  // not overwrite the first one's pictures.
  const shotName = (what: string) => `display-${what}-${width}-${mode}`;

  it('the activity tab and a practice result keep clear of the top edge', async () => {
    await open(
      DEMO_LOGIN,
      '/faoliyat',
      (p) => shownText(p, 'Natijalar va sessiyalar'),
      async (page) => {
        // `preceding-sibling` counts backwards, so `[1]` is the element directly above the title.
        // Its text is checked next, so that a changed layout cannot have the wrong element
        // measured.
        const kicker = shownText(page, 'Natijalar va sessiyalar').locator('xpath=preceding-sibling::*[1]');
        expect(await kicker.textContent()).toBe('Faoliyat');
        expect((await box(kicker)).y).toBeGreaterThanOrEqual(12);
        await shot(page, shotName('activity'));
      },
    );
    const student = await signedApi(DEMO_STUDENT);
    const started = await (await student('/platform/catalog/100/practice', { method: 'POST' })).json();
    // Submitting with no answers is enough to finish the attempt, so its address opens on the
    // result instead of the questions.
    await student(`/platform/practice/${started.data.attempt.id}/submit`, json({ answers: [] }));
    await open(
      DEMO_STUDENT,
      `/mashq/${started.data.attempt.id}`,
      (p) => shownText(p, 'Tekshirildi'),
      async (page) => {
        expect((await box(shownText(page, 'Tekshirildi'))).y).toBeGreaterThanOrEqual(16);
        await shot(page, shotName('practice-result'));
      },
    );
  });

  it("the monitor's counters keep off their frame, and the ended one's status line starts with the minutes", async () => {
    await open(
      DEMO_LOGIN,
      '/otkazish/10/504',
      (p) => shownText(p, 'Davom etmoqda'),
      async (page) => {
        const labels = ["qo'shildi", 'yechyapti', 'topshirdi', "o'rtacha"].map((label) => shownText(page, label));
        for (const label of labels) {
          const at = await box(label);
          const cell = await box(label.locator('xpath=..'));
          // Some room on both sides within its cell: off the frame and off the next label.
          expect(at.x).toBeGreaterThanOrEqual(cell.x + 4);
          // With a cell from 0 to 90, a label may end at 86 at most.
          expect(at.x + at.width).toBeLessThanOrEqual(cell.x + cell.width - 4);
          expect(await isOneLine(label)).toBe(true);
        }
        await shot(page, shotName('monitor'));
      },
    );
    await open(
      DEMO_LOGIN,
      '/otkazish/10/502',
      (p) => shownText(p, 'Yakunlangan'),
      async (page) => {
        await shownText(page, '20 daq/kishi').waitFor();
        await shownButton(page, 'Savollar').click();
        // A string matches the whole text here, so the equation must stand on the page exactly as
        // written, with no markup signs around it.
        await shownText(page, '2x + 3 = 11 tenglamani yeching.').waitFor();
        await shot(page, shotName('monitor-ended'));
      },
    );
  });

  it('the quiz keeps its button titles on one line, its rating names lined up and its statistics in plain text', async () => {
    await open(
      DEMO_LOGIN,
      '/quiz/10/900',
      (p) => shownText(p, 'Sozlamalar'),
      async (page) => {
        expect(await isOneLine(shownText(page, 'Testdan yangilash'))).toBe(true);
        const names = ['Aziz Rahimov', 'Otabek Sobirov', 'Nodira Alimova', 'Kamola'];
        const lefts = await Promise.all(names.map(async (n) => (await box(shownText(page, n))).x));
        // The set keeps one entry per distinct left edge, so a single name shifted by even half a
        // pixel makes its size 2.
        expect(new Set(lefts).size).toBe(1);
        await shot(page, shotName('quiz'));
        await shownButton(page, 'Savollar').click();
        await shownText(page, "5 - x = 2x - 4 bo'lsa, x ni toping.").waitFor();
      },
    );
  });

  it("the Solver's kicker stays on one line beside the timer", async () => {
    const student = await signedApi(DEMO_STUDENT);
    // The student joins by code first, so that the session's address opens on the questions.
    await student('/platform/join', json({ code: '246810' }));
    // The draft save fails: the kicker takes its longest form.
    await control('script', {
      method: 'PUT',
      path: '/sessions/501/attempt/answers',
      status: 500,
      json: { success: false, error: { message: 'Server band' } },
      times: 5,
    });
    await open(
      DEMO_STUDENT,
      '/sessiya/10/501',
      (p) => shownText(p, '1-savol · 3 tadan'),
      async (page) => {
        // Choosing an option sets off the draft save, which gets the scripted 500, and the kicker
        // then says the answer is kept on the phone.
        await page.getByRole('radio').first().click();
        const kicker = page.getByText('1/3 javob · telefonda saqlandi').first();
        await kicker.waitFor();
        expect(await isOneLine(kicker)).toBe(true);
        await shot(page, shotName('solver'));
      },
    );
  });

  it('the home code field shows its whole placeholder', async () => {
    await open(
      DEMO_STUDENT,
      '/',
      (p) => shownText(p, 'Kod yaratish →'),
      async (page) => {
        const field = page.getByLabel('Imtihon kodi');
        // Text measured before the fonts are in would get a fallback font's width, and the result
        // would depend on loading speed.
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        // A placeholder has no box of its own to measure, so its text is measured on a canvas in
        // the input's computed font.
        const fits = await field.evaluate((input: HTMLInputElement) => {
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = getComputedStyle(input).font;
          return context.measureText(input.placeholder).width <= input.clientWidth;
        });
        expect(fits).toBe(true);
        await shot(page, shotName('home'));
      },
    );
  });

  it('a long name keeps the profile header on the screen', async () => {
    const teacher = await signedApi(DEMO_LOGIN);
    // The first word is far longer than a usual name and has no space to break at, which is what
    // could push the header wider than the screen.
    const fullName = "Dilnoza Abdurahmonovaxonimqizikarimova Toshkentlik Samarqandlik Buxorolik Xorazmlik Farg'onalik";
    // `method` comes after the spread so that it replaces the POST that `json` sets.
    await teacher('/auth/me', { ...json({ fullName }), method: 'PATCH' });
    await open(
      DEMO_LOGIN,
      '/profil',
      (p) => shownText(p, 'Ism-familiya'),
      async (page) => {
        // The header's name, above the menu row that repeats it.
        const name = shownText(page, /^Dilnoza Abdurahmonova/).first();
        const heading = await box(name);
        expect(heading.x + heading.width).toBeLessThanOrEqual(width);
        // Two lines at most: the rest of the screen stays where it is.
        const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
        // The extra pixel leaves room for fractions: at a line height of 28 the limit is 57, well
        // under three lines.
        expect(heading.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
        // The document grows wider than the window as soon as something sticks out on the right,
        // so this covers the whole screen and not just the name.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        // The initials share the header with the name; a negative `x` would mean they were pushed
        // off the left edge.
        expect((await box(shownText(page, 'DA'))).x).toBeGreaterThanOrEqual(0);
        await shot(page, shotName('profile'));
      },
    );
  });
});
