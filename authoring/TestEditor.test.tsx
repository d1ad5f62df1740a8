/*
 * Runs the test editor's page against a dev server and a mocked router, and checks what the user
 * sees, which requests were sent and where navigation went. Each test may first change the
 * server's store or script a reply, then opens a test by id and presses its way through the tabs.
 * Ids 101 and 103 serve as drafts, with and without questions, and 100 as a published test. Server
 * data, session and router calls are shared state, which is why the setup before each test
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { testsKey } from '../core/api/tests';
import { useSession } from '../core/session';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import TestEditor from './TestEditor';

// Jest hoists this call above the imports, so the editor already gets the mock when it loads. The
// factory uses require because it may not refer to imported variables.
jest.mock('expo-router', () => require('../jest/routerMock'));
/**
 * Returns the same module instance the page receives, so router here is the one whose calls the
 * page makes.
 */
const { resetRouterMock, router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();
/**
 * A function, so the store is reached when a test asks for it and not while the file is still
 * loading.
 */
const store = () => srv.server.store();

/**
 * Route params are strings, hence the quoted center and the String call. Just the query client is
 * returned, for the test that looks into the cache.
 */
const openTest = (testId: number) => renderScreen(<TestEditor />, { centerId: '10', testId: String(testId) }).client;

const pressTab = (label: string) => fireEvent.press(screen.getByText(label));

// Puts back the real Alert.alert after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

// The order matters: the stored and in-memory sessions are emptied first and the sign-in comes
// last, since clearing the session afterwards would remove the user again.
beforeEach(async () => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
  resetRouterMock();
  await signInAs(USER_1);
});

