// The library road: a teacher shares a published test; a student finds it in the library, practises
// it, sees the result with its diagnostics and rates it.
import {
  answerAndNext,
  choose,
  closing,
  DEMO_LOGIN,
  DEMO_STUDENT,
  openApp,
  requestsTo,
  screenReady,
  sessionStorageOf,
  shot,
  shownButton,
  shownText,
  submitAnswers,
  browserForSuite,
} from './browser';

const { browser } = browserForSuite();
// A published online test of the seeded workspace that is not in the library yet; its key is A B C D A.
const TEST = { id: 104, title: 'Tenglamalar: mustahkamlash' };

it('a shared test is found in the library by a student, practised with diagnostics and rated', async () => {
  await closing(openApp(browser(), `/test/10/${TEST.id}`, { storage: await sessionStorageOf(DEMO_LOGIN) }), async ({ page }) => {
    await screenReady(page, TEST.title);
    await page.getByRole('tab', { name: /Quiz & Ulash/ }).click();
    await shownButton(page, 'Milliy sertifikat').click();
    await shownButton(page, 'Kutubxonaga ulashish').click();
    await shownText(page, 'Kutubxonada ochiq.').waitFor();
  });

  await closing(openApp(browser(), '/kutubxona', { storage: await sessionStorageOf(DEMO_STUDENT) }), async ({ page }) => {
    await page.getByPlaceholder('Nom, mavzu yoki fan qidirish…').fill('mustahkamlash');
    await shownText(page, TEST.title).click();
    await page.waitForURL('**/material/*');
    const slug = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    await shownText(page, "Baho qo'ying").waitFor();

    // Practice: four of five right, the fourth answered wrong.
    await shownButton(page, 'Mashq qilish').click();
    await page.waitForURL(/\/mashq\/\d+$/);
    for (const index of [0, 1, 2, 0]) await answerAndNext(page, index);
    await choose(page, 0);
    await submitAnswers(page);
    await shownText(page, "4 / 5 to'g'ri").waitFor();
    await shownText(page, "Mavzular bo'yicha tahlil").waitFor();
    // By topic (all five are algebra) and by difficulty (the wrong one is of medium difficulty).
    await shownText(page, '4/5 (80%)').waitFor();
    await shownText(page, '1/2').waitFor();
    await shot(page, 'road-library-diagnostics');

    // Back on the item page, the student rates the test.
    await shownButton(page, 'Yopish').click();
    await page.waitForURL(`**/material/${slug}`);
    await page.getByRole('radio', { name: '5 yulduz' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Sharh (ixtiyoriy)').filter({ visible: true }).fill('Yaxshi mashq');
    await shownButton(page, 'Yuborish').click();
    await shownText(page, 'Rahmat! Bahoingiz saqlandi').waitFor();
    await shownText(page, '1 baho').waitFor();
    const [review] = await requestsTo(`/platform/library/items/${slug}/review`, 'PUT');
    expect(review.body).toEqual({ rating: 5, text: 'Yaxshi mashq' });
    await shot(page, 'road-library-rated');
  });
});
