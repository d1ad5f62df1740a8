// The staff's writes under faults: answers lost after the server handled them, presses while a call
// runs, back during a slow save, and drafts restored after a reload.
import type { BrowserContext, Page } from 'playwright-core';

import { pngBytes } from '../parser/fixtures/png';
import {
  API_ORIGIN,
  appPath,
  control,
  DEMO_LOGIN,
  pickFiles,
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

const { browser } = browserForSuite();
// The draft test of the seeded workspace, which already holds two questions.
const EDITOR = '/test/10/101';
/**
 * Used in two ways: to cut the seeded questions off a list, and to work out the number of the next
 * one. The first question added is SEEDED + 1, so "3-savol".
 */
const SEEDED = 2;
/**
 * The blank line between the questions matters: the picture test splits on it to paste the first
 * question alone.
 */
const TWO = "1. Yo'qolgan javob bir?\n*A) 1\nB) 2\n\n2. Yo'qolgan javob ikki?\nA) 1\n*B) 2";

/**
 * Reads what the server really holds, through an API client of its own. The faults set on the
 * browser's requests do not touch it, so it works even while the page cannot read the test.
 */
async function storedTexts(): Promise<string[]> {
  const api = await signedApi(DEMO_LOGIN, 10);
  const test = (await (await api('/tests/101')).json()).data as { questions: { text: string }[] };
  return test.questions.map((q) => q.text);
}

/** Lets the page run what its last answers started: two frames drawn after them. */
async function settled(page: Page): Promise<void> {
  // The second frame is requested from inside the first, so a whole frame passes before this
  // returns. It serves the checks that nothing more happened, for which there is no event to wait
  // for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** From here reads of the test fail as with no connection, until the returned function is called. */
async function testReadsFail(context: BrowserContext): Promise<() => Promise<void>> {
  // The pattern has no wildcard, so it covers the test's own address and not the longer one ending
  // in /questions. The save therefore still reaches the server while reads of the test fail.
  const pattern = `${API_ORIGIN}/api/v1/tests/101`;
  await context.route(pattern, (route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue()));
  return () => context.unroute(pattern);
}

async function pasteAndParse(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Matn yopishtirish' }).click();
  await page.getByPlaceholder(/^Istalgan formatdagi test matnini yopishtiring/).fill(text);
  await page.getByRole('button', { name: 'Savollarni ajratish' }).click();
}

/** On the test's page: opens one of its add screens and waits until it is up. */
async function openFromEditor(page: Page, button: string, shown: string) {
  // The editor may still be loading when a test starts on it, so its own button is awaited before
  // anything is pressed.
  await screenReady(page, 'Fayldan');
  await shownButton(page, button).click();
  await screenReady(page, shownText(page, shown));
}

describe('a save whose answer was lost, and the test unreadable too, then a retry', () => {
  // Each row holds a name, the steps up to the save, the save button's label and the text expected
  // when the answer is lost. The texts differ because the template import keeps its questions as a
  // draft on the device, while the other two report that the server was not reached.
  it.each<[string, (page: Page) => Promise<void>, string, string | RegExp]>([
    [
      'the template import',
      async (page) => {
        await openFromEditor(page, 'Fayldan', 'Aqlli test import');
        await pasteAndParse(page, TWO);
        await shownText(page, '2 ta savol').waitFor();
      },
      "Testga qo'shish (2)",
      "Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz.",
    ],
    [
      'the question editor',
      async (page) => {
        await openFromEditor(page, "Qo'lda", 'Yangi savol');
        await page.getByPlaceholder('Savol matni ($x^2$, $\\triangle ABC$...)').fill("Yo'qolgan javob bir?");
        await page.getByPlaceholder('A variant').fill('1');
        await page.getByPlaceholder('B variant').fill('2');
        // The variants go from the end, D before C, so the label of the one still to be removed
        // cannot have shifted. Two filled variants are left.
        await page.getByRole('button', { name: "D variantni o'chirish" }).click();
        await page.getByRole('button', { name: "C variantni o'chirish" }).click();
        await page.getByRole('radio', { name: "A to'g'ri javob" }).click();
      },
      'Saqlash',
      /^Serverga ulanib bo'lmadi/,
    ],
    [
      'the AI import',
      async (page) => {
        await openFromEditor(page, 'AI', 'AI krediti: 8/10');
        // These few bytes hold no questions. The three that appear next come from the devserver's
        // answer, so the content of the file does not matter here.
        await pickFiles(page, 'PDF yoki Word (.docx) tanlash', { name: 'nazorat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
        await shownButton(page, 'Savollarni ajratish').click();
        await shownText(page, "3 ta savol · 1 tasida kalit yo'q · 1 tasiga chizma kerak").waitFor();
        // After this press two of the three questions are chosen, which is the number in the label
        // of the save button.
        await page.getByRole('checkbox', { name: '2-savolni tanlash' }).click();
      },
      "Testga qo'shish (2)",
      /^Serverga ulanib bo'lmadi/,
    ],
  ])('%s leaves exactly the questions sent', async (name, prepare, save, offlineText) => {
    await withApp(browser(), EDITOR, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ context, page }) => {
      await prepare(page);
      // The faults are set only after the preparation, which needs a readable test to open the
      // editor. The server handles the POST and stores the questions, but the page never gets the
      // answer.
      await control('script', { method: 'POST', path: '/tests/101/questions', loseAnswer: true });
      // Without this the page could read the test straight after the lost answer and find the
      // questions there, and the retry would not be put to the test.
      const readsBack = await testReadsFail(context);
      await shownButton(page, save).click();
      await shownText(page, offlineText).waitFor();
      // What the server stored in spite of the lost answer, without the two seeded questions. This
      // is the measure for the retry: the same list must be there afterwards.
      const added = (await storedTexts()).slice(SEEDED);
      await shot(page, `lost-answer-${name.replace(/ /g, '-')}`);

      await readsBack();
      await shownButton(page, save).click();
      await page.waitForURL((url) => url.pathname === EDITOR);
      // With the template's two questions the last number is 2 + 2, so "4-savol"; with the single
      // one from the question editor it is "3-savol".
      await shownText(page, `${SEEDED + added.length}-savol`).waitFor();
      expect((await storedTexts()).slice(SEEDED)).toEqual(added);
      // One POST over both presses: the second press has to end on the editor without sending the
      // questions again.
      expect(await requestsTo('/tests/101/questions', 'POST')).toHaveLength(1);
    });
  });
});

describe('back during a slow save', () => {
  it.each<[string, string, string, (page: Page) => Promise<void>, string]>([
    [
      'the template import',
      'Fayldan',
      'Aqlli test import',
      async (page) => {
        await pasteAndParse(page, TWO);
        await shownText(page, '2 ta savol').waitFor();
      },
      "Testga qo'shish (2)",
    ],
    [
      'the question editor',
      "Qo'lda",
      'Yangi savol',
      async (page) => {
        await page.getByPlaceholder('Savol matni ($x^2$, $\\triangle ABC$...)').fill('Sekin saqlanadi');
        await page.getByPlaceholder('A variant').fill('1');
        await page.getByPlaceholder('B variant').fill('2');
        await page.getByPlaceholder('C variant').fill('3');
        await page.getByPlaceholder('D variant').fill('4');
        await page.getByRole('radio', { name: "C to'g'ri javob" }).click();
      },
      'Saqlash',
    ],
  ])('in %s leaves the teacher on the test editor', async (_, button, title, fill, save) => {
    // From the create tab, as a teacher gets there: a second way back would land on it.
    await withApp(browser(), '/yaratish', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
      await page.getByRole('button').filter({ hasText: 'Kasrlar bilan amallar', visible: true }).click();
      await page.waitForURL((url) => url.pathname === EDITOR);
      await openFromEditor(page, button, title);
      await fill(page);
      // The delay of 1.5 seconds leaves room for the back press to land while the save is still
      // running.
      await control('script', { method: 'POST', path: '/tests/101/questions', delayMs: 1500 });
      // The wait is set up before the press and awaited only later. Set up afterwards, it could
      // miss the answer.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/tests/101/questions') && r.request().method() === 'POST');
      await shownButton(page, save).click();
      await shownButton(page, 'Orqaga').click();
      await page.waitForURL((url) => url.pathname === EDITOR);
      // A save that wrongly moved the screen could do so only after its answer, so the address is
      // checked once the answer is in and the page has had its two frames.
      await answered;
      // The editor shows what the save added; the save, ending after the teacher left, goes nowhere.
      await shownText(page, `${SEEDED + 1}-savol`).waitFor();
      await settled(page);
      expect(appPath(page)).toBe(EDITOR);
      await shownButton(page, 'Fayldan').waitFor();
    });
  });
});

it('a double press on "Qo\'llanmani o\'chirish" sends one DELETE and lands on the create tab', async () => {
  await withApp(browser(), '/qollanma/50001', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, "Qo'llanma · nashr qilingan");
    // Holds the first DELETE open for half a second, so the second press of the double click falls
    // while it is still running.
    await control('script', { method: 'DELETE', path: '/platform/library/mine/50001', delayMs: 500 });
    await shownButton(page, "Qo'llanmani o'chirish").dblclick();
    await page.waitForURL('**/yaratish');
    // A second step back would come just after the first, so the page gets time to make it before
    // the address is read.
    await settled(page);
    expect(appPath(page)).toBe('/yaratish');
    expect(await requestsTo('/platform/library/mine/50001', 'DELETE')).toHaveLength(1);
  });
});

