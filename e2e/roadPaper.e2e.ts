// The paper road: a paper session for three students, its answer sheets as a PDF, the sheets scanned
// while the server is away and kept in the outbox, sent later from the home tab, the batch followed,
// the doubtful sheets reviewed and confirmed, and every student's result on the session.
import type { Route } from 'playwright-core';

import { isPdf, pdfTexts } from '../jest/pdfText';
import {
  API_ORIGIN,
  DEMO_LOGIN,
  downloaded,
  requestsTo,
  screenReady,
  sessionStorageOf,
  shot,
  shownButton,
  shownText,
  browserForSuite,
  withApp,
} from './browser';
import { correctDoubtfulSheet, openPaperSession } from './teacherSteps';
import { holdSheetInView } from './scanSteps';

const { browser } = browserForSuite();
const STUDENTS = [
  { id: 41, name: 'Bekzod Ergashev' },
  { id: 42, name: 'Zarina Tursunova' },
  { id: 43, name: 'Akmal Nazarov' },
];

it('a paper session: sheets printed, scanned offline into the outbox, sent from home, reviewed and confirmed, with every result', async () => {
  await withApp(browser(), '/test/10/102', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ context, page }) => {
    await screenReady(page, 'Geometriya: nazorat ishi');
    const sessionId = await openPaperSession(
      page,
      'Geometriya: nazorat ishi',
      STUDENTS.map((student) => student.name),
    );

    // The answer sheets, one per student, come as a PDF download.
    await shownText(page, '1. Kitobcha tarqatish usuli').waitFor();
    const { bytes: sheets } = await downloaded(page, 'Javob varaqalari — titul (PDF)');
    expect(isPdf(sheets)).toBe(true);
    expect(await pdfTexts(sheets)).toEqual(expect.arrayContaining(STUDENTS.map((student) => student.name)));

    // The camera reads each sheet's QR code and takes it; the server is away when they are sent.
    await page.getByRole('tab', { name: /Skanerlash/ }).click();
    await shownButton(page, 'Varaqalarni skanerlash (Ketma-ket)').click();
    await page.waitForURL('**/skan/kamera?*');
    await page.getByRole('button', { name: 'Ruxsat berish' }).click();
    await page.getByTestId('sheet-overlay').waitFor();
    for (const [i, student] of STUDENTS.entries()) await holdSheetInView(page, `ruvizid-omr:${sessionId}:${student.id}`, i + 1);
    const away = (route: Route) => route.abort('connectionrefused');
    await context.route(`${API_ORIGIN}/api/**`, away);
    await page.getByRole('button', { name: 'Tekshirish (3)' }).click();
    await page.getByText('Offline saqlandi').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shownText(page, '3 ta varaqa yuborishni kutmoqda').waitFor();
    await shot(page, 'road-paper-outbox');

    // Back online: the home tab sends the kept sheets as one batch and opens the session.
    await context.unroute(`${API_ORIGIN}/api/**`, away);
    await shownButton(page, 'Serverga yuborish').click();
    await page.waitForURL(`**/qogoz/10/${sessionId}`);
    expect(await requestsTo('/omr/batches', 'POST')).toHaveLength(1);
    await page.getByRole('tab', { name: /Skanerlash/ }).click();
    await shownText(page, 'Tekshirildi: 3 ta varaqa').waitFor({ timeout: 20000 });
    await shot(page, 'road-paper-batch');

    // The doubtful sheet has its first question marked twice: set to what the student meant.
    await correctDoubtfulSheet(page);
    await shownText(page, /· 1 ta tuzatildi$/).waitFor();
    await shot(page, 'road-paper-review');
    await shownButton(page, 'Tasdiqlash →').click();
    await page.waitForURL(`**/qogoz/10/${sessionId}`);

    // Every student has a result, and the session counts three of three.
    await shownText(page, '3/3').waitFor();
    await page.getByRole('tab', { name: /^Natijalar/ }).click();
    const results = await Promise.all(
      STUDENTS.map(({ name }) => page.getByText(name, { exact: true }).filter({ visible: true }).locator('xpath=..').textContent()),
    );
    expect(results).toEqual(STUDENTS.map(({ name }) => expect.stringMatching(new RegExp(`^${name}\\d/2 · \\d+%$`))));
    await shot(page, 'road-paper-results');
  });
});
