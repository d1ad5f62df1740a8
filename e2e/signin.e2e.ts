/*
 * Walks through the ways of signing in: by password, by a code for a new, a known or a not yet
 * reached number, through Google, and from links opened while signed out. Each test opens the app
 * and calls ready first, which waits for a settled sign-in screen and replaces window.open with a
 * recorder. The tests then act on the page and check what it shows, the path it ends on, the links
 * recorded or the requests the devserver received.
 */
import type { Page } from 'playwright-core';

import { SEED_CODE_CHANNELS } from '../devserver/seed';
import { APP_ORIGIN, DEMO_LOGIN, DEMO_STUDENT, issuedCode, requestsTo, shot, signInWithPassword, typedPhone, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();
/** The seeded number whose code is not sent until the user opens the bot. */
const UNSENT_CODE_PHONE = SEED_CODE_CHANNELS.find((c) => !c.sent)!.phone;

/**
 * Must run before anything that may open a link, since opened reads the list that is set up here.
 * The list lives in the page, so a full reload would lose it. Waiting for the splash to go and the
 * fonts to load also keeps both out of the screenshots.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForURL('**/kirish');
  await page.getByText('Hisobingizga kiring').waitFor();
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Links out would open tabs that find no network here; note them instead.
  await page.evaluate('window.__opened = []; window.open = (url) => { window.__opened.push(url); return null; }');
}

const opened = (page: Page) => page.evaluate('window.__opened') as Promise<string[]>;

/**
 * Takes the number as typed, without the country code, and returns once the code input exists. It
 * waits for "attached" only, so the input need not count as visible. issuedCode is called after
 * this step, when a code has been asked for.
 */
async function askForCode(page: Page, typed: string): Promise<void> {
  await page.getByPlaceholder('90 123 45 67').fill(typed);
  await page.getByRole('button', { name: 'Davom etish' }).click();
  await page.locator('input[aria-label="Telegram kodi"]').waitFor({ state: 'attached' });
}

const path = (page: Page) => new URL(page.url()).pathname;

it('password sign-in lands on the tabs', async () => {
  await withApp(browser(), '/', async ({ page }) => {
    await ready(page);
    await shot(page, 'signin-phone');
    await page.getByRole('button', { name: 'Parol', exact: true }).click();
    await page.getByPlaceholder('••••••••').waitFor();
    await shot(page, 'signin-password');
    await signInWithPassword(page, typedPhone(DEMO_LOGIN.phone), DEMO_LOGIN.password);
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    expect(path(page)).toBe('/');
  });
});

it('a wrong password shows the server text and stays', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await signInWithPassword(page, typedPhone(DEMO_LOGIN.phone), 'xato-parol');
    await page.getByText("Telefon raqam yoki parol noto'g'ri").waitFor();
    await shot(page, 'signin-password-error');
    expect(path(page)).toBe('/kirish');
  });
});

// The form is submitted three times. The first press has neither code nor name and is answered
// with the request for six digits; the second has both but no consent and is answered with the
// consent text; only the third, with the box ticked, opens the account.
it('code sign-in of a new number asks for the name and the consent, and opens the account', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await askForCode(page, '97 700 00 01');
    await page.getByText('+998 97 700 00 01').waitFor();
    await page.getByText('Lokal sinov: kod server logida ([TG:log]).').waitFor();
    await page.getByPlaceholder('Masalan: Aziza Karimova').waitFor();
    await page.getByRole('button', { name: 'Hisob ochish' }).click();
    await page.getByText('Kodning 6 raqamini kiriting').waitFor();
    await shot(page, 'signin-code-new');

    await page.locator('input[aria-label="Telegram kodi"]').fill(await issuedCode('+998977000001'));
    await page.getByPlaceholder('Masalan: Aziza Karimova').fill('Ali Valiyev');
    await page.getByRole('button', { name: 'Hisob ochish' }).click();
    await page.getByText('Hisob ochish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring').waitFor();
    // The names inside the consent row open their pages and leave the box as it is.
    await page.getByRole('link', { name: 'Maxfiylik siyosati' }).click();
    await page.getByRole('link', { name: 'Ommaviy oferta' }).click();
    expect(await opened(page)).toEqual([`${APP_ORIGIN}/maxfiylik`, `${APP_ORIGIN}/oferta`]);
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // Clicks near the top left corner, because a click lands in the middle by default and could
    // hit one of the links in the row instead of ticking the box.
    await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'signin-code-new-filled');
    await page.getByRole('button', { name: 'Hisob ochish' }).click();
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    const [verify] = await requestsTo('/platform/auth/verify', 'POST');
    // A partial match: the body may hold further fields, but the phone in its full form, the name
    // and the consent must be there.
    expect(verify.body).toMatchObject({ phone: '+998977000001', fullName: 'Ali Valiyev', acceptedTerms: true });
  });
});

