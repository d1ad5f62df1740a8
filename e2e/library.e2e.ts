/*
 * Drives the public library, its practice and the guide editor in a browser: the first three tests
 * as the demo student, the last as the demo teacher. A test acts on the page, waits for what it
 * shows, and then mostly reads back through requestsTo which calls the devserver received; the
 * strip test measures boxes instead. The exact comparisons of logged calls need a log without
 * earlier calls of the same kind.
 */
import type { Page } from 'playwright-core';

import {
  answerAndNext,
  appPath,
  choose,
  DEMO_LOGIN,
  DEMO_STUDENT,
  requestsTo,
  sessionStorageOf,
  shot,
  shownText,
  signedApi,
  submitAnswers,
  browserForSuite,
  withApp,
} from './browser';

const { browser } = browserForSuite();
/** A screenshot once the launch overlay is gone (it can show again over a later screen). */
async function snap(page: Page, name: string): Promise<void> {
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
  await shot(page, name);
}
/**
 * Read afresh from the devserver at each use, since the page keeps sending calls as it scrolls and
 * filters.
 */
const listQueries = async () => (await requestsTo('/platform/library', 'GET')).map((call: { query: string }) => call.query);

/** The library's whole list as the server counts it. */
async function libraryTotal(): Promise<number> {
  // One item is enough, because total counts the whole list and not the page asked for.
  const answer = await (await signedApi(DEMO_STUDENT))('/platform/library?limit=1');
  return (await answer.json()).data.total;
}

it('a student browses the library, pages on, filters by kind and track, searches and clears the filters', async () => {
  const total = await libraryTotal();
  // The page asks for 20 items at a time, so without more than 20 there would be no second call to
  // wait for.
  expect(total).toBeGreaterThan(20);
  await withApp(browser(), '/kutubxona', { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await shownText(page, `${total} ta`).waitFor();
    await shownText(page, 'Kvadrat tenglamalar').waitFor();
    await snap(page, 'library-list');

    // Scrolling on towards the end of the first page asks for the second.
    await page.mouse.move(200, 500);
    // At most 40 turns of the wheel with 200 ms after each, about eight seconds; the loop ends as
    // soon as the second page's call is logged. The check after it fails if that never happened.
    for (let i = 0; i < 40 && !(await listQueries()).includes('?limit=20&offset=20'); i += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(200);
    }
    expect(await listQueries()).toContain('?limit=20&offset=20');
    await shownText(page, 'Articles').waitFor();

    await page.getByRole('tab', { name: "Qo'llanmalar" }).click();
    await shownText(page, 'Kinematika formulalari').waitFor();
    await shownText(page, 'Kvadrat tenglamalar').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'BBA', exact: true }).click();
    await shownText(page, "Ergash gapli qo'shma gaplar").waitFor({ state: 'detached' });
    // The BBA button sends track=dtm, and the offset is back at 0 after a change of filter.
    expect(await listQueries()).toContain('?limit=20&kind=guide&track=dtm&offset=0');

    await page.getByRole('button', { name: 'Tozalash ×' }).click();
    await shownText(page, `${total} ta`).waitFor();
    await page.getByPlaceholder('Nom, mavzu yoki fan qidirish…').fill('  logarifm ');
    await shownText(page, 'Logarifm xossalari').waitFor();
    await shownText(page, 'Kvadrat tenglamalar').waitFor({ state: 'detached' });
    // The spaces around the word are cut off and a single search call goes out for it.
    expect((await listQueries()).filter((q) => q.includes('q='))).toEqual(['?limit=20&q=logarifm&offset=0']);
    await snap(page, 'library-search');

    // Without exact the name would also match 'Tozalash ×', which clears the filters, and
    // Playwright refuses to click when two elements match.
    await page.getByRole('button', { name: 'Tozalash', exact: true }).click();
    await shownText(page, 'Kvadrat tenglamalar').waitFor();
    await page.getByRole('button', { name: 'Tozalash ×' }).waitFor({ state: 'detached' });
  });
});

it("the home tab's popular strip shows its cards side by side, equally wide, the next one peeking in", async () => {
  const phone = { width: 360, height: 800 };
  await withApp(browser(), '/', { storage: await sessionStorageOf(DEMO_STUDENT), viewport: phone }, async ({ page }) => {
    await shownText(page, /^Ochiq kutubxona · \d+/).waitFor();
    const cards = page.locator('[role="button"]').filter({ hasText: "ko'rish" });
    await cards.nth(1).waitFor();
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // A card sized by its own text would differ from its neighbour or run past the screen.
    expect(Math.abs(first.width - second.width)).toBeLessThan(1);
    // The first card must lie wholly between 0 and 360 pixels and be wider than 180. The second
    // starts to its right but before 360, so its edge is in view.
    expect(first.x).toBeGreaterThanOrEqual(0);
    expect(first.x + first.width).toBeLessThan(phone.width);
    expect(second.x).toBeGreaterThan(first.x + first.width);
    expect(second.x).toBeLessThan(phone.width);
    expect(first.width).toBeGreaterThan(phone.width / 2);
  });
});

