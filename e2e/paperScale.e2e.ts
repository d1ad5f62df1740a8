// The paper screens at a school's size: a 300-sheet batch and a 300-student roster are virtualised
// lists, so the last rows are not mounted at first, and scrolling to the end finds them all the same.
import type { Locator, Page } from 'playwright-core';

import { scaleStudentName, type ScaleIds } from '../devserver/seedScale';
import { browserForSuite, DEMO_LOGIN, growDevServer, screenReady, sessionStorageOf, shownText, withApp } from './browser';

const { browser } = browserForSuite();

const SHEETS = 300;
/** Only the paper session and its batch, at full size; the rest as small as the growth allows. */
const PAPER_ONLY = { questions: [1], participants: SHEETS, sheets: SHEETS, sessions: 0, practice: 0, libraryItems: 0 };

/** The n-th sheet of the grown batch is the n-th student's, so the first and last rows carry these names. */
const FIRST = scaleStudentName(0);
const LAST = scaleStudentName(SHEETS - 1);

/** Scrolls the screen's tallest scrolling element to its end, again while more rows come, until `target` shows. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  for (let step = 0; step < 60; step++) {
    await page.evaluate(`(() => {
      let best = null;
      for (const el of document.querySelectorAll('div')) {
        const y = getComputedStyle(el).overflowY;
        if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight && el.getBoundingClientRect().height > 0 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
      }
      if (best) best.scrollTop = best.scrollHeight;
    })()`);
    if (
      await target.waitFor({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  throw new Error('the end of the list never showed its last row');
}

const grownPaths: [string, (ids: ScaleIds) => string, string | null][] = [
  ['the batch screen', (ids) => `/skan/toplam/10/${ids.batchId}`, null],
  ["the paper session's jobs", (ids) => `/qogoz/10/${ids.paperSessionId}`, null],
  ["the paper session's roster", (ids) => `/qogoz/10/${ids.paperSessionId}`, 'Natijalar'],
];

it.each(grownPaths)('%s of 300 sheets mounts the rows near the screen and shows the last one at the end', async (_name, pathOf, tab) => {
  const ids = await growDevServer(PAPER_ONLY);
  await withApp(browser(), pathOf(ids), { storage: await sessionStorageOf(DEMO_LOGIN) }, async ({ page }) => {
    await screenReady(page, shownText(page, FIRST).first());
    if (tab) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await shownText(page, FIRST).first().waitFor();
    }
    expect(await page.getByText(LAST, { exact: true }).count()).toBe(0);
    await scrollUntilShown(page, shownText(page, LAST).first());
    expect(await shownText(page, LAST).count()).toBe(1);
  });
});
