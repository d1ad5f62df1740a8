import { DEMO_LOGIN, screenReady, sessionStorageOf, shot, shownButton, shownText, useBrowser, withApp } from './browser';

const { browser } = useBrowser();

it('the whole sheet opens over the review, straightened and as photographed, and the corrections made so far stay', async () => {
  const storage = await sessionStorageOf(DEMO_LOGIN);
  await withApp(browser(), '/skan/10/8002', { storage }, async ({ page }) => {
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

    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    await shownButton(page, 'Asl rasm').click();
    await page.getByRole('img', { name: 'Asl rasm' }).filter({ visible: true }).waitFor();
    await shownButton(page, 'Yopish').click();
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    expect(errors).toEqual([]);
  });
});
