/*
 * Drives a student's own account through the browser: joining a session by code, switching the
 * theme, merging a Google-only account into one with a phone, and signing out. Each test puts a
 * stored session into the browser's storage first, so the app opens signed in, and waits for the
 * tab bar before it presses anything. Results are read from the screen and, where the session or
 * theme must persist, from localStorage as well. The last test passes one page from a first user
 * to a second without a reload at the change, because it looks for data carried over from one to
 * the other.
 */
import type { Page } from 'playwright-core';

import { OMR_OUTBOX_KEY, SESSION_KEY, THEME_MODE_KEY } from '../core/keys';
import { TEST_GOOGLE_TOKEN_PREFIX } from '../devserver/seed';
import { GOOGLE_ONLY_USER, MERGE_TARGET_PHONE } from '../devserver/seedAccount';
import { STAFF_SEED_USERS } from '../devserver/seedStaff';
import {
  API_ORIGIN,
  choose,
  control,
  DEMO_STUDENT,
  issuedCode,
  screenReady,
  sessionStorageOf,
  shot,
  signInWithPassword,
  typedPhone,
  browserForSuite,
  withApp,
} from './browser';

const { browser } = browserForSuite();

/** A student of the seeded centre 10 (and of nothing else), signing in after the demo student. */
const SECOND_STUDENT = STAFF_SEED_USERS.find((u) => u.id === 6)!;

/** The tabs are up and the launch overlay has played. */
const settled = (page: Page) => screenReady(page, page.getByRole('tab', { name: 'Bosh sahifa' }));