it('a picture picked for a template row survives a reload in the draft and reaches the devserver', async () => {
  await withApp(browser(), `${EDITOR}/shablon`, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'Aqlli test import');
    await pasteAndParse(page, TWO.split('\n\n')[0]);
    await shownText(page, '1 ta savol').waitFor();
    const picture = pngBytes(12, 9);
    await pickFiles(page, '+ Chizma', { name: 'chizma.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    await page.getByRole('img', { name: '1-savol chizmasi' }).waitFor();
    await shownButton(page, 'Oflayn qoralama qilib saqlash').click();
    await shownText(page, 'Qoralama telefon xotirasiga saqlandi — keyinroq davom ettirasiz').waitFor();

    // The reload clears the page's memory. The picture shown after restoring can come only from
    // the stored draft.
    await page.reload();
    await shownButton(page, 'Davom ettirish').click();
    await shownText(page, 'Oflayn qoralama tiklandi').waitFor();
    const shown = page.getByRole('img', { name: '1-savol chizmasi' });
    await shown.waitFor();
    await shot(page, 'shablon-draft-picture');
    await shownButton(page, "Testga qo'shish (1)").click();
    await page.waitForURL((url) => url.pathname === EDITOR);
    await shownText(page, `${SEEDED + 1}-savol`).waitFor();
    const api = await signedApi(DEMO_LOGIN, 10);
    // 100001 is the id expected for the first question added to the test, so the upload must have
    // gone to the question just created.
    const uploads = await requestsTo(`/tests/101/questions/100001/diagram`, 'POST');
    expect(uploads).toHaveLength(1);
    // The picture is read back from the server and compared byte for byte with the one picked, so
    // a picture cut short or changed on its way through the draft would fail.
    const stored = Buffer.from(await (await api('/tests/101/questions/100001/diagram')).arrayBuffer());
    expect(new Uint8Array(stored)).toEqual(picture);
  });
});

