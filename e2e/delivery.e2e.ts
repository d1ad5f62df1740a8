/*
 * Drives the app in a real browser against the devserver, through exams and practice from start to
 * result. One case runs a teacher's monitor and a student in separate contexts, so what the
 * student does reaches the monitor only by way of the server. Another follows a practice attempt's
 * answers from localStorage into the submit request. The last compares a long activity list with
 * what the API answers for the same student. The devserver is reset before each test, so every
 * test creates or grows the data it needs first.
 */
import { answersKey } from '../core/keys';
import {
  answerAndNext,
  answeredReach,
  choose,
  closing,
  DEMO_LOGIN,
  DEMO_STUDENT,
  growDevServer,
  joinAsStudent,
  openApp,
  requestsTo,
  screenReady,
  sessionStorageOf,
  shot,
  signedApi,
  submitAnswers,
  browserForSuite,
  withApp,
} from './browser';

/**
 * `browser` is a function because the launch happens in `beforeAll`: called at the top level it
 * would throw, so the tests call it inside their bodies.
 */
const { browser } = browserForSuite();

it('a teacher opens a code session and watches a student join and submit; the finished session is no longer polled', async () => {
  // The clock has to be installed at opening for `clock.runFor` to work near the end. Until then
  // time runs on normally, so the monitor's own timers keep firing while the student solves.
  const teacher = await openApp(browser(), '/otkazish/yangi', { storage: await sessionStorageOf(DEMO_LOGIN), clock: true });
  await closing(teacher, async ({ page: monitor }) => {
    await screenReady(monitor, 'Kodli imtihon');
    await monitor.getByRole('radio', { name: /Tenglamalar: mustahkamlash/ }).click();
    await monitor.getByRole('button', { name: 'Vaqtsiz' }).click();
    await monitor.getByRole('button', { name: 'Kod yaratish va boshlash' }).click();
    await monitor.waitForURL(/\/otkazish\/10\/\d+$/);
    // The id is the last part of the address, and it ties the rest together: the student must land
    // on this session, and the live reads are counted for it.
    const sessionId = Number(new URL(monitor.url()).pathname.split('/').pop());
    await monitor.getByText("Hali hech kim qo'shilmadi. Kodni yoki havolani ulashing.").waitFor();
    const label = await monitor.getByLabel(/^Kod \d \d \d \d \d \d$/).getAttribute('aria-label');
    // The label spells the code with spaces, so "Kod 1 2 3 4 5 6" becomes "123456", the form the
    // join link takes.
    const code = label!.replace(/\D/g, '');
    await shot(monitor, 'live-empty');

    // The student, in a browser context of their own, joins with the code's link and solves.
    await withApp(browser(), `/q/${code}`, async ({ page: student }) => {
      await joinAsStudent(student, `/sessiya/10/${sessionId}`, '1-savol · 5 tadan');

      // The monitor is neither reloaded nor clicked here: the name has to appear by itself within
      // eight seconds.
      await monitor.getByText('Aziz Rahimov').waitFor({ timeout: 8000 });
      await monitor.getByText(/^Yechyapti/).waitFor();

      // Questions one to four get options 0 to 3, which are the right ones. The fifth gets option
      // 1, which is wrong, hence 4 of 5 and 80% below.
      for (const i of [0, 1, 2, 3]) await answerAndNext(student, i);
      await choose(student, 1);
      await submitAnswers(student);
      await student.getByText("4 / 5 to'g'ri").waitFor();
    });

    await monitor.getByText('Topshirdi · 4/5').waitFor({ timeout: 8000 });
    await monitor.getByText('80%').first().waitFor();
    await monitor.getByRole('button', { name: 'Savollar', exact: true }).click();
    // The one question answered wrong leads the ranking.
    await monitor.getByText('0%', { exact: true }).waitFor();
    // Question 5 comes first with 0%. The other four tie at 100% and stay in question order.
    expect(await monitor.getByText(/^\d+\.$/).allTextContents()).toEqual(['5.', '1.', '2.', '3.', '4.']);
    await shot(monitor, 'live-submitted');

    await monitor.getByRole('button', { name: 'Sessiyani yakunlash' }).click();
    // The name matches as a part and without regard to case, so "Sessiyani yakunlash" matches too.
    // `last()` takes the confirming button, which comes later in the page.
    await monitor.getByRole('button', { name: 'Yakunlash' }).last().click();
    await monitor.getByText('Yakunlangan').waitFor();
    await monitor.getByText('Kod yopiq').waitFor();
    expect(await monitor.getByRole('button', { name: 'Sessiyani yakunlash' }).count()).toBe(0);
    // Counted only once the page shows the session as ended: a poll sent before that would
    // otherwise look like one that was left running.
    const reads = (await requestsTo(`/sessions/${sessionId}/live`, 'GET')).length;
    // A minute of the page's clock: every timer it holds fires, a poll's among them if one were left.
    await monitor.clock.runFor(60000);
    // Any call those timers started went out before the activity tab's first read, which the server has answered.
    const activityRead = monitor.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/platform/practice'));
    // The wait for the response is set up before this click, because an answer that came before
    // anyone listened would be missed and the test would hang.
    await monitor.getByRole('button', { name: 'Orqaga' }).click();
    await activityRead;
    await monitor.getByText('Natijalar va sessiyalar').waitFor();
    expect(await requestsTo(`/sessions/${sessionId}/live`, 'GET')).toHaveLength(reads);
  });
}, 90000);

