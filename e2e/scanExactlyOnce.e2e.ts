// Every photographed sheet reaches the server exactly once, whatever goes wrong on the way: a chunk
// refused part-way, an outbox that cannot be written, an app closed or reloaded mid-send, an answer
// lost after the server took the files, files picked while a send runs.
import type { Page, Route } from 'playwright-core';

import { OMR_OUTBOX_KEY } from '../core/keys';
import {
  API_ORIGIN,
  APP_ORIGIN,
  DEMO_LOGIN,
  heldCalls,
  pickFiles,
  releaseCalls,
  requestsTo,
  screenReady,
  script,
  sessionStorageOf,
  shot,
  shownButton,
  shownText,
  browserForSuite,
  withApp,
} from './browser';
import { keptPhotos, newBatchesOf600, sheetFiles, storedOutbox, takeSheets } from './scanSteps';

const { browser } = browserForSuite();

const CAMERA = '/skan/kamera?centerId=10&sessionId=600';
// The first batch made after the devserver's reset.
const FILES_701 = '/omr/batches/701/files';
const REFUSED = { status: 500, json: { success: false, error: { message: 'Server band' } } };

/** The sheets sent from the camera went into one batch exactly once and the paper session opened; nothing of them is left on the phone. */
async function expectSentOnce(page: Page, count: number): Promise<void> {
  await page.waitForURL('**/qogoz/10/600');
  expect(await newBatchesOf600()).toEqual([{ id: 701, files: Array.from({ length: count }, (_, i) => `varaqa-${i + 1}.jpg`) }]);
  expect(await storedOutbox(page)).toEqual([]);
  expect(await keptPhotos(page)).toEqual([]);
}

/** On the paper session 600: picks the files from the gallery. */
async function pickOnSession(page: Page, files: ReturnType<typeof sheetFiles>): Promise<void> {
  await screenReady(page, shownButton(page, 'Galereya'));
  await pickFiles(page, shownButton(page, 'Galereya'), files);
}

/** The camera screen's sheets saved while the server is away: answers once the home tab shows them. */
async function keepOffline(page: Page, count: number): Promise<void> {
  const away = (route: Route) => route.abort('connectionrefused');
  await page.context().route(`${API_ORIGIN}/api/**`, away);
  await page.getByRole('button', { name: `Tekshirish (${count})` }).click();
  await page.getByText('Offline saqlandi').waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.context().unroute(`${API_ORIGIN}/api/**`, away);
  await shownText(page, `${count} ta varaqa yuborishni kutmoqda`).waitFor();
}

describe('a chunk refused part-way, sent again, sends only the rest into the same batch', () => {
  it('from the camera screen', async () => {
    await withApp(browser(), CAMERA, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await takeSheets(page, 13);
      await script({ path: FILES_701, nth: 2, ...REFUSED });
      await page.getByRole('button', { name: 'Tekshirish (13)' }).click();
      await page.getByText('Server band').waitFor();
      await page.getByRole('button', { name: '13-varaqa' }).waitFor();
      await page.getByRole('button', { name: 'Tekshirish (13)' }).click();
      await expectSentOnce(page, 13);
    });
  });

  it('from the camera screen when the outbox cannot be written', async () => {
    await withApp(browser(), CAMERA, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ context, page }) => {
      // Every write of the outbox list fails, as on a phone whose storage is full.
      await context.addInitScript(
        `{ const set = Storage.prototype.setItem; const key = ${JSON.stringify(OMR_OUTBOX_KEY)};` +
          ` Storage.prototype.setItem = function (k, v) { if (k === key) throw new Error('QuotaExceededError'); return set.call(this, k, v); }; }`,
      );
      await page.reload();
      await takeSheets(page, 13);
      await script({ path: FILES_701, nth: 2, ...REFUSED });
      await page.getByRole('button', { name: 'Tekshirish (13)' }).click();
      await page.getByText('Server band').waitFor();
      await page.getByRole('button', { name: 'Tekshirish (13)' }).click();
      await expectSentOnce(page, 13);
    });
  });

  it("from the paper session's gallery pick", async () => {
    await withApp(browser(), '/qogoz/10/600', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await pickOnSession(page, sheetFiles(1, 13));
      await shownText(page, 'Tanlandi: 13 ta fayl').waitFor();
      await script({ path: FILES_701, nth: 2, ...REFUSED });
      await shownButton(page, 'Yuborish (13)').click();
      await shownText(page, 'Server band').waitFor();
      await shownText(page, 'Tanlandi: 7 ta fayl').waitFor();
      await shot(page, 'scan-once-gallery-rest');
      await shownButton(page, 'Yuborish (7)').click();
      await shownText(page, /^Tanlandi/).waitFor({ state: 'detached' });
      expect(await newBatchesOf600()).toEqual([{ id: 701, files: sheetFiles(1, 13).map((f) => f.name) }]);
    });
  });
});

