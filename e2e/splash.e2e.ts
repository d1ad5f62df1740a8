/*
 * Proves that the launch overlay is shown once in the life of the page. A counter is planted in
 * the page before anything else happens, then the test signs in, goes through the tabs and swaps
 * the theme, and reads the counter at the end. The counter sits on window, so the steps in between
 * must not reload the page.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGIN, screenReady, signInWithPassword, typedPhone, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();

/** Counts in the page every time the launch overlay appears, however briefly. */
async function countOverlays(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { overlaysShown: number };
    w.overlaysShown = 0;
    let shown = false;
    const look = () => {
      // Only the change from absent to present counts, so an overlay that stays through many page
      // changes adds one.
      const now = document.querySelector('[data-testid="launch-splash"]') !== null;
      if (now && !shown) w.overlaysShown += 1;
      shown = now;
    };
    // Counts an overlay that is already there. Without this look, one whose removal is the next
    // change would be missed.
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { overlaysShown: number }).overlaysShown);
}

it('the launch overlay plays once: not again after sign-in, tab switches or a light/dark swap', async () => {
  await withApp(browser(), '/', async ({ page }) => {
    const shown = await countOverlays(page);
    await screenReady(page, 'Hisobingizga kiring');
    await signInWithPassword(page, typedPhone(DEMO_LOGIN.phone), DEMO_LOGIN.password);
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    for (const label of ['Kutubxona', 'Faoliyat', 'Profil', 'Bosh sahifa']) {
      await page.getByRole('tab', { name: label }).click();
      await page.waitForFunction((name) => document.querySelector(`[role="tab"][aria-label="${name}"][aria-selected="true"]`) !== null, label);
    }
    // The theme follows the system: the swap rebuilds the screens, not the overlay.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByTestId('theme-dark').waitFor();
    await page.getByRole('tab', { name: 'Kutubxona' }).click();
    await page.waitForURL('**/kutubxona');
    expect(await page.getByTestId('launch-splash').count()).toBe(0);
    // Exactly one: zero would mean the counter was planted too late to see the overlay.
    expect(await shown()).toBe(1);
  });
});
