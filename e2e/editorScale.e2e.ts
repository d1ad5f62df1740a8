// The test page of a 200-question test with a formula in every question and option: its questions
// are a virtualised list, and scrolling to its end still shows every question and the last formulas.
import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN, browserForSuite, growDevServer, screenReady, scrollListToEnd, sessionStorageOf, shownText, signedApi, withApp } from './browser';

const { browser } = browserForSuite();

const QUESTIONS = 200;
// Only the large test matters here; the other grown data is kept small.
const SIZES = { questions: [QUESTIONS], participants: 4, sheets: 4, sessions: 2, practice: 2, libraryItems: 30 };

type StoredQuestion = { text: string; options: string[]; order: number };

/** The card of the question at a place (from 1): the kicker's card. */
const card = (page: Page, place: number) => shownText(page, `${place}-savol`).locator('xpath=../..');

/** Waits until the card's formula frame of a text has typeset it with KaTeX (texts repeat across questions). */
async function typeset(question: Locator, text: string): Promise<void> {
  const frame = question.getByTitle(text, { exact: true });
  await frame.waitFor();
  await frame.contentFrame().locator('.katex').first().waitFor();
}

/** The top of an element on the page, in pixels from the viewport's top. */
async function topOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

it('scrolls a 200-question test to its end: every question is shown on the way, the last one with its formulas', async () => {
  const { tests } = await growDevServer(SIZES);
  const { testId } = tests[0];
  const api = await signedApi(DEMO_LOGIN, 10);
  const { data } = await (await api(`/tests/${testId}`)).json();
  const questions = (data.questions as StoredQuestion[]).sort((a, b) => a.order - b.order);
  expect(questions).toHaveLength(QUESTIONS);
  const last = questions[QUESTIONS - 1];

  await withApp(browser(), `/test/10/${testId}`, { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, '1-savol');
    await typeset(card(page, 1), questions[0].text);

    const seen = await scrollListToEnd(page, /^\d+-savol$/, `${QUESTIONS}-savol`);
    expect(new Set(seen)).toEqual(new Set(questions.map((_, i) => `${i + 1}-savol`)));

    // The end of the page: the last question, its formulas typeset, and the test's delete under it.
    await shownText(page, `${QUESTIONS}-savol`).waitFor();
    await typeset(card(page, QUESTIONS), last.text);
    await typeset(card(page, QUESTIONS), last.options[last.options.length - 1]);
    const remove = shownText(page, "Testni o'chirish");
    await remove.waitFor();
    expect(await topOf(remove)).toBeGreaterThan(await topOf(card(page, QUESTIONS)));

    // What is mounted does not grow with the test.
    expect(await page.getByText(/^\d+-savol$/).count()).toBeLessThan(QUESTIONS / 2);
  });
});