it('an app closed during an outbox send sends only what had not gone in when it opens again', async () => {
  await withApp(browser(), CAMERA, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ context, page }) => {
    await takeSheets(page, 13);
    await keepOffline(page, 13);
    // The third chunk reaches the server, which is gone with it: the app is closed meanwhile.
    await script({ path: FILES_701, nth: 3, hold: true, drop: true });
    await shownButton(page, 'Serverga yuborish').click();
    await heldCalls(1);
    await shownText(page, 'Yuborilmoqda 12/13…').waitFor();
    await shot(page, 'scan-once-outbox-progress');
    await page.close();
    await releaseCalls();

    const again = await context.newPage();
    await again.goto(`${APP_ORIGIN}/`);
    await shownText(again, '1 ta varaqa yuborishni kutmoqda').waitFor();
    await shownButton(again, 'Serverga yuborish').click();
    await expectSentOnce(again, 13);
  });
});

it('an answer lost after the server took the files sends none of them again', async () => {
  await withApp(browser(), CAMERA, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await takeSheets(page, 3);
    await script({ path: FILES_701, loseAnswer: true });
    await page.getByRole('button', { name: 'Tekshirish (3)' }).click();
    await page.getByText('3 ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await storedOutbox(page)).toMatchObject([{ batchId: 701, files: ['varaqa-1.jpg', 'varaqa-2.jpg', 'varaqa-3.jpg'].map((name) => ({ name })) }]);

    await shownButton(page, 'Serverga yuborish').click();
    await expectSentOnce(page, 3);
    expect(await requestsTo(FILES_701, 'POST')).toHaveLength(1);
  });
});

it('a reload while the camera screen uploads loses no sheet: the rest goes up from the home tab', async () => {
  await withApp(browser(), CAMERA, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await takeSheets(page, 13);
    // The second chunk is in flight when the page reloads; the server takes it, but its answer finds no one.
    await script({ path: FILES_701, nth: 2, hold: true });
    await page.getByRole('button', { name: 'Tekshirish (13)' }).click();
    await heldCalls(1);
    await page.reload();
    await releaseCalls();

    await page.goto(`${APP_ORIGIN}/`);
    await shownText(page, '7 ta varaqa yuborishni kutmoqda').waitFor();
    await shownButton(page, 'Serverga yuborish').click();
    await expectSentOnce(page, 13);
  });
});

it('files picked while a send runs stay picked and go up with the next send', async () => {
  await withApp(browser(), '/qogoz/10/600', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await pickOnSession(page, sheetFiles(1, 3));
    await script({ path: FILES_701, hold: true });
    await shownButton(page, 'Yuborish (3)').click();
    await heldCalls(1);
    await pickFiles(page, shownButton(page, 'Galereya'), sheetFiles(4, 2));
    await shownText(page, 'Tanlandi: 5 ta fayl').waitFor();
    await releaseCalls();
    await shownText(page, 'Tanlandi: 2 ta fayl').waitFor();
    await shownButton(page, 'Yuborish (2)').click();
    await shownText(page, /^Tanlandi/).waitFor({ state: 'detached' });
    const names = sheetFiles(1, 5).map((f) => f.name);
    expect(await newBatchesOf600()).toEqual([
      { id: 701, files: names.slice(0, 3) },
      { id: 702, files: names.slice(3) },
    ]);
  });
});
