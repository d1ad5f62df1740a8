import { THEME_MODE_KEY } from '../core/keys';
import { DEMO_LOGIN, sessionStorageOf, shot, useBrowser, withApp } from './browser';

const { browser } = useBrowser();

it('signed out, the app lands on the sign-in route', async () => {
  await withApp(browser(), '/', async ({ page }) => {
    await page.waitForURL('**/kirish');
    await page.getByText('Hisobingizga kiring').waitFor();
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
    await page.getByTestId('theme-light').waitFor();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

it('with "dark" stored the page is painted in the dark paper colour', async () => {
  const storage = { ...(await sessionStorageOf(DEMO_LOGIN)), [THEME_MODE_KEY]: 'dark' };
  await withApp(browser(), '/', { storage }, async ({ page }) => {
    const inner = page.getByTestId('theme-dark');
    await inner.waitFor();
    const background = await inner.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(background).toBe('rgb(14, 23, 42)'); // #0e172a
    await shot(page, 'shell-dark');
  });
});