/** The stored session of the account that has only Google, signed in through the devserver's test tokens. */
async function googleOnlySession(): Promise<Record<string, string>> {
  // The id token is the test prefix followed by the seeded user's e-mail, so the devserver can
  // tell whom to sign in without a real Google sign-in.
  const answer = await fetch(`${API_ORIGIN}/api/v1/platform/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: `${TEST_GOOGLE_TOKEN_PREFIX}${GOOGLE_ONLY_USER.googleEmail}` }),
  });
  // The data part of the answer is stored whole as text under the session key. The merge test
  // later parses the same key and reads its user field.
  return { [SESSION_KEY]: JSON.stringify((await answer.json()).data) };
}

it("joins a code session from the home tab's code field", async () => {
  await withApp(browser(), '/', { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await settled(page);
    const field = page.getByLabel('Imtihon kodi');
    await field.fill('123-456');
    // The field regroups what is typed: the dash goes and the six digits stand in threes, so
    // "123-456" reads "123 456". The sign-out test types the same code without a dash and reaches
    // the same session.
    expect(await field.inputValue()).toBe('123 456');
    await shot(page, 'home-code');
    // An exact name is needed because Playwright otherwise matches any button whose name merely
    // contains the word.
    await page.getByRole('button', { name: 'Kirish', exact: true }).click();
    await page.waitForURL('**/sessiya/10/500');
    await page.getByText(/^1-savol/).waitFor();
  });
});

it('switches the theme to dark and back from the profile tab', async () => {
  await withApp(browser(), '/profil', { storage: await sessionStorageOf(DEMO_STUDENT) }, async ({ page }) => {
    await settled(page);
    // Proves that the app starts light, so the dark theme seen next is the result of the press and
    // not the starting state.
    await page.getByTestId('theme-light').waitFor();
    await page.getByRole('tab', { name: "Qorong'i" }).click();
    await page.getByTestId('theme-dark').waitFor();
    // The expression is sent to the page as text, so JSON.stringify turns the key into a quoted
    // string literal inside it.
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(THEME_MODE_KEY)})`)).toBe('dark');
    await page.getByText('Aziz Rahimov').first().waitFor();
    await shot(page, 'profile-dark');
    await page.getByRole('tab', { name: "Yorug'" }).click();
    await page.getByTestId('theme-light').waitFor();
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(THEME_MODE_KEY)})`)).toBe('light');
    expect(await page.getByRole('tab', { name: "Yorug'" }).getAttribute('aria-selected')).toBe('true');
  });
});

it('a phone link that needs a merge asks first, then merges, and the screens show the merged account', async () => {
  await withApp(browser(), '/profil', { storage: await googleOnlySession() }, async ({ page }) => {
    await settled(page);
    // This line and the next fix the state before the merge: no phone and one organisation. The
    // same two facts are checked again at the end, when the phone must be there and the count must
    // be two.
    await page.getByText('Telefon ulanmagan').waitFor();
    await page.getByText('1 ta tashkilot').waitFor();
    await page.getByRole('button', { name: 'Kirish usullari' }).click();
    await page.getByRole('button', { name: 'Telefonni ulash' }).click();
    await page.getByPlaceholder('90 123 45 67').fill(typedPhone(MERGE_TARGET_PHONE));
    await page.getByRole('button', { name: 'Telegram orqali kod olish' }).click();
    await page.getByText(/Bu raqamda «Nodira Alimova» hisobi mavjud/).waitFor();
    await shot(page, 'merge-question');
    await page.getByRole('button', { name: 'Ha, kod olish' }).click();
    await page.getByText('Kodni kiritgach bu hisob «Nodira Alimova» hisobiga birlashtiriladi.').waitFor();
    // The code is fetched only after the page has said that it waits for one, so it is the code
    // issued for this request. The purpose "link" sets it apart from a code for another use.
    await page.locator('input[aria-label="Telegram kodi"]').fill(await issuedCode(MERGE_TARGET_PHONE, 'link'));
    await page.getByRole('button', { name: 'Birlashtirish' }).click();
    await page.getByText('Ikkala hisob birlashtirildi.').waitFor();
    await shot(page, 'merge-done');

    // The header, the organisations (the school moved over from the Google account) and the home tab.
    await page.getByText('Nodira Alimova', { exact: true }).first().waitFor();
    await page.getByText('+998 93 555 00 66', { exact: true }).first().waitFor();
    await page.getByText('2 ta tashkilot').waitFor();
    // A count does not wait, it reads the page as it is now. It comes after the waits for the new
    // phone and organisation count, when the profile has already been redrawn.
    expect(await page.getByText('Telefon ulanmagan').count()).toBe(0);
    await page.getByRole('tab', { name: 'Bosh sahifa' }).click();
    await page.getByText(/^Nodira,/).waitFor();
    await page.getByText('Yangi Avlod maktabi').waitFor();
    // The session in storage must have changed as well as the screen: the user kept is number 6,
    // the owner of the phone, and not the Google-only account that began the merge.
    const stored = JSON.parse((await page.evaluate(`localStorage.getItem(${JSON.stringify(SESSION_KEY)})`)) as string);
    expect(stored.user).toMatchObject({ id: 6, phone: MERGE_TARGET_PHONE });
  });
});

it("signing out lands on /kirish with the cache empty, and the next user sees none of the first user's data", async () => {
  // Scans the first user kept offline on this phone.
  const outbox = [{ id: 'ob-1', centerId: 20, sessionId: null, title: 'Aziz saqlagan varaqalar', createdAt: '2027-01-01T08:00:00Z', files: [], userId: 2 }];
  // The outbox is laid beside the session before the app starts, so the home tab has a waiting
  // scan without one being taken.
  const storage = { ...(await sessionStorageOf(DEMO_STUDENT)), [OMR_OUTBOX_KEY]: JSON.stringify(outbox) };
  await withApp(browser(), '/', { storage }, async ({ page }) => {
    await settled(page);
    // The first user: a saved scan, the school chosen as the workspace, an answer in a session.
    await page.getByText('Aziz saqlagan varaqalar').waitFor();
    await page.getByText('Yangi Avlod maktabi').click();
    await page.waitForURL('**/yaratish');
    await page.getByRole('tab', { name: 'Bosh sahifa' }).click();
    await page.getByLabel('Imtihon kodi').fill('123456');
    await page.getByRole('button', { name: 'Kirish', exact: true }).click();
    await page.waitForURL('**/sessiya/10/500');
    await page.getByText(/^1-savol/).waitFor();
    // Leaves a chosen answer behind in session 500. The end of the test opens that session again
    // as the second user and expects no choice there.
    await choose(page, 0);

    await page.goBack();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
    // The button that opened this question is named "Hisobdan chiqish", which contains the same
    // word, and names match without regard to case. Only an exact match singles out the confirming
    // button.
    await page.getByRole('button', { name: 'Chiqish', exact: true }).click();
    await page.waitForURL('**/kirish');
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(SESSION_KEY)})`)).toBeNull();

    // The next user's memberships come late: anything the cache kept of the first user would show meanwhile.
    await control('script', { method: 'GET', path: '/auth/me', delayMs: 2500 });
    await page.getByText('Hisobingizga kiring').waitFor();
    await signInWithPassword(page, typedPhone(SECOND_STUDENT.phone!), SECOND_STUDENT.password!);
    await page.getByText(/^Nodira,/).waitFor();
    // The absence is checked twice. This first pair of counts runs as soon as the greeting is up,
    // while the memberships are still held back; the second pair runs once the user's own centre
    // has appeared.
    expect(await page.getByText('Yangi Avlod maktabi').count()).toBe(0);
    expect(await page.getByText('Aziz saqlagan varaqalar').count()).toBe(0);
    await page.getByText("Ilm Ziyo o'quv markazi").first().waitFor();
    expect(await page.getByText('Yangi Avlod maktabi').count()).toBe(0);
    expect(await page.getByText('Aziz saqlagan varaqalar').count()).toBe(0);
    await shot(page, 'second-user-home');

    // Not the first user's workspace: the new test opens in a personal one made for this user.
    await page.getByText('+ Yangi test').click();
    await page.waitForURL(/\/test\/yangi\?centerId=\d+/);
    // 20 is the school the first user had picked as the workspace, so a new test opening there
    // would mean that the choice outlived the sign-out.
    expect(new URL(page.url()).searchParams.get('centerId')).not.toBe('20');

    // Not the first user's answers: the same session opens with nothing chosen.
    await page.goto(`${new URL(page.url()).origin}/`);
    await settled(page);
    await page.getByLabel('Imtihon kodi').fill('123456');
    await page.getByRole('button', { name: 'Kirish', exact: true }).click();
    await page.waitForURL('**/sessiya/10/500');
    await page.getByText(/^1-savol/).waitFor();
    // Counted only after the first question is on screen, since on a page still loading the count
    // would be zero whatever was stored.
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
  });
});