describe('a draft', () => {
  it('numbers its questions by order, marks the correct option and opens them for editing', async () => {
    const test = store().tests.get(101)!;
    // The orders run against the array: the first question gets 7 and the second 3. The second
    // must therefore be shown first, and as "1-savol", not "3-savol".
    test.questions[0].order = 7;
    test.questions[1].order = 3;
    // Six options with F correct check that letters go on past D.
    test.questions[1].options = ['1', '2', '3', '4', '5', '6'];
    test.questions[1].correctOption = 'F';
    openTest(101);
    await screen.findByText('1-savol');
    expect(screen.getByText('Qoralama')).toBeTruthy();
    expect(screen.getByText('Onlayn')).toBeTruthy();
    expect(screen.getByText('○ A)')).toBeTruthy();
    expect(screen.getByText('● F)')).toBeTruthy();
    // Two filled marks for two questions: one correct option in each.
    expect(screen.getAllByText(/^● /)).toHaveLength(2);
    // The question of order 3 comes first.
    fireEvent.press(screen.getByText('1-savol'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/test/[centerId]/[testId]/savol', params: { centerId: '10', testId: '101', qid: '1012' } });
    fireEvent.press(screen.getByText("Qo'lda"));
    // Adding by hand opens the same route as editing, but without a qid.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/test/[centerId]/[testId]/savol', params: { centerId: '10', testId: '101' } });
    fireEvent.press(screen.getByText('AI'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/test/[centerId]/[testId]/ai', params: { centerId: '10', testId: '101' } });
  });

  it('a status other than published counts as a draft and its chip says so', async () => {
    // The cast lets a status outside the declared type into the store.
    store().tests.get(101)!.status = 'archived' as never;
    openTest(101);
    await screen.findByText('1-savol');
    expect(screen.getByText('Qoralama')).toBeTruthy();
    expect(screen.queryByText('archived')).toBeNull();
    // The chip and the button under the list: the editing of a draft.
    expect(screen.getAllByText('Nashr qilish')).toHaveLength(2);
  });

  it('without questions: publishing does nothing, the run tab waits, the quiz card asks for questions', async () => {
    openTest(103);
    await screen.findByText("Savollar yo'q");
    expect(screen.getByText("Qog'oz (OMR)")).toBeTruthy();
    fireEvent.press(screen.getByText('Nashr qilish'));
    // One such text here against two for the draft with questions, and it is still there after the
    // press, so the page has not turned to published.
    expect(screen.getAllByText('Nashr qilish')).toHaveLength(1);
    pressTab("O'tkazish");
    expect(screen.getByText('Avval testni nashr qiling')).toBeTruthy();
    expect(screen.getByLabelText('Hoziroq nashr qilish')).toBeDisabled();
    pressTab('Quiz & Ulash');
    expect(screen.getByText("Avval «Savollar» bo'limida savollar qo'shing.")).toBeTruthy();
    expect(screen.getByText('Testni kutubxonada ulashish uchun avval nashr qiling.')).toBeTruthy();
    // Checked last, after the presses on all the tabs, so a request sent by any of them would be
    // counted.
    expect(await srv.requests('/tests/103/publish')).toHaveLength(0);
    expect(await srv.requests('/tg-quizzes')).toHaveLength(0);
  });

  it('publishes once on a double press and shows the change here and in the test list', async () => {
    const client = openTest(101);
    // Seeds the test list's cache entry; without it there would be no query state whose
    // invalidation could be read below.
    client.setQueryData(testsKey(10), []);
    await screen.findByText('1-savol');
    // The 300 ms delay keeps the first publish running while the next presses arrive. With the one
    // on "…" that makes three presses, and one request is expected.
    await srv.script({ path: '/tests/101/publish', delayMs: 300 });
    const button = screen.getByLabelText('Nashr qilish');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByText('…'));
    await screen.findByText('Tahrirlash');
    expect(await srv.requests('/tests/101/publish')).toHaveLength(1);
    expect(screen.getByText('Nashr')).toBeTruthy();
    expect(screen.queryByText("Qo'lda")).toBeNull();
    expect(client.getQueryState(testsKey(10))?.isInvalidated).toBe(true);
    // A published test's cards take no presses and its title no edits.
    router.push.mockClear();
    fireEvent.press(screen.getByText('1-savol'));
    fireEvent.press(screen.getByText('Kasrlar bilan amallar'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Test nomi')).toBeNull();
  });

  it('two changes at once each keep their own spinner', async () => {
    openTest(101);
    fireEvent.press(await screen.findByText('Kasrlar bilan amallar'));
    fireEvent.changeText(screen.getByDisplayValue('Kasrlar bilan amallar'), 'Kasrlar 2');
    // The rename starts first but takes 400 ms, the publish 150 ms, so they end in the reverse
    // order and leave about 250 ms in which only the rename runs.
    await srv.script([
      { path: '/tests/101', method: 'PATCH', delayMs: 400 },
      { path: '/tests/101/publish', delayMs: 150 },
    ]);
    fireEvent.press(screen.getByText('Saqlash'));
    fireEvent.press(screen.getByLabelText('Nashr qilish'));
    expect(screen.getByRole('button', { name: 'Saqlash' })).toBeBusy();
    expect(screen.getByText('…')).toBeTruthy();
    // The publish ends first; the rename still runs.
    await screen.findByText('Tahrirlash');
    // A pending flag shared by both changes would already be cleared here by the finished publish.
    expect(screen.getByRole('button', { name: 'Saqlash' })).toBeBusy();
    await screen.findByText('Kasrlar 2');
    expect(screen.queryByText('Saqlash')).toBeNull();
  });

  it('renames with the trimmed title; a refusal keeps the field open with the server text', async () => {
    openTest(101);
    fireEvent.press(await screen.findByText('Kasrlar bilan amallar'));
    const field = screen.getByDisplayValue('Kasrlar bilan amallar');
    fireEvent.changeText(field, '   ');
    // The scripted refusal answers one request, so the second save below reaches the real handler.
    await srv.script({ path: '/tests/101', method: 'PATCH', status: 400, json: { success: false, error: { message: 'Test nomini kiriting' } } });
    fireEvent.press(screen.getByText('Saqlash'));
    await screen.findByText('Test nomini kiriting');
    // Three spaces are trimmed to '' and still sent: the page leaves the refusal of an empty title
    // to the server.
    expect((await srv.requests('/tests/101', 'PATCH'))[0].body).toEqual({ title: '' });
    // The query trims the values it compares, so '' finds the field even if it still holds the
    // spaces.
    fireEvent.changeText(screen.getByDisplayValue(''), '  Kasrlar: takrorlash ');
    fireEvent.press(screen.getByText('Saqlash'));
    await screen.findByText('Kasrlar: takrorlash');
    expect(screen.queryByText('Test nomini kiriting')).toBeNull();
    expect(screen.queryByText('Saqlash')).toBeNull();
    expect(store().tests.get(101)!.title).toBe('Kasrlar: takrorlash');
  });

  it('deletes only after the confirmation, then goes back', async () => {
    // The silenced alert shows no dialog; the test takes the buttons from the recorded call and
    // presses them itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openTest(101);
    fireEvent.press(await screen.findByText("Testni o'chirish"));
    expect(alert).toHaveBeenCalledWith("Testni o'chirish", "Test va uning savollari butunlay o'chadi.", expect.any(Array));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Bekor', 'cancel'],
      ['Ha', 'destructive'],
    ]);
    // Opening the dialog must not delete anything yet.
    expect(store().tests.has(101)).toBe(true);
    // The handler is awaited inside act so that the deletion and the state updates it causes are
    // finished before the checks.
    await act(async () => {
      await buttons[1].onPress!();
    });
    expect(store().tests.has(101)).toBe(false);
    expect(router.replace).toHaveBeenCalledWith('/yaratish');
    // After the deletion the page must not fall into its "not found" state on the way out.
    expect(screen.queryByText('Test topilmadi')).toBeNull();
  });

  it('a failed delete stays on the page with the server text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The 409 makes the confirmed delete fail: its message must appear and no navigation may
    // follow.
    await srv.script({
      path: '/tests/101',
      method: 'DELETE',
      status: 409,
      json: { success: false, error: { message: "Sessiyasi bor testni o'chirib bo'lmaydi" } },
    });
    openTest(101);
    fireEvent.press(await screen.findByText("Testni o'chirish"));
    await act(async () => {
      await (alert.mock.calls[0][2] as AlertButton[])[1].onPress!();
    });
    expect(screen.getByText("Sessiyasi bor testni o'chirib bo'lmaydi")).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('a published test', () => {
  it('lists its sessions and quizzes and leads to new ones with its title', async () => {
    openTest(100);
    await screen.findByText('Nashr');
    pressTab("O'tkazish");
    await screen.findAllByText(/^Sessiya · /);
    // The pattern fixes the start and the closing code and leaves the middle open.
    expect(screen.getByText(/^Sessiya · .* · 123456$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Yangi onlayn sessiya (kod)'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/otkazish/yangi', params: { centerId: '10', testId: '100', title: 'Chiziqli tenglamalar' } });
    fireEvent.press(screen.getByText(/^Sessiya · .* · 123456$/));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/otkazish/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '500' } });
    pressTab('Quiz & Ulash');
    fireEvent.press(await screen.findByText('30 s/savol · 4 kishi · 88.9%'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/quiz/[centerId]/[id]', params: { centerId: '10', id: '900' } });
    fireEvent.press(screen.getByText('+ Telegram quiz yaratish'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/quiz/yangi', params: { centerId: '10', testId: '100', title: 'Chiziqli tenglamalar' } });
  });

  it('takes a shared test out of the library and shares it again with a chosen track', async () => {
    openTest(100);
    await screen.findByText('Nashr');
    pressTab('Quiz & Ulash');
    await screen.findByText('Kutubxonada ochiq. ★ 4.5 (2)');
    fireEvent.press(screen.getByText("Kutubxonada ko'rish"));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/material/[slug]', params: { slug: 'chiziqli-tenglamalar-100' } });
    fireEvent.press(screen.getByText('Kutubxonadan olish'));
    await screen.findByText('Savollar hammaga ochiladi, javob kaliti yashirin qoladi.');
    fireEvent.press(screen.getByText('SAT'));
    // SAT, BBA twice, then Maktab: the request must carry 'maktab' alone, so earlier choices leave
    // no trace.
    fireEvent.press(screen.getByText('BBA'));
    fireEvent.press(screen.getByText('BBA'));
    fireEvent.press(screen.getByText('Maktab'));
    fireEvent.press(screen.getByText('Kutubxonaga ulashish'));
    await screen.findByText('Kutubxonada ochiq. ★ 4.5 (2)');
    expect((await srv.requests('/platform/library/tests', 'POST'))[0].body).toEqual({ centerId: 10, testId: 100, examTrack: 'maktab' });
  });

  // Once the test is a draft again, the ways of adding questions return and sharing asks for
  // publishing first.
  it('goes back to a draft with "Tahrirlash"', async () => {
    openTest(100);
    fireEvent.press(await screen.findByText('Tahrirlash'));
    await screen.findByText("Qo'lda");
    pressTab('Quiz & Ulash');
    expect(screen.getByText('Testni kutubxonada ulashish uchun avval nashr qiling.')).toBeTruthy();
  });

  it('a failed load shows its text with the way back', async () => {
    // No test has id 999, so the load fails and the page shows its error with the back arrow in
    // place of the editor.
    openTest(999);
    await screen.findByText('Test topilmadi');
    fireEvent.press(screen.getByLabelText('Orqaga'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/yaratish'));
  });
});
