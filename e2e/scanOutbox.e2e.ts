/*
 * Takes three sheets with the camera while the API is cut off and follows them to the server. They
 * wait on the phone as one outbox item plus separately kept photos, survive a reload, and go up
 * from the home tab once the API answers again. The last checks ask the server itself what
 * arrived.
 */
import type { Page, Route } from 'playwright-core';

import { API_ORIGIN, DEMO_LOGIN, requestsTo, sessionStorageOf, shot, shownButton, signedApi, browserForSuite, withApp } from './browser';
import { holdSheetInView, keptPhotos, storedOutbox } from './scanSteps';

const { browser } = browserForSuite();

/**
 * The count is part of the label, so waiting for the button also waits until that many sheets are
 * taken.
 */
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
    await holdSheetInView(page, 'ruvizid-omr:600:41', 1);
    await holdSheetInView(page, 'ruvizid-omr:600:42', 2);
    await page.getByRole('button', { name: 'Suratga olish' }).click();
    await page.getByRole('button', { name: '3-varaqa' }).waitFor();
    await shot(page, 'scan-three-sheets');

    // The devserver goes away: nothing reaches the API any more.
    const away = (route: Route) => route.abort('connectionrefused');
    // Set on the context, the block outlasts the reload below. The handler has a name because
    // unroute needs the same function to lift it.
    await context.route(`${API_ORIGIN}/api/**`, away);
    await (await sendButton(page, 3)).click();
    await page.getByText('Offline saqlandi').waitFor();
    await page.getByText('3 ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.').waitFor();
    await shot(page, 'scan-kept-offline');
    await page.waitForURL((url) => url.pathname === '/');

    const [kept] = await storedOutbox(page);
    // No batch could be made while calls were aborted, so batchId is null and the later send has
    // to create one.
    expect(kept).toMatchObject({ centerId: 10, sessionId: 600, title: 'Sessiya #600', batchId: null });
    expect(kept.files.map((f: { name: string }) => f.name)).toEqual(['varaqa-1.jpg', 'varaqa-2.jpg', 'varaqa-3.jpg']);

    await page.reload();
    await page.getByRole('tab', { name: 'Bosh sahifa' }).waitFor();
    expect((await storedOutbox(page)).map((i: { id: string }) => i.id)).toEqual([kept.id]);
    // Each file's uri is idb: followed by the key of its photo. Comparing both sorted lists shows
    // that no photo is missing and none is left without an item.
    expect((await keptPhotos(page)).sort()).toEqual(kept.files.map((f: { uri: string }) => f.uri.replace(/^idb:/, '')).sort());

    // The devserver is back: the home tab sends the kept item once, as one batch of the session, and opens the session.
    await context.unroute(`${API_ORIGIN}/api/**`, away);
    await shownButton(page, 'Serverga yuborish').click();
    await page.waitForURL('**/qogoz/10/600');
    expect(await storedOutbox(page)).toEqual([]);
    expect(await keptPhotos(page)).toEqual([]);

    expect(await requestsTo('/omr/batches', 'POST')).toHaveLength(1);
    const api = await signedApi(DEMO_LOGIN, 10);
    // Takes the first batch listed for the session, so the checks below rely on the new one coming
    // first.
    const [sent] = (await (await api('/omr/batches?sessionId=600')).json()).data as { id: number }[];
    // Three files fit into one upload call.
    expect(await requestsTo(`/omr/batches/${sent.id}/files`, 'POST')).toHaveLength(1);
    const batch = (await (await api(`/omr/batches/${sent.id}`)).json()).data;
    expect(batch.jobs.map((j: { filename: string }) => j.filename)).toEqual(['varaqa-1.jpg', 'varaqa-2.jpg', 'varaqa-3.jpg']);
  });
});