describe('at 360 px', () => {
  const NARROW = { width: 360, height: 780 };

  // The box is null for an element that is not shown, hence the wait for the text before heights
  // are taken. The heights are compared to no decimals, so a difference under half a pixel passes,
  // while a second line of text would not.
  const heightOf = async (page: Page, text: string) => (await shownText(page, text).first().boundingBox())!.height;

  it("the AI review's card header keeps the question and its page on one line", async () => {
    await withApp(browser(), `${EDITOR}/ai`, { storage: await sessionStorageOf(DEMO_LOGIN), viewport: NARROW }, async ({ page }) => {
      await screenReady(page, 'AI krediti: 8/10');
      await pickFiles(page, 'PDF yoki Word (.docx) tanlash', { name: 'nazorat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
      await shownButton(page, 'Savollarni ajratish').click();
      await shownText(page, "kalit yo'q · mavzu yo'q · chizma kerak").waitFor();
      await shot(page, 'ai-review-360');
      // As tall as the first card's, whose header has room to spare: one line.
      expect(await heightOf(page, '2-savol · 2-sahifa')).toBeCloseTo(await heightOf(page, '1-savol · 1-sahifa'), 0);
    });
  });

  it('a long title without spaces wraps inside the test editor', async () => {
    // 25 letters six times over make 150 without a space, so the line has no ordinary place to
    // break and must be broken inside the word.
    const title = 'Uzunnomlitestsarlavhasibo'.repeat(6);
    const api = await signedApi(DEMO_LOGIN, 10);
    const renamed = await api('/tests/101', { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title }) });
    // A title the server refused would otherwise surface only as a text that never appears.
    expect(renamed.status).toBe(200);
    await withApp(browser(), EDITOR, { storage: await sessionStorageOf(DEMO_LOGIN), viewport: NARROW }, async ({ page }) => {
      await screenReady(page, shownText(page, title));
      await shot(page, 'editor-long-title-360');
      // Two checks, because either can pass alone: the title's box must end within the 360 pixels,
      // and the document as a whole must not have grown wider than the screen.
      const box = (await shownText(page, title).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(NARROW.width);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(NARROW.width);
    });
  });
});
