import { closing, DEMO_STUDENT, openApp, screenReady, sessionStorageOf, shot, shownText, browserForSuite } from './browser';

const { browser } = browserForSuite();

const REFUSAL = "Bu tashkilotda ruxsatingiz yo'q";

// A student of workspace 10 opening the staff screens of its test 100: the refusal alone, nothing
// of the form (a text that only the form shows).
it.each([
  ['/test/10/100/shablon', 'Aqlli test import'],
  ['/test/10/100/savol', 'Yangi savol'],
  ['/test/10/100/ai', 'PDF yoki Word (.docx) dan'],
  ['/test/10/100', 'Savollar'],
  ['/test/yangi?centerId=10', 'Testni boshlaymiz'],
  ['/quiz/yangi?centerId=10&testId=100&title=Algebra', 'Quiz yaratish'],
  ['/qogoz/yangi?centerId=10&testId=100&title=Algebra', "Qog'ozda o'tkazish"],
  ['/otkazish/yangi?centerId=10&testId=100&title=Algebra', 'Kod yaratish va boshlash'],
])('a student at %s sees only the refusal', async (path, formText) => {
  await closing(openApp(browser(), path, { storage: await sessionStorageOf(DEMO_STUDENT) }), async ({ page }) => {
    await screenReady(page, shownText(page, REFUSAL));
    expect(await shownText(page, formText).count()).toBe(0);
    if (path.includes('shablon')) await shot(page, 'staff-only-refusal');
  });
});
