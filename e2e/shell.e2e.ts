/*
 * Checks the outer shell of the web build: where a visitor lands with and without a stored
 * session, the stored theme, the font files and the version shown on the profile. Some tests drive
 * the app in a browser through withApp, with the session or theme put into storage before the page
 * opens. The font tests also read the exported dist folder from disk, so they need a finished
 * export.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { THEME_MODE_KEY } from '../core/keys';
import { DEMO_LOGIN, screenReady, sessionStorageOf, shot, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();

it('signed out, the app lands on the sign-in route of a page in Uzbek', async () => {
  await withApp(browser(), '/', async ({ page }) => {
    await page.waitForURL('**/kirish');
    await page.getByText('Hisobingizga kiring').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('uz');
    await shot(page, 'shell-signed-out');
  });
});

it('signed out, a path no screen answers still leads to sign-in', async () => {
  await withApp(browser(), '/no/such/page', async ({ page }) => {
    await page.waitForURL('**/kirish');
    await page.getByText('Hisobingizga kiring').waitFor();
  });
});

it('with a stored session the sign-in route is not shown', async () => {
  await withApp(browser(), '/', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    // The home tab shows the account's organisations: the stored session has been read and used.
    await screenReady(page, 'Tashkilotlaringiz');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

it('with "dark" stored the page is painted in the dark paper colour', async () => {
  // The theme key is added to the session's entries, so the page opens signed in and already dark.
  const storage = { ...(await sessionStorageOf(DEMO_LOGIN)), [THEME_MODE_KEY]: 'dark' };
  await withApp(browser(), '/', { storage }, async ({ page }) => {
    const inner = page.getByTestId('theme-dark');
    await inner.waitFor();
    // The colour is read from the parent of the marked element. Computed styles come back in rgb
    // form, which is why the expected value is written as 14, 23, 42 (0x0e, 0x17, 0x2a).
    const background = await inner.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(background).toBe('rgb(14, 23, 42)'); // #0e172a
    await shot(page, 'shell-dark');
  });
});

it('the web build ships the seven font faces the app loads and the icon font, no other weight', () => {
  const faces: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // The name is cut at its first dot, so "Inter_400Regular.abc.ttf" counts as
      // "Inter_400Regular" whatever stands between the face and the extension.
      if (entry.isDirectory()) walk(join(dir, entry.name));
      else if (entry.name.endsWith('.ttf')) faces.push(entry.name.split('.')[0]);
    }
  };
  walk(join(__dirname, '..', 'dist'));
  // The list must stay in sorted order. A face shipped twice would appear twice and fail as well.
  expect(faces.sort()).toEqual([
    'Fraunces_600SemiBold',
    'Fraunces_800ExtraBold',
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_800ExtraBold',
    'Ionicons',
    'JetBrainsMono_500Medium',
  ]);
});

it('the faces the page starts before the script runs are files of the export, and the app draws with them', async () => {
  const dist = join(__dirname, '..', 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The list is cut out of the page's script up to the first "];" and parsed as JSON, so in
  // index.html it has to keep double quotes and no trailing comma. If it is missing, the test
  // throws here.
  const faces = JSON.parse(/var START_FACES = (\[[\s\S]*?\]);/.exec(html)![1]) as [string, string][];
  expect(faces).toHaveLength(7);
  for (const [, address] of faces) expect(existsSync(join(dist, address))).toBe(true);
  await withApp(browser(), '/', async ({ page }) => {
    await page.getByText('Hisobingizga kiring').waitFor();
    // Faces that are merely declared are left out; only those the browser has finished loading
    // count.
    const loaded = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family),
    );
    // Each face once: the app reused the page's faces rather than loading them again.
    expect(loaded.filter((family) => family !== 'ionicons').sort()).toEqual(faces.map(([family]) => family).sort());
  });
});

it('the profile names the version in app.json, which the web build carries', async () => {
  const { version } = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')).expo as { version: string };
  await withApp(browser(), '/profil', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    // The exact match keeps a longer version from passing: "v1.2" would otherwise be found inside
    // "v1.20".
    await page.getByText(`RuviziD · v${version}`, { exact: true }).waitFor();
  });
});
