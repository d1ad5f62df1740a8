import { apiLogin, openApp, shot, useBrowser } from './browser';

const { browser } = useBrowser();
const DEMO = { phone: '+998901234567', password: 'demo1234' };

async function sessionStorageFor(phone: string, password: string): Promise<Record<string, string>> {
  const session = await apiLogin(phone, password);
  return { 'platforma.session': JSON.stringify(session) };
}

it('signed out, the app lands on the sign-in route', async () => {
  const { context, page } = await openApp(browser(), '/');
  try {
    await page.waitForURL('**/kirish');
    await page.getByText('Hisobingizga kiring').waitFor();
    await shot(page, 'shell-signed-out');
  } finally {
    await context.close();
  }
});

it('signed out, a path no screen answers still leads to sign-in', async () => {
  const { context, page } = await openApp(browser(), '/no/such/page');
  try {
    await page.waitForURL('**/kirish');
    await page.getByText('Hisobingizga kiring').waitFor();
  } finally {
    await context.close();
  }
});

it('with a stored session the sign-in route is not shown', async () => {
  const { context, page } = await openApp(browser(), '/', { storage: await sessionStorageFor(DEMO.phone, DEMO.password) });
  try {
    await page.getByTestId('theme-light').waitFor();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
  } finally {
    await context.close();
  }
});

it('with "dark" stored the page is painted in the dark paper colour', async () => {
  const storage = { ...(await sessionStorageFor(DEMO.phone, DEMO.password)), ruvizid_theme_mode: 'dark' };
  const { context, page } = await openApp(browser(), '/', { storage });
  try {
    const inner = page.getByTestId('theme-dark');
    await inner.waitFor();
    const background = await inner.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(background).toBe('rgb(14, 23, 42)'); // #0e172a
    await shot(page, 'shell-dark');
  } finally {
    await context.close();
  }
});