it('a student practises, reloads mid-way with the answers kept, submits and sees the diagnostics', async () => {
  const api = await signedApi(DEMO_STUDENT);
  // Starting the attempt through the API gives its id up front, so the page can open right on it.
  const started = await api('/platform/catalog/100/practice', { method: 'POST' });
  const attemptId: number = (await started.json()).data.attempt.id;

  await withApp(browser(), `/mashq/${attemptId}`, { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await page.getByText('1-savol · 3 tadan').waitFor();
    await answerAndNext(page, 0);
    await choose(page, 2);
    // The kicker fits its line with a measuring copy of itself beside it: the first is the one shown.
    await page.getByText('2/3 javob · telefonda saqlandi').first().waitFor();
    const stored = await page.evaluate((key) => localStorage.getItem(key as string), answersKey(`p${attemptId}`));
    // The draft is keyed by the question's number and holds letters: option 0 is "A", option 2 is
    // "C". The submit request below carries question ids instead, so number 1 goes out as 1001.
    expect(JSON.parse(stored!).answers).toEqual({ 1: 'A', 2: 'C' });

    await page.reload();
    await page.getByText('1-savol · 3 tadan').waitFor();
    await answeredReach(page, 2);

    // After the reload the first question is shown again, so the test jumps to the unanswered
    // third one by its dot.
    await page.getByRole('button', { name: '3-savol' }).click();
    await choose(page, 2);
    await submitAnswers(page);
    await page.getByText("Mavzular bo'yicha tahlil").waitFor();
    await page.getByText("2 / 3 to'g'ri").waitFor();
    await page.getByText('Xatolar (1)').waitFor();
    // The reload started the app anew, and its launch overlay could still cover the result in the
    // screenshot.
    await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
    await shot(page, 'practice-result');
    // Submitting must also remove the draft from the phone, so the key is gone and not merely
    // empty.
    expect(await page.evaluate((key) => localStorage.getItem(key as string), answersKey(`p${attemptId}`))).toBeNull();
    const [sent] = await requestsTo(`/platform/practice/${attemptId}/submit`, 'POST');
    expect(sent.body.answers).toEqual([
      { questionId: 1001, chosen: 'A' },
      { questionId: 1002, chosen: 'C' },
      { questionId: 1003, chosen: 'C' },
    ]);

    // Opened again, the attempt shows its result straight away.
    await page.reload();
    await page.getByText('Xatolar (1)').waitFor();
  });
}, 60000);

/** Day.month.year in local time, as the activity tab writes a practice's day. */
const dayOf = (iso: string) => {
  // `getMonth` counts from 0, so March gives 2 and is written "03". Local getters are used because
  // a practice near midnight falls on another day in UTC.
  const at = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
};

it('the activity tab of a long history keeps every row: scrolled to its end it shows the oldest practice, with only rows near the screen mounted', async () => {
  await growDevServer({ questions: [5], participants: 5, sheets: 5, sessions: 300, practice: 300, libraryItems: 0 });
  const api = await signedApi(DEMO_STUDENT);
  const history: { title: string; submittedAt: string; correctCount: number; totalCount: number; score: number }[] = (
    await (await api('/platform/practice')).json()
  ).data;
  // Sessions are read within workspace 10, so this call needs its own signed client, while the
  // practice history is read without a workspace.
  const sessions: unknown[] = (await (await (await signedApi(DEMO_STUDENT, 10))('/sessions')).json()).data;
  expect(history.length).toBeGreaterThan(300);
  // Rests on the API answering the newest practice first.
  const oldest = history[history.length - 1];

  await withApp(browser(), '/faoliyat', { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await page.getByText('Qatnashgan sessiyalarim').waitFor();
    // A practice line starts with its date and ends with the score; a session line ends with its
    // date. No line can match both patterns, so the sum at the end counts no row twice.
    const practiceLine = /^\d\d\.\d\d\.\d{4} · \d+\/\d+$/;
    const practiceLines = page.getByText(practiceLine);
    const sessionLines = page.getByText(/ · \d\d\.\d\d\.\d{4}$/);
    const oldestLine = `${dayOf(oldest.submittedAt)} · ${oldest.correctCount}/${oldest.totalCount}`;
    // Scrolled to the end as the list draws more rows, until the last practice line drawn is the oldest practice's.
    await page.waitForFunction(
      ({ line, pattern }) => {
        const scroller = [...document.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible');
        if (!scroller) return false;
        // Runs again at each poll: reaching the current end makes the list draw more rows, which
        // moves the end further down for the next round.
        scroller.scrollTop = scroller.scrollHeight;
        const lines = [...scroller.querySelectorAll('div')].filter((e) => e.childElementCount === 0 && new RegExp(pattern).test(e.textContent ?? ''));
        return lines.at(-1)?.textContent === line;
      },
      { line: oldestLine, pattern: practiceLine.source },
      { polling: 100, timeout: 60000 },
    );
    const lastLine = practiceLines.last();
    expect(await lastLine.textContent()).toBe(oldestLine);
    await expect(lastLine.isVisible()).resolves.toBe(true);
    // Two levels up from the date line is the card, which also holds the title and the score.
    const lastCard = lastLine.locator('xpath=../..');
    expect(await lastCard.textContent()).toContain(oldest.title);
    expect(await lastCard.textContent()).toContain(`${oldest.score}%`);
    // Far fewer rows are mounted than the tab lists.
    expect((await practiceLines.count()) + (await sessionLines.count())).toBeLessThan((history.length + sessions.length) / 2);
  });
}, 90000);