it('code sign-in of a known number asks for no name', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await askForCode(page, typedPhone(DEMO_STUDENT.phone));
    await page.getByText("Kod Telegram'dagi «Verification Codes» chatiga yuborildi.").waitFor();
    await page.getByText('Qayta: 30 s').waitFor();
    expect(await page.getByPlaceholder('Masalan: Aziza Karimova').count()).toBe(0);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await page.locator('input[aria-label="Telegram kodi"]').fill(await issuedCode(DEMO_STUDENT.phone));
    await shot(page, 'signin-code-known');
    // "Kirish" is matched exactly and the first match taken, as a click on a locator that finds
    // several buttons would throw.
    await page.getByRole('button', { name: 'Kirish', exact: true }).first().click();
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    const [verify] = await requestsTo('/platform/auth/verify', 'POST');
    // Compares the complete set of fields: for a known number neither a name nor a consent may be
    // sent along.
    expect(Object.keys(verify.body).sort()).toEqual(['code', 'phone']);
  });
});

it('a code that was not sent shows the bot step and opens the bot', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await askForCode(page, typedPhone(UNSENT_CODE_PHONE));
    await page.getByText('1. Botda «Raqamni ulashish»ni bosing').waitFor();
    await page.getByText("2. Bot ko'rsatgan kodni kiriting").waitFor();
    // The bot has already been opened once by asking for the code, before any button of this step
    // is pressed. The press below then brings the count to two.
    expect(await opened(page)).toEqual(['https://t.me/ruvizid_bot?start=login']);
    await page.getByRole('button', { name: "Telegram'ni ochish" }).click();
    expect(await opened(page)).toHaveLength(2);
    await shot(page, 'signin-code-bot');
  });
});

it('Google sign-in through the scripted stand-in', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await page.evaluate('window.__googleSignInScript = { outcome: "token", idToken: "test-google-id-token:dilnoza.karimova@example.com" }');
    await page.getByRole('button', { name: 'Google bilan kirish' }).click();
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    // The body must be the scripted token and nothing else.
    expect((await requestsTo('/platform/auth/google', 'POST'))[0].body).toEqual({ idToken: 'test-google-id-token:dilnoza.karimova@example.com' });
  });
});

it('registering shows the consent on the phone step and Google waits for it', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await ready(page);
    await page.getByRole('button', { name: "Ro'yxatdan o'tish" }).click();
    await page.getByText('Bepul hisob oching').waitFor();
    expect(path(page)).toBe('/royxat');
    await page.evaluate('window.__googleSignInScript = { outcome: "token", idToken: "test-google-id-token:new@example.com" }');
    await page.getByRole('button', { name: 'Google bilan kirish' }).click();
    await page.getByText('Davom etish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring').waitFor();
    await shot(page, 'signin-register');
    // No method is given, so a request of any kind to this path would count.
    expect(await requestsTo('/platform/auth/google')).toHaveLength(0);
  });
});

it('a join link opened while signed out is opened again after sign-in', async () => {
  await withApp(browser(), '/q/123456', async ({ page }) => {
    await ready(page);
    // Recording starts after ready, when the redirect to the sign-in screen is over, and before
    // signing in. Started later, it could miss a short stop at the kept link.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await signInWithPassword(page, typedPhone(DEMO_STUDENT.phone), DEMO_STUDENT.password);
    await page.waitForURL((url) => url.pathname !== '/kirish');
    // The join screen may go on to the session it joined; the first stop is the kept link.
    expect(visited.find((p) => p !== '/kirish')).toBe('/q/123456');
  });
});

// Unlike the join link above, this path is not returned to: the test expects the home tab.
it('a library path opened while signed out leads to the home tab after sign-in', async () => {
  await withApp(browser(), '/material/algebra-asoslari', async ({ page }) => {
    await ready(page);
    await signInWithPassword(page, typedPhone(DEMO_STUDENT.phone), DEMO_STUDENT.password);
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    expect(path(page)).toBe('/');
  });
});

it("the kit's fields are found by their labels and a focused one draws no square browser outline inside its box", async () => {
  await withApp(browser(), '/', async ({ page }) => {
    await ready(page);
    await page.getByRole('button', { name: 'Parol', exact: true }).click();
    for (const label of ['Telefon', 'Parol']) {
      const field = page.getByRole('textbox', { name: label, exact: true });
      await field.focus();
      // The label has to lead to the input itself, not to a box around it, or the outline read
      // below would belong to the wrong element.
      expect(await field.evaluate((el) => el.tagName)).toBe('INPUT');
      // The box shows the focus with its marker shadow; the input itself draws no outline: the
      // browser's focus ring ("auto") ignores the width, any other style of width 0 draws nothing.
      const outline = await field.evaluate((el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`);
      // Passes "none 3px" and "solid 0px"; fails "solid 2px", and also "auto 0px", because the
      // ring would be drawn despite its width.
      expect(outline).toMatch(/^(none \S+|(?!auto)\S+ 0px)$/);
    }
    await shot(page, 'signin-focused-field');
  });
});
