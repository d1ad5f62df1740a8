import type { Page, Route } from 'playwright-core';

import { OMR_OUTBOX_KEY, WEB_FILES_DB } from '../core/keys';
import { API_ORIGIN, apiLogin, DEMO_LOGIN, requestsTo, sessionStorageOf, shot, useBrowser, withApp } from './browser';

const { browser } = useBrowser();

/** The outbox list as the browser build keeps it (async-storage lives in localStorage there). */
const storedOutbox = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key as string) ?? '[]'), OMR_OUTBOX_KEY);

/** The paths of the photo copies kept in IndexedDB. */
const keptPhotos = (page: Page) =>
  page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name as string, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            open.result.close();
          };
        };
      }),
    WEB_FILES_DB,
  );

async function sendButton(page: Page, count: number) {
  const button = page.getByRole('button', { name: `Tekshirish (${count})` });
  await button.waitFor();
  return button;
}

it('sheets taken while the server is away wait in the outbox through a reload and go up as one batch later', async () => {
  const storage = await sessionStorageOf(DEMO_LOGIN);
  await withApp(browser(), '/skan/kamera?centerId=10&sessionId=600', { storage }, async ({ context, page }) => {
    await page.getByRole('button', { name: 'Ruxsat berish' }).click();
    await page.getByText('Sessiya #600').waitFor();
    await page.getByTestId('sheet-overlay').waitFor();

    // Two sheets whose QR code is read without an outline are taken by themselves, the third with the shutter.
    await page.evaluate("window.__qrCamera.emit({ data: 'S600-41' })");
    await page.getByRole('button', { name: '1-varaqa' }).waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate("window.__qrCamera.emit({ data: 'S600-42' })");
    await page.getByRole('button', { name: '2-varaqa' }).waitFor();
    await page.getByRole('button', { name: 'Suratga olish' }).click();
    await page.getByRole('button', { name: '3-varaqa' }).waitFor();
    await shot(page, 'scan-three-sheets');

    // The devserver goes away: nothing reaches the API any more.
    const away = (route: Route) => route.abort('connectionrefused');
    await context.route(`${API_ORIGIN}/api/**`, away);
    await (await sendButton(page, 3)).click();
    await page.getByText('Offline saqlandi').waitFor();
    await page.getByText('3 ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.').waitFor();
    await shot(page, 'scan-kept-offline');
    await page.waitForURL((url) => url.pathname === '/');

    const [kept] = await storedOutbox(page);
    expect(kept).toMatchObject({ centerId: 10, sessionId: 600, title: 'Sessiya #600', batchId: null });
    expect(kept.files.map((f: { name: string }) => f.name)).toEqual(['varaqa-1.jpg', 'varaqa-2.jpg', 'varaqa-3.jpg']);

    await page.reload();
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    expect((await storedOutbox(page)).map((i: { id: string }) => i.id)).toEqual([kept.id]);
    expect((await keptPhotos(page)).sort()).toEqual(kept.files.map((f: { uri: string }) => f.uri.replace(/^idb:/, '')).sort());

    // The devserver is back: the kept item is sent once, as one batch of the session. The screen that
    // loads the outbox store opens first (the home tab that sends it is not built yet).
    await context.unroute(`${API_ORIGIN}/api/**`, away);
    await page.goto(`${new URL(page.url()).origin}/skan/kamera?centerId=10`);
    await page.waitForFunction(() => (window as unknown as { __scanOutbox?: unknown }).__scanOutbox !== undefined);
    // A script text: jest's transform would turn an async function into helpers the page lacks.
    const sent: { batchId: number } = await page.evaluate(
      `(async () => { const store = window.__scanOutbox; await store.getState().hydrate(); return store.getState().flush(${JSON.stringify(kept.id)}); })()`,
    );
    expect(sent).toEqual({ centerId: 10, batchId: expect.any(Number), sessionId: 600 });
    expect(await storedOutbox(page)).toEqual([]);
    expect(await keptPhotos(page)).toEqual([]);

    expect(await requestsTo('/omr/batches', 'POST')).toHaveLength(1);
    expect(await requestsTo(`/omr/batches/${sent.batchId}/files`, 'POST')).toHaveLength(1);
    const login = await apiLogin(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    const answer = await fetch(`${API_ORIGIN}/api/v1/omr/batches/${sent.batchId}`, {
      headers: { Authorization: `Bearer ${(login.tokens as { accessToken: string }).accessToken}`, 'X-Center-Id': '10' },
    });
    const batch = (await answer.json()).data;
    expect(batch.jobs.map((j: { filename: string }) => j.filename)).toEqual(['varaqa-1.jpg', 'varaqa-2.jpg', 'varaqa-3.jpg']);
  });
});
