// The student's test when the session or the network lets them down.
import {
  answeredReach,
  choose,
  control,
  DEMO_STUDENT,
  joinAsStudent,
  requestsTo,
  screenReady,
  shot,
  signInAsStudent,
  submitAnswers,
  typedPhone,
  browserForSuite,
  withApp,
} from './browser';

const { browser } = browserForSuite();
const SESSION_ENDED = 'Sessiya tugadi. Qaytadan kiring.';

// Two answers are chosen, one while the session still holds and one after the server has begun
// refusing it. The test passes only if the student, having signed in again, finds both of them.
it('a session refused mid-test says so on the sign-in screen and, signed in again, returns to the test with its answers', async () => {
  await withApp(browser(), '/q/314159', async ({ page }) => {
    await joinAsStudent(page, '/sessiya/10/503', '1-savol · 5 tadan');
    await choose(page, 0);
    await page.getByRole('button', { name: 'Keyingi' }).click();

    // The server now refuses the session: the next draft save meets a 401 and a refused renewal.
    await control('expire-tokens');
    await control('script', { path: '/auth/refresh', status: 401, json: { success: false, error: { message: 'Sessiya eskirgan' } } });
    // This choice gives the app something to save, and that save is what runs into the refused
    // session. The scripts have to be in place before it.
    await choose(page, 1);

    await page.waitForURL('**/kirish');
    await page.getByText(SESSION_ENDED).waitFor();
    await shot(page, 'session-ended-signin');
    // Exactly one renewal attempt: a refused renewal must end in the sign-in screen, not in
    // repeated requests.
    expect(await requestsTo('/auth/refresh', 'POST')).toHaveLength(1);

    await joinAsStudent(page, '/sessiya/10/503', '1-savol · 5 tadan');
    await answeredReach(page, 2);
    await shot(page, 'session-ended-back-in-test');
  });
});

it('a failed submit on a question with a picture shows its error without scrolling, and the label tells the truth', async () => {
  await withApp(browser(), '/q/314159', { viewport: { width: 360, height: 740 } }, async ({ page }) => {
    await page.waitForURL('**/kirish');
    // Scripted before signing in, because the test is fetched once the student is in. The single
    // question it answers with is what makes the heading below read "1-savol · 1 tadan".
    await control('script', {
      method: 'GET',
      path: '/variants/tests/104/my',
      json: {
        success: true,
        data: {
          test: { title: 'Geometriya' },
          questions: [
            {
              position: 1,
              text: "Rasmda berilgan uchburchakning yuzini toping. Tomonlari va balandligi chizmada ko'rsatilgan.",
              imageUrl: '/api/v1/variants/pictures/uchburchak.png',
              options: ['12 kvadrat birlik', '14 kvadrat birlik', '16 kvadrat birlik', '18 kvadrat birlik'],
            },
          ],
        },
      },
    });
    await signInAsStudent(page);
    await page.getByText('1-savol · 1 tadan').waitFor();
    await control('script', {
      path: '/sessions/503/submit-online',
      status: 500,
      json: { success: false, error: { message: 'Server band, keyinroq urining' } },
    });
    await choose(page, 0);
    // The kicker fits its line with a measuring copy of itself beside it: the first is the one shown.
    await page
      .getByText(/saqlanmoqda/)
      .first()
      .waitFor();
    await submitAnswers(page);

    const notice = page.getByText('Server band, keyinroq urining');
    await notice.waitFor();
    // The box is measured from the top of the viewport, so 740 here must stay equal to the
    // viewport height given above. A notice at y 700 with a height of 60 would end at 760, below
    // the fold, and fail.
    const box = (await notice.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(740);
    // Counts both the shown label and its measuring copy, so neither may still say that saving is
    // under way.
    expect(await page.getByText(/saqlanmoqda/).count()).toBe(0);
    await page
      .getByText(/telefonda saqlandi/)
      .first()
      .waitFor();
    await shot(page, 'submit-failed-360');
  });
});

it('a code pasted with blanks into the code cells keeps all six digits', async () => {
  await withApp(browser(), '/kirish', async ({ page }) => {
    await screenReady(page, 'Hisobingizga kiring');
    await page.getByPlaceholder('90 123 45 67').fill(typedPhone(DEMO_STUDENT.phone));
    await page.getByRole('button', { name: 'Davom etish' }).click();
    const cells = page.locator('input[aria-label="Telegram kodi"]');
    await cells.waitFor({ state: 'attached' });
    await cells.focus();
    // The text arrives in one piece, as a paste does, without key presses. It is eight characters
    // long: cutting it to six before dropping the blanks would leave only "1234".
    await page.keyboard.insertText('12 34 56');
    expect(await cells.inputValue()).toBe('123456');
  });
});
