/*
 * Walks one page through a whole paper test: a session is made for chosen students, its PDFs are
 * downloaded, three pictures are uploaded as a batch, and a doubtful sheet is corrected and
 * confirmed. Each step works on what the one before left on screen, so the order can't change. The
 * session id taken at creation returns in the PDF names and in the final address, and the job id
 * from the correction is used to read the result back from the server.
 */
import { sheetPicture } from '../devserver/sheetPicture';
import { isPdf, pdfTexts } from '../jest/pdfText';
import {
  DEMO_LOGIN,
  downloaded,
  requestsTo,
  screenReady,
  sessionStorageOf,
  shot,
  shownButton,
  shownText,
  signedApi,
  browserForSuite,
  withApp,
} from './browser';
import { correctDoubtfulSheet, openPaperSession } from './teacherSteps';

const { browser } = browserForSuite();

/**
 * Asks the API rather than the page, so the last checks see what was stored and not what the
 * screen holds. The payload sits under `data`; the return type is only declared, nothing checks it
 * at run time.
 */
async function jobAsServerHasIt(jobId: number): Promise<{ questions: { order: number; final: string | null }[]; status: string }> {
  const answer = await (await signedApi(DEMO_LOGIN, 10))(`/omr/jobs/${jobId}`);
  return (await answer.json()).data;
}

it('a paper test: a session for chosen students, its three PDFs, uploaded photos, the batch followed and a doubtful sheet corrected', async () => {
  await withApp(browser(), '/test/10/102', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, page.getByRole('tab', { name: /O'tkazish/ }));
    const sessionId = await openPaperSession(page, 'Geometriya: nazorat ishi', ['Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']);
    // `toEqual` compares the id list in order, so the same three students sent in another order
    // would fail here.
    expect((await requestsTo('/sessions', 'POST'))[0].body).toEqual({ testId: 102, participants: { studentIds: [41, 42, 43] } });

    // A new session opens on printing; the answer sheets come at once, booklets and key after the setup.
    await shownText(page, '1. Kitobcha tarqatish usuli').waitFor();
    const sheets = await downloaded(page, 'Javob varaqalari — titul (PDF)');
    await shownButton(page, 'Tayyorlash').click();
    await shownText(page, 'Tarqatish').waitFor();
    const booklets = await downloaded(page, 'Kitobchalar (PDF)');
    const key = await downloaded(page, 'Javoblar kaliti (PDF)');
    await shot(page, 'paper-print');
    expect([sheets.name, booklets.name, key.name]).toEqual([`javob-varaqalari-${sessionId}.pdf`, `kitobchalar-${sessionId}.pdf`, `kalit-${sessionId}.pdf`]);
    for (const file of [sheets, booklets, key]) expect(isPdf(file.bytes)).toBe(true);
    // `arrayContaining` lets the PDF hold other texts, in any order; only the title and the three
    // names must each appear as a whole text.
    expect(await pdfTexts(sheets.bytes)).toEqual(expect.arrayContaining(['Geometriya: nazorat ishi', 'Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']));
    expect(await pdfTexts(booklets.bytes)).toEqual(expect.arrayContaining([expect.stringContaining('Uchburchak ichki burchaklarining')]));
    expect(await pdfTexts(key.bytes)).toEqual(expect.arrayContaining(['1. B', '2. B']));

    // Three photographed sheets from the gallery go up into a new batch, which is followed to its end.
    await page.getByRole('tab', { name: /Skanerlash/ }).click();
    // The wait for the chooser starts before the click, since the event could otherwise fire with
    // nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shownButton(page, 'Galereya').click()]);
    // The three pictures are built from the same arguments and differ only in file name,
    // varaqa-1.png to varaqa-3.png.
    await chooser.setFiles([1, 2, 3].map((n) => ({ name: `varaqa-${n}.png`, mimeType: 'image/png', buffer: sheetPicture([4, 4], [[1], [0, 1]]) })));
    await shownText(page, 'Tanlandi: 3 ta fayl').waitFor();
    await shownButton(page, 'Yuborish (3)').click();
    await shownText(page, 'Tekshirildi: 3 ta varaqa').waitFor({ timeout: 20000 });
    // Two of three before the correction; the same counter must read 3/3 once the doubtful sheet
    // is confirmed.
    await shownText(page, '2/3').waitFor();
    await shot(page, 'paper-batch');

    // The doubtful sheet: its doubtful question alone, corrected and confirmed.
    const jobId = await correctDoubtfulSheet(page);
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    // The strip of the question is cut from the sheet once its picture has loaded.
    await page.locator('img').filter({ visible: true }).first().waitFor();
    await shot(page, 'paper-review');
    await shownButton(page, 'Tasdiqlash →').click();

    // Confirming leads back to the session's own screen. Waiting for its address first makes sure
    // that 3/3 is looked for there and that the job is read after the confirmation.
    await page.waitForURL(`**/qogoz/10/${sessionId}`);
    await shownText(page, '3/3').waitFor();
    const job = await jobAsServerHasIt(jobId);
    expect(job.status).toBe('saved');
    expect(job.questions.map((q) => [q.order, q.final])).toEqual([
      [1, 'B'],
      [2, 'B'],
    ]);
  });
});
