/*
 * Follows one new teacher through the whole life of a test: first workspace, creation, rename,
 * publishing, sharing and deletion. The steps form a single chain, each needing the state left by
 * the one before, and the workspace and test ids are read from the addresses the app moves to.
 * After the rename, the sharing and the deletion it looks at the create tab, where the card must
 * have followed. Recorded requests are counted too, so a write sent twice fails even when the
 * screen looks right.
 */
import type { Page } from 'playwright-core';

import { DEMO_NEW_TEACHER as NEW_TEACHER } from '../devserver/seedStaff';
import { appPath, requestsTo, screenReady, shot, shownText, signedApi, signInWithPassword, typedPhone, browserForSuite, withApp } from './browser';

const { browser } = browserForSuite();

/** Adds a question as another device would (the question editor is a screen of its own). */
async function addQuestionElsewhere(centerId: string, testId: string): Promise<void> {
  // This signs in through the API, apart from the page, so the open page is not told about the new
  // question and can only learn of it by reading the test again.
  const api = await signedApi(NEW_TEACHER, centerId);
  const answer = await api(`/tests/${testId}/questions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ questions: [{ text: '$2 + 2$ nechaga teng?', options: ['3', '4'], correctOption: 'B', explanation: null }] }),
  });
  // Checked here so that a refused question fails at its cause, and not later as a question
  // missing from the screen.
  expect(answer.status).toBe(201);
}

// Screens under the one on top stay in the page, hidden: look only at what is shown.
const testCard = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title, visible: true });

it('a teacher without a workspace creates a test, renames, publishes, shares and deletes it, and the create tab follows', async () => {
  // No storage is passed, unlike in the account tests, so the app opens signed out and the teacher
  // signs in by hand.
  await withApp(browser(), '/', async ({ page }) => {
    await screenReady(page, 'Hisobingizga kiring');
    await signInWithPassword(page, typedPhone(NEW_TEACHER.phone), NEW_TEACHER.password);
    await page.getByRole('tab', { name: 'Yaratish' }).click();
    await page.waitForURL('**/yaratish');
    await page.getByText("Hali test yo'q").waitFor();

    // "Test" makes the personal workspace first.
    await page.getByRole('button', { name: 'Test', exact: true }).click();
    await page.waitForURL('**/test/yangi?centerId=*');
    // The workspace does not exist until the press above, so its id can only be taken from the
    // address.
    const centerId = new URL(page.url()).searchParams.get('centerId')!;
    // One press must make one workspace; the count would show a second creation that the address
    // hides.
    expect(await requestsTo('/platform/workspaces/personal', 'POST')).toHaveLength(1);
    await page.getByPlaceholder('Masalan: Kvadrat tenglamalar — 1').fill('Birinchi test');
    await page.getByRole('button', { name: '+ Matematika' }).click();
    await page.getByRole('button', { name: 'Davom etish →' }).click();
    await page.waitForURL(`**/test/${centerId}/*`);
    // The address is /test/, the workspace id, then the test id, so the last segment names the new
    // test. For /test/31/205 it is "205".
    const testId = appPath(page).split('/').pop()!;
    await shownText(page, 'Qoralama').waitFor();
    await page.getByText("Savollar yo'q").waitFor();

    // A rename refreshes the page: the question added meanwhile shows up with the new title.
    await addQuestionElsewhere(centerId, testId);
    await shownText(page, 'Birinchi test').click();
    await page.getByRole('textbox').fill('  Birinchi test: qo‘shish ');
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await shownText(page, 'Birinchi test: qo‘shish').waitFor();
    await shownText(page, '1-savol').waitFor();
    await shot(page, 'authoring-draft');

    // Back on the create tab the card shows the new title and the question, still a draft.
    await page.getByRole('button', { name: 'Orqaga' }).filter({ visible: true }).click();
    await page.waitForURL('**/yaratish');
    // The filters narrow the same card one after another. Title, question count and draft label
    // must all be on one card, not spread over several.
    await testCard(page, 'Birinchi test: qo‘shish').filter({ hasText: '1 savol · Onlayn' }).filter({ hasText: 'Qoralama' }).waitFor();

    await testCard(page, 'Birinchi test: qo‘shish').click();
    await page.waitForURL(`**/test/${centerId}/${testId}`);
    await page.getByRole('button', { name: 'Nashr qilish' }).last().click();
    // The edit button is the sign that publishing has gone through; the request is counted only
    // after it and the new label have appeared.
    await page.getByRole('button', { name: 'Tahrirlash' }).waitFor();
    await shownText(page, 'Nashr').waitFor();
    expect(await requestsTo(`/tests/${testId}/publish`, 'PATCH')).toHaveLength(1);

    await page.getByRole('tab', { name: /Quiz & Ulash/ }).click();
    await page.getByRole('button', { name: 'Milliy sertifikat' }).click();
    await page.getByRole('button', { name: 'Kutubxonaga ulashish' }).click();
    await page.getByText('Kutubxonada ochiq.').waitFor();
    const [share] = await requestsTo('/platform/library/tests', 'POST');
    // Ids taken from the address are text, while the body carries numbers, hence the conversion
    // before comparing.
    expect(share.body).toEqual({ centerId: Number(centerId), testId: Number(testId), examTrack: 'milliy-sertifikat' });
    await shot(page, 'authoring-shared');

    await page.getByRole('button', { name: 'Orqaga' }).filter({ visible: true }).click();
    await page.waitForURL('**/yaratish');
    await testCard(page, 'Birinchi test: qo‘shish').filter({ hasText: 'Nashr' }).waitFor();

    // Deleting asks first (the browser build's own alert), then leads back to the create tab.
    await testCard(page, 'Birinchi test: qo‘shish').click();
    await page.waitForURL(`**/test/${centerId}/${testId}`);
    await page.getByRole('button', { name: "Testni o'chirish" }).click();
    await page.getByText("Test va uning savollari butunlay o'chadi.").waitFor();
    await page.getByRole('button', { name: 'Ha', exact: true }).click();
    await page.waitForURL('**/yaratish');
    // This differs from the message at the start: there the teacher had no workspace at all, here
    // the workspace remains and is empty.
    await shownText(page, "Bu ish joyida test yo'q").waitFor();
    expect(await requestsTo(`/tests/${testId}`, 'DELETE')).toHaveLength(1);
    await shot(page, 'authoring-deleted');
  });
});
