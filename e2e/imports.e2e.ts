/*
 * Drives the import screens and the question editor of draft test 101 in a browser as the demo
 * teacher, and checks what ends up stored. A test opens the app through withApp, acts on the page,
 * and then polls the devserver's API with waitForAdded, since saving runs on after the click. That
 * helper skips the test's two seeded questions, so the expectations cover just the new ones and
 * need a test 101 that holds nothing else at the start. The last test stays in the review and
 * stores nothing.
 */
import type { Page } from 'playwright-core';

import { importDraftKey } from '../core/keys';
import { DOCX_MIME as DOCX } from '../parser/facade';
import { pngBytes } from '../parser/fixtures/png';
import { WORD_TEMPLATE_PICTURE, WORD_TEMPLATE_QUESTIONS, wordTemplateBytes } from '../parser/fixtures/wordTemplate';
import { API_ORIGIN, type ApiCall, DEMO_LOGIN, pickFiles, screenReady, sessionStorageOf, shot, signedApi, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();
// The draft test of the seeded workspace, which already holds two questions.
const SHABLON = '/test/10/101/shablon';
/**
 * How many questions waitForAdded skips. It must equal the seed's count, or a seeded question
 * would pass for a new one.
 */
const SEEDED = 2;

/**
 * Questions 1 to 3 carry an asterisk at the right option and 4 to 6 carry none, which is where the
 * three missing answers come from. The draft test splits this text at its blank lines to take the
 * first three.
 */
const SIX_QUESTIONS = [
  '1. 2 + 3 nechaga teng?\nA) 4\n*B) 5\nC) 6\nD) 7',
  "2. O'zbekiston poytaxti?\n*A) Toshkent\nB) Samarqand\nC) Buxoro",
  '3. 10 : 2 = ?\nA) 2\nB) 3\n*C) 5\nD) 8',
  '4. Kvadratning nechta tomoni bor?\nA) 3\nB) 4\nC) 5\nD) 6',
  '5. 7 · 8 = ?\nA) 54\nB) 56\nC) 58\nD) 64',
  '6. Eng katta son qaysi?\nA) 10\nB) 99\nC) 100\nD) 101',
].join('\n\n');

/** The test as the devserver holds it, read through its API. */
/** The demo teacher's calls in the seeded workspace. */
const teacherApi = () => signedApi(DEMO_LOGIN, 10);

async function storedTest(
  api: ApiCall,
): Promise<{ questions: { id: number; text: string; options: string[]; correctOption: string; diagramStoredName?: string }[] }> {
  return (await (await api('/tests/101')).json()).data;
}

async function storedDiagram(questionId: number): Promise<Buffer> {
  const answer = await (await teacherApi())(`/tests/101/questions/${questionId}/diagram`);
  return Buffer.from(await answer.arrayBuffer());
}

type StoredQuestion = Awaited<ReturnType<typeof storedTest>>['questions'][number];

/** The questions added to the test, once there are `count` of them and `ready` holds. */
async function waitForAdded(count: number, ready: (added: StoredQuestion[]) => boolean = () => true): Promise<StoredQuestion[]> {
  const api = await teacherApi();
  // Fifty tries with 200 ms between them give about ten seconds, well inside the 60-second test
  // timeout, so a failure ends in the message below.
  for (let i = 0; i < 50; i++) {
    const added = (await storedTest(api)).questions.slice(SEEDED);
    // More than count also passes, and the surplus is returned with the rest. ready runs only when
    // the count is reached, so it may index up to count.
    if (added.length >= count && ready(added)) return added;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the devserver never held ${count} new questions`);
}

/**
 * Returns right after the click. The callers wait for the line with the number of questions, which
 * tells them that the parse is done.
 */
async function pasteAndParse(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Matn yopishtirish' }).click();
  await page.getByPlaceholder(/^Istalgan formatdagi test matnini yopishtiring/).fill(text);
  await page.getByRole('button', { name: 'Savollarni ajratish' }).click();
}

it('a pasted template of six questions gets its missing answers by a quick key and reaches the devserver', async () => {
  await withApp(browser(), SHABLON, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'Aqlli test import');
    await pasteAndParse(page, SIX_QUESTIONS);
    await page.getByText('6 ta savol', { exact: true }).waitFor();
    await page.getByText('3 ta savolda javob topilmadi — faqat kalitsizlarni ochib 1 bosishda belgilang').waitFor();
    expect(await page.getByRole('button', { name: "Testga qo'shish (6)" }).getAttribute('aria-disabled')).toBe('true');

    // The key's numbers are places in the whole review, not among the questions without an answer:
    // 4-b gives the fourth question option B, stored in upper case.
    await page.getByPlaceholder('1-A 2-C 3-B 4-D yoki ACBD...').fill('4-b 5-b 6-d');
    await page.getByRole('button', { name: "Kalitsizlarga qo'llash" }).click();
    await page.getByText("3 ta savolning to'g'ri javobi belgilandi").waitFor();
    await shot(page, 'shablon-quick-key');
    await page.getByRole('button', { name: "Testga qo'shish (6)" }).click();

    const questions = await waitForAdded(6);
    // Only the leading question number is cut off: '1. 2 + 3 nechaga teng?' is stored as '2 + 3
    // nechaga teng?'. The first three letters come from the asterisks, the last three from the
    // quick key.
    expect(questions.map((q) => [q.text, q.correctOption])).toEqual([
      ['2 + 3 nechaga teng?', 'B'],
      ["O'zbekiston poytaxti?", 'A'],
      ['10 : 2 = ?', 'C'],
      ['Kvadratning nechta tomoni bor?', 'B'],
      ['7 · 8 = ?', 'B'],
      ['Eng katta son qaysi?', 'D'],
    ]);
  });
});

it('a Word file picked in the browser brings its LaTeX and its picture to the devserver', async () => {
  await withApp(browser(), SHABLON, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'Aqlli test import');
    await pickFiles(page, 'Fayl tanlash (.docx · .txt · .pdf)', { name: 'nazorat.docx', mimeType: DOCX, buffer: Buffer.from(wordTemplateBytes()) });
    await page.getByText('nazorat.docx').waitFor();
    await page.getByRole('button', { name: 'Savollarni ajratish' }).click();
    await page.getByText('2 ta savol · 1 LaTeX').waitFor();
    await page.getByText(/^Oflayn tahlil · \d+ ms$/).waitFor();
    await page.getByRole('img', { name: '2-savol chizmasi' }).waitFor();
    await shot(page, 'shablon-word');
    await page.getByRole('button', { name: "Testga qo'shish (2)" }).click();

    // The pictures go up one by one after the questions.
    const questions = await waitForAdded(2, (added) => !!added[1]?.diagramStoredName);
    // The id and the picture's stored name are left out, as toEqual would report them as
    // differences from the fixture.
    expect(questions.map((q) => ({ text: q.text, options: q.options, correctOption: q.correctOption }))).toEqual(WORD_TEMPLATE_QUESTIONS);
    expect(questions[0].diagramStoredName).toBeUndefined();
    expect(new Uint8Array(await storedDiagram(questions[1].id))).toEqual(WORD_TEMPLATE_PICTURE);
  });
});

it('without the server the import keeps a draft that "Davom ettirish" restores after a reload', async () => {
  await withApp(browser(), SHABLON, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ context, page }) => {
    await screenReady(page, 'Aqlli test import');
    // From here the server does not answer: every call to it fails as with no connection.
    await context.route(`${API_ORIGIN}/**`, (route) => route.abort('connectionrefused'));
    // These three all have their asterisk, so no missing answer holds the add button back.
    await pasteAndParse(page, SIX_QUESTIONS.split('\n\n').slice(0, 3).join('\n\n'));
    await page.getByText('3 ta savol', { exact: true }).waitFor();
    // With question 2 unticked the button counts two of the three, and the draft still has to keep
    // the unticked row.
    await page.getByRole('checkbox', { name: '2-savolni tanlash' }).click();
    await page.getByRole('button', { name: "Testga qo'shish (2)" }).click();
    await page.getByText("Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz.").waitFor();
    // The function runs in the browser and cannot see this file's variables, so the key goes in as
    // an argument.
    const stored = await page.evaluate((key) => localStorage.getItem(key as string), importDraftKey(10, 101));
    expect(JSON.parse(stored!).rows.map((r: { on: boolean }) => r.on)).toEqual([true, false, true]);

    // The same pattern as above removes the block; it has to be gone before the upload further
    // down.
    await context.unroute(`${API_ORIGIN}/**`);
    await page.reload();
    await page.getByText('Saqlangan oflayn qoralama (3 ta savol)').waitFor();
    await page.getByRole('button', { name: 'Davom ettirish' }).click();
    await page.getByText('Oflayn qoralama tiklandi').waitFor();
    await shot(page, 'shablon-draft-restored');
    await page.getByRole('button', { name: "Testga qo'shish (2)" }).click();
    const questions = await waitForAdded(2);
    expect(questions.map((q) => q.text)).toEqual(['2 + 3 nechaga teng?', '10 : 2 = ?']);
    // Waits rather than checks once, because the draft may be removed a moment after the devserver
    // holds the questions.
    await page.waitForFunction((key) => localStorage.getItem(key as string) === null, importDraftKey(10, 101));
  });
});

it('the question editor writes a formula with its keys and takes a diagram from a file input', async () => {
  await withApp(browser(), '/test/10/101/savol', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'Yangi savol');
    const text = page.getByPlaceholder('Savol matni ($x^2$, $\\triangle ABC$...)');
    await text.fill('Hisoblang: ');
    await page.getByRole('button', { name: 'Formula: √' }).click();
    // The caret stands inside the braces: typing goes there.
    await page.keyboard.type('16');
    expect(await text.inputValue()).toBe('Hisoblang: $\\sqrt{16}$');
    await page.getByText("Ko'rinishi").waitFor();

    await page.getByPlaceholder('A variant').fill('4');
    await page.getByPlaceholder('B variant').fill('8');
    // Two clicks on the same name remove two options: when C is gone the next option moves up and
    // takes its letter. That leaves A and B.
    await page.getByRole('button', { name: "C variantni o'chirish" }).click();
    await page.getByRole('button', { name: "C variantni o'chirish" }).click();
    await page.getByRole('radio', { name: "A to'g'ri javob" }).click();

    const picture = pngBytes(20, 15);
    await pickFiles(page, 'Galereya', { name: 'chizma.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    await page.getByRole('button', { name: 'Rasmni olib tashlash' }).waitFor();
    await shot(page, 'savol-with-diagram');
    await page.getByRole('button', { name: 'Saqlash', exact: true }).click();

    // Waits for the picture as well as the question. q is defined here, since ready is called with
    // at least one question.
    const [added] = await waitForAdded(1, ([q]) => !!q.diagramStoredName);
    expect(added).toMatchObject({ text: 'Hisoblang: $\\sqrt{16}$', options: ['4', '8'], correctOption: 'A' });
    expect(new Uint8Array(await storedDiagram(added.id))).toEqual(picture);
  });
});

it('the AI import sends a picked PDF, and the marked proposals reach the devserver', async () => {
  await withApp(browser(), '/test/10/101/ai', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'AI krediti: 8/10');
    // These bytes hold no questions, so the proposals below do not come from reading them.
    await pickFiles(page, 'PDF yoki Word (.docx) tanlash', { name: 'nazorat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
    await page.getByText('nazorat.pdf').waitFor();
    await page.getByRole('button', { name: 'Savollarni ajratish' }).click();
    await page.getByText("3 ta savol · 1 tasida kalit yo'q · 1 tasiga chizma kerak").waitFor();
    await page.getByText('AI krediti: 7/10').waitFor();
    await page.getByRole('button', { name: '2-savol C variant' }).click();
    await page.getByRole('button', { name: 'Geometriya' }).nth(1).click();
    await shot(page, 'ai-review');
    await page.getByRole('button', { name: "Testga qo'shish (3)" }).click();
    const added = await waitForAdded(3);
    expect(added.map((q) => q.correctOption)).toEqual(['A', 'C', 'A']);
  });
});

it('a review of 200 pasted questions mounts only the rows near the screen and scrolls to the last one with its formula', async () => {
  const count = 200;
  // i starts at 0: question 1 has $x_{1}^2$ with options 0 and 1, question 200 has $x_{200}^2$
  // with 199 and 200. The number inside the formula makes every text different, so the last one
  // can be found by its title.
  const many = Array.from({ length: count }, (_, i) => `${i + 1}. $x_{${i + 1}}^2$ ning qiymatini toping.\nA) ${i}\n*B) ${i + 1}`).join('\n\n');
  await withApp(browser(), SHABLON, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, 'Aqlli test import');
    await pasteAndParse(page, many);
    await page.getByText(`${count} ta savol · ${count} LaTeX`, { exact: true }).waitFor();
    const cards = page.getByRole('checkbox', { name: /-savolni tanlash$/ });
    const lastCard = page.getByText(`${count}-savol`, { exact: true });
    await page.getByText('1-savol', { exact: true }).waitFor();
    expect(await cards.count()).toBeLessThan(count / 4);
    expect(await lastCard.count()).toBe(0);

    // Wheel down over the list until the last card is mounted, each step waiting for it a moment.
    const viewport = page.viewportSize()!;
    // The wheel acts on what lies under the pointer, so it has to be over the list first.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let step = 0; step < 100 && !(await lastCard.isVisible()); step++) {
      await page.mouse.wheel(0, viewport.height * 2);
      await lastCard.waitFor({ timeout: 500 }).catch(() => undefined);
    }
    // The loop swallows its timeouts, so this is where a card that never came makes the test fail.
    await lastCard.waitFor();
    await lastCard.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: `${count}-savol B variant`, exact: true }).waitFor();
    await page.getByTitle(`$x_{${count}}^2$ ning qiymatini toping.`, { exact: true }).contentFrame().locator('#c .katex').first().waitFor();
    await page.getByRole('button', { name: `Testga qo'shish (${count})` }).waitFor();
    // Still under 50 at the end: the rows scrolled past are unmounted again, and their formula
    // frames with them.
    expect(await cards.count()).toBeLessThan(count / 4);
    expect(await page.locator('iframe').count()).toBeLessThan(count / 4);
    await shot(page, 'shablon-review-200-end');
  });
});
