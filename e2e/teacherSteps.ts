// What a teacher does on the screens on the way to a live code session, shared by the road tests.
import type { Page } from 'playwright-core';

import { appPath, screenReady, shownButton, shownText } from './browser';

/** On the new-test screen: names an online test of the seeded "Matematika" and opens its page; answers its id. */
export async function createOnlineTest(page: Page, title: string): Promise<string> {
  await screenReady(page, 'Testni boshlaymiz');
  await page.getByPlaceholder('Masalan: Kvadrat tenglamalar — 1').fill(title);
  await page.getByRole('button', { name: 'Matematika', exact: true }).click();
  await page.getByRole('button', { name: 'Davom etish →' }).click();
  await page.waitForURL(/\/test\/\d+\/\d+$/);
  return new URL(page.url()).pathname.split('/').pop()!;
}

export type HandQuestion = { text: string; options: string[]; correct: string };

/** On a test's page: adds a question through the question editor and waits for it on the page. */
export async function addQuestionByHand(page: Page, question: HandQuestion, position: number): Promise<void> {
  await page.getByRole('button', { name: "Qo'lda" }).click();
  await page.waitForURL('**/savol');
  await page.getByText('Yangi savol').waitFor();
  await page.getByPlaceholder('Savol matni ($x^2$, $\\triangle ABC$...)').fill(question.text);
  for (const [i, option] of question.options.entries()) {
    await page.getByPlaceholder(`${'ABCDEF'[i]} variant`).fill(option);
  }
  // The form starts with four options: drop the ones not used.
  for (let i = question.options.length; i < 4; i++) {
    await page.getByRole('button', { name: `${'ABCDEF'[question.options.length]} variantni o'chirish` }).click();
  }
  await page.getByRole('radio', { name: `${question.correct} to'g'ri javob` }).click();
  await page.getByRole('button', { name: 'Saqlash', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.endsWith('/savol'));
  await shownText(page, `${position}-savol`).waitFor();
}

/** On a test's page: publishes it and waits until the page says so. */
export async function publish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nashr qilish' }).last().click();
  await shownText(page, 'Nashr').waitFor();
}

/**
 * On a published online test's page: opens a new code session from the "O'tkazish" tab with the
 * default choices and answers what its monitor shows: the session's address and its six digits.
 */
export async function openCodeSession(page: Page): Promise<{ centerId: string; sessionId: string; code: string }> {
  await page.getByRole('tab', { name: /^O'tkazish/ }).click();
  await page.getByRole('button', { name: 'Yangi onlayn sessiya (kod)' }).click();
  await page.waitForURL('**/otkazish/yangi**');
  await page.getByRole('button', { name: 'Kod yaratish va boshlash' }).click();
  await page.waitForURL(/\/otkazish\/\d+\/\d+$/);
  const [centerId, sessionId] = new URL(page.url()).pathname.split('/').slice(-2);
  const label = await page.getByLabel(/^Kod( \d){6}$/).getAttribute('aria-label');
  return { centerId, sessionId, code: label!.replace(/\D/g, '') };
}

/**
 * On a paper test's page: opens a paper session for the students (by name) from the "O'tkazish"
 * tab, seeing the test's title on the new-session screen, and answers the session's id.
 */
export async function openPaperSession(page: Page, title: string, students: readonly string[]): Promise<number> {
  await page.getByRole('tab', { name: /O'tkazish/ }).click();
  await shownButton(page, 'Yangi OMR sessiya').click();
  await page.waitForURL('**/qogoz/yangi?*');
  await shownText(page, title).waitFor();
  for (const name of students) await page.getByRole('checkbox', { name }).filter({ visible: true }).click();
  await shownButton(page, `Sessiya ochish (${students.length})`).click();
  await page.waitForURL(/\/qogoz\/\d+\/\d+$/);
  return Number(appPath(page).split('/').pop());
}

/**
 * On a followed batch with one doubtful sheet whose first question is marked twice (the key says
 * B): opens its review and sets the question to B. Answers the sheet's job id.
 */
export async function correctDoubtfulSheet(page: Page): Promise<number> {
  await shownButton(page, "Ko'rib chiqishni boshlash (1) →").click();
  await page.waitForURL(/\/skan\/\d+\/\d+$/);
  await shownText(page, 'Shubhali 1').waitFor();
  await shownText(page, "1. o'qildi: — (bir nechta) · to'g'ri: B").waitFor();
  await shownButton(page, '1-savol: B').click();
  return Number(appPath(page).split('/').pop());
}
