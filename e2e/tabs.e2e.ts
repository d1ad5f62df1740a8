/*
 * Checks the tab bar of a signed-in user in the light and the dark theme. Both runs share one test
 * body; the mode decides the stored theme, the element waited for and the names of the
 * screenshots.
 */
import { THEME_MODE_KEY } from '../core/keys';
import { DEMO_LOGIN, sessionStorageOf, shot, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();
const TAB_LABELS = ['Bosh sahifa', 'Kutubxona', 'Yaratish', 'Faoliyat', 'Profil'];

async function signedInStorage(mode: 'light' | 'dark'): Promise<Record<string, string>> {
  // The theme key comes last, so it wins over an entry of the same name in the session's storage.
  return { ...(await sessionStorageOf(DEMO_LOGIN)), [THEME_MODE_KEY]: mode };
}

it.each(['light', 'dark'] as const)('signed in, the %s tab bar shows its five tabs and switches tabs', async (mode) => {
  await withApp(browser(), '/', { storage: await signedInStorage(mode) }, async ({ page }) => {
    await page.getByTestId(`theme-${mode}`).waitFor();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    // count does not wait, hence the wait for the first tab before it.
    expect(await tabs.count()).toBe(5);
    for (const label of TAB_LABELS) await page.getByRole('tab', { name: label }).waitFor();
    expect(await page.getByRole('tab', { name: 'Bosh sahifa' }).getAttribute('aria-selected')).toBe('true');
    // Every icon is drawn from the icon font, none as an empty box.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
    await shot(page, `tabs-${mode}`);

    await page.getByRole('tab', { name: 'Faoliyat' }).click();
    // The address is awaited first because the attribute below is read just once, without
    // retrying.
    await page.waitForURL('**/faoliyat');
    expect(await page.getByRole('tab', { name: 'Faoliyat' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: 'Yaratish' }).click();
    await page.waitForURL('**/yaratish');
    await shot(page, `tabs-${mode}-yaratish`);
  });
});
