/*
 * Opens links whose ids are malformed or out of range and expects two things of each: the screen's
 * own not-found text, and no request to the server beyond those of the app's frame. The table
 * gives the link and the text, and the requests are read from the server's log once the text is
 * shown.
 */
import { control, DEMO_LOGIN, openApp, closing, screenReady, sessionStorageOf, shownText, browserForSuite } from './browser';

const { browser } = browserForSuite();

type Logged = { method: string; path: string };

// The calls of the app's frame and tabs (the session, the workspaces, the update banner): anything
// else read after opening one of these links came from the screen's ids.
const FRAME_CALLS = /^\/(auth\/me|platform\/workspaces|platform\/config|platform\/push-tokens)$/;

// Many of these ids pass a loose conversion: Number() turns 1e2, 0x64 and 100.0 into 100, and
// 1e999 into Infinity. Some rows spoil only one id, as the one with qid=abc, whose other ids are
// well formed.
it.each([
  ['/otkazish/10/1e999', 'Sessiya topilmadi'],
  ['/otkazish/yangi?centerId=10&testId=abc', 'Test topilmadi'],
  ['/quiz/10/1.5', 'Quiz topilmadi'],
  ['/quiz/yangi?centerId=10&testId=0', 'Test topilmadi'],
  ['/sessiya/10/5e2', 'Bu test sizga berilmagan'],
  ['/mashq/abc', 'Urinish topilmadi'],
  ['/qogoz/NaN/0x10', 'Sessiya topilmadi'],
  ['/qogoz/yangi?centerId=10&testId=1.5', 'Test topilmadi'],
  ['/skan/10/..%2F..%2Fauth', 'Varaqa topilmadi'],
  ['/skan/toplam/10/-1', "To'plam topilmadi"],
  ['/skan/kamera?centerId=10&sessionId=abc', 'Sessiya topilmadi'],
  ['/test/10/1e2', 'Test topilmadi'],
  ['/test/10/100/savol?qid=abc', 'Savol topilmadi'],
  ['/test/10/0x64/shablon', 'Test topilmadi'],
  ['/test/10/100.0/ai', 'Test topilmadi'],
  ['/test/yangi?centerId=ten', 'Tashkilot topilmadi'],
  ['/qollanma/abc', "Qo'llanma topilmadi"],
  ['/muallif/0x3', 'Muallif topilmadi'],
])('%s shows %p and reads nothing for its ids', async (path, text) => {
  await closing(openApp(browser(), path, { storage: await sessionStorageOf(DEMO_LOGIN) }), async ({ page }) => {
    // The log is read only after the text appears; an earlier empty log would prove nothing.
    await screenReady(page, shownText(page, text));
    const logged: Logged[] = await control('requests', undefined, 'GET');
    const screenCalls = logged.filter((r) => r.path !== '/auth/login' && !FRAME_CALLS.test(r.path));
    expect(screenCalls.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });
});
