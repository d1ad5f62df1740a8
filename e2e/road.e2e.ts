/*
 * Drives a student into session 503 in a real browser page, first by the join link and then by a
 * scripted camera reading of the same link. The first test follows the answers from the choices on
 * screen into local storage, through a reload, into the submitted body and on to the score. It
 * then reopens the session to show that the finished result comes back without a new attempt.
 */
import { answersKey } from '../core/keys';
import { answeredCount, appPath, choose, joinAsStudent, requestsTo, shot, signInAsStudent, submitAnswers, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();
const DRAFT_KEY = answersKey('s503');

it('a student joins by link, keeps the answers through a reload, submits and sees the score', async () => {
  await withApp(browser(), '/q/314159', async ({ page }) => {
    // Signed out: the gate keeps the join link for after sign-in.
    await joinAsStudent(page, '/sessiya/10/503', '1-savol · 5 tadan');

    await choose(page, 0);
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await choose(page, 1);
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await choose(page, 2);
    await shot(page, 'road-solving');
    expect(await answeredCount(page)).toBe(3);

    // The phone keeps every change at once; the reload comes before the server draft is due.
    const stored = await page.evaluate((key) => localStorage.getItem(key as string), DRAFT_KEY);
    // Positions in the draft count from 1 while choose counts options from 0: choose(page, 0) on
    // the first question is stored as 1: 'A'.
    expect(JSON.parse(stored!).answers).toEqual({ 1: 'A', 2: 'B', 3: 'C' });
    await page.reload();
    await page.getByText('1-savol · 5 tadan').waitFor();
    // Polls until the restored draft is drawn, since the question heading alone does not prove
    // that the three answers are back.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$="-savol, javob berilgan"]').length === 3);

    await page.getByRole('button', { name: '4-savol' }).click();
    await choose(page, 3);
    expect(await answeredCount(page)).toBe(4);
    // A baseline for the last check, so the test need not fix how many attempt calls the first
    // load and the reload make.
    const attemptsBeforeSubmit = (await requestsTo('/sessions/503/attempt', 'POST')).length;

    await submitAnswers(page);
    // The unanswered fifth question still counts in the total: 4 of 5 is 80%.
    await page.getByText('80%').waitFor();
    await page.getByText("4 / 5 to'g'ri").waitFor();
    await shot(page, 'road-score');
    expect(await page.evaluate((key) => localStorage.getItem(key as string), DRAFT_KEY)).toBeNull();
    const [submit] = await requestsTo('/sessions/503/submit-online', 'POST');
    // The blank question is sent too, as null, so the body has one entry per question.
    expect(submit.body.answers).toEqual([
      { position: 1, chosen: 'A' },
      { position: 2, chosen: 'B' },
      { position: 3, chosen: 'C' },
      { position: 4, chosen: 'D' },
      { position: 5, chosen: null },
    ]);

    await page.goto(page.url());
    await page.getByText('80%').waitFor();
    expect(appPath(page)).toBe('/sessiya/10/503');
    expect(await requestsTo('/sessions/503/attempt', 'POST')).toHaveLength(attemptsBeforeSubmit);
  });
});

it('the QR scanner joins by a scripted reading', async () => {
  await withApp(browser(), '/q/skan', async ({ page }) => {
    await page.waitForURL('**/kirish');
    await signInAsStudent(page);
    await page.waitForURL('**/q/skan');
    await page.getByText('Kameraga ruxsat kerak').waitFor();
    await page.getByRole('button', { name: 'Ruxsat berish' }).click();
    await page.getByText('QR bilan kirish').waitFor();
    // The viewing frame is drawn once the camera area has its size.
    await page.locator('svg').first().waitFor();
    await shot(page, 'road-scanner');
    await page.evaluate(
      "window.__qrCamera.emit({ data: 'https://ruvizid.uz/q/314159', cornerPoints: [{x:120,y:300},{x:260,y:300},{x:260,y:440},{x:120,y:440}] })",
    );
    await page.waitForURL('**/sessiya/10/503');
    await page.getByText('1-savol · 5 tadan').waitFor();
  });
});
