import { sheetPicture } from '../devserver/sheetPicture';
import { isPdf, pdfTexts } from '../jest/pdfText';
import { API_ORIGIN, apiLogin, appPath, DEMO_LOGIN, downloaded, requestsTo, sessionStorageOf, shot, shownButton, shownText, useBrowser, withApp } from './browser';

const { browser } = useBrowser();

async function jobAsServerHasIt(jobId: number): Promise<{ questions: { order: number; final: string | null }[]; status: string }> {
  const { tokens } = (await apiLogin(DEMO_LOGIN.phone, DEMO_LOGIN.password)) as { tokens: { accessToken: string } };
  const answer = await fetch(`${API_ORIGIN}/api/v1/omr/jobs/${jobId}`, { headers: { authorization: `Bearer ${tokens.accessToken}`, 'x-center-id': '10' } });
  return (await answer.json()).data;
}

it('a paper test: a session for chosen students, its three PDFs, uploaded photos, the batch followed and a doubtful sheet corrected', async () => {
  await withApp(browser(), '/test/10/102', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await page.getByRole('tab', { name: /O'tkazish/ }).waitFor();
    await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /O'tkazish/ }).click();
    await shownButton(page, 'Yangi OMR sessiya').click();
    await page.waitForURL('**/qogoz/yangi?*');
    await shownText(page, 'Geometriya: nazorat ishi').waitFor();
    for (const name of ['Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']) {
      await page.getByRole('checkbox', { name }).filter({ visible: true }).click();
    }
    await shownButton(page, 'Sessiya ochish (3)').click();
    await page.waitForURL(/\/qogoz\/10\/\d+$/);
    const sessionId = Number(appPath(page).split('/').pop());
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
    expect(pdfTexts(sheets.bytes)).toEqual(expect.arrayContaining(['Geometriya: nazorat ishi', 'Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']));
    expect(pdfTexts(booklets.bytes)).toEqual(expect.arrayContaining([expect.stringContaining('Uchburchak ichki burchaklarining')]));
    expect(pdfTexts(key.bytes)).toEqual(expect.arrayContaining(['1. B', '2. B']));

    // Three photographed sheets from the gallery go up into a new batch, which is followed to its end.
    await page.getByRole('tab', { name: /Skanerlash/ }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shownButton(page, 'Galereya').click()]);
    await chooser.setFiles(
      [1, 2, 3].map((n) => ({ name: `varaqa-${n}.png`, mimeType: 'image/png', buffer: sheetPicture([4, 4], [[1], [0, 1]]) })),
    );
    await shownText(page, 'Tanlandi: 3 ta fayl').waitFor();
    await shownButton(page, 'Yuborish (3)').click();
    await shownText(page, 'Tekshirildi: 3 ta varaqa').waitFor({ timeout: 20000 });
    await shownText(page, '2/3').waitFor();
    await shot(page, 'paper-batch');

    // The doubtful sheet: its doubtful question alone, corrected and confirmed.
    await shownButton(page, "Ko'rib chiqishni boshlash (1) →").click();
    await page.waitForURL(/\/skan\/10\/\d+$/);
    const jobId = Number(appPath(page).split('/').pop());
    await shownText(page, 'Shubhali 1').waitFor();
    await shownText(page, "1. o'qildi: — (bir nechta) · to'g'ri: B").waitFor();
    await shownButton(page, '1-savol: B').click();
    await shownText(page, "100% · 2/2 to'g'ri · 1 ta tuzatildi").waitFor();
    // The strip of the question is cut from the sheet once its picture has loaded.
    await page.locator('img').filter({ visible: true }).first().waitFor();
    await shot(page, 'paper-review');
    await shownButton(page, 'Tasdiqlash →').click();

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