it('a student opens a test, rates it, practises it and sees the diagnostics', async () => {
  await withApp(browser(), '/kutubxona', { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await shownText(page, 'Logarifmlar').click();
    await page.waitForURL('**/material/logarifmlar-301');
    await shownText(page, "861 marta ko'rilgan").waitFor();
    await shownText(page, "Baho qo'ying").waitFor();

    await page.getByRole('radio', { name: '4 yulduz' }).click();
    await page.getByPlaceholder('Sharh (ixtiyoriy)').fill('Foydali mashqlar');
    await page.getByRole('button', { name: 'Yuborish' }).click();
    await shownText(page, 'Rahmat! Bahoingiz saqlandi').waitFor();
    await shownText(page, 'Sizning bahoingiz').waitFor();
    await shownText(page, '1 baho').waitFor();
    const [review] = await requestsTo('/platform/library/items/logarifmlar-301/review', 'PUT');
    expect(review.body).toEqual({ rating: 4, text: 'Foydali mashqlar' });
    await snap(page, 'library-rated');

    await page.getByRole('button', { name: 'Mashq qilish' }).click();
    await page.waitForURL('**/mashq/*');
    // The glob above takes any last part; this one demands a numeric id.
    expect(appPath(page)).toMatch(/^\/mashq\/\d+$/);
    // The seed's library questions have the first option right; two of three answered right.
    await answerAndNext(page, 0);
    await answerAndNext(page, 0);
    // The last question is answered without moving on, because the submit comes next. Index 1 is
    // the second option and wrong, hence 2 of 3.
    await choose(page, 1);
    await submitAnswers(page);
    await shownText(page, "2 / 3 to'g'ri").waitFor();
    await shownText(page, "Mavzular bo'yicha tahlil").waitFor();
    await snap(page, 'library-practice-result');
  });
});

it('a teacher writes a guide with a heading, a formula and a list, publishes it and sees it rendered', async () => {
  await withApp(browser(), '/qollanma/yangi', { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await shownText(page, "Qo'llanma · qoralama").waitFor();
    await page.getByPlaceholder('Masalan: Kvadrat tenglamalar').fill('Pifagor teoremasi');
    await page.getByPlaceholder('Matematika').fill('Matematika');
    // The heading block is there from the start, while the formula and the list are added by their
    // buttons.
    await page.getByPlaceholder("Bo'lim nomi").fill("Teorema ta'rifi");
    await page.getByRole('button', { name: '+ Formula' }).click();
    await page.getByPlaceholder('LaTeX yoki formula paneli').fill('a^2 + b^2 = c^2');
    await page.getByRole('button', { name: "+ Ro'yxat" }).click();
    // The blank line in the middle must not become an item: three lines typed, two items sent.
    await page.getByPlaceholder('Har qatorda bitta band').fill('Katetlarni kvadratga oshiring\n\nYig‘indidan ildiz oling');
    await page.getByRole('button', { name: 'Nashr qilish' }).click();
    await shownText(page, 'Nashr qilindi — kutubxonada hammaga ochiq').waitFor();

    const [created] = await requestsTo('/platform/library/guides', 'POST');
    // The whole body is compared. Fields left empty go out as null, and the formula is sent bare,
    // without dollar signs.
    expect(created.body).toEqual({
      title: 'Pifagor teoremasi',
      description: null,
      subject: 'Matematika',
      examTrack: null,
      blocks: [
        { type: 'heading', level: 2, text: "Teorema ta'rifi" },
        { type: 'formula', tex: 'a^2 + b^2 = c^2' },
        { type: 'list', ordered: false, items: ['Katetlarni kvadratga oshiring', 'Yig‘indidan ildiz oling'] },
      ],
      publish: true,
    });

    // The preview shows the cleaned blocks as readers will see them, the formula typeset.
    await page.getByRole('button', { name: "Ko'rinish" }).click();
    await shownText(page, "Teorema ta'rifi").waitFor();
    await shownText(page, 'Katetlarni kvadratga oshiring').waitFor();
    await shownText(page, '•').first().waitFor();
    // The formula sits in a frame of its own, which a plain page locator does not look into.
    const formula = page.frameLocator('iframe').first().locator('.katex-display');
    await formula.waitFor();
    await snap(page, 'guide-preview');

    // The published guide is in the library and renders on its item page.
    await page.goto(`${new URL(page.url()).origin}/kutubxona`);
    // The app was loaded anew by the goto, so the guide found here comes from the server, not from
    // the editor's memory.
    await page.getByPlaceholder('Nom, mavzu yoki fan qidirish…').fill('Pifagor');
    await shownText(page, 'Pifagor teoremasi').click();
    await page.waitForURL('**/material/*');
    await shownText(page, "Teorema ta'rifi").waitFor();
    await shownText(page, 'Bu sizning materialingiz.').waitFor();
    await page.frameLocator('iframe').first().locator('.katex-display').waitFor();
    await snap(page, 'guide-item-page');
  });
});
