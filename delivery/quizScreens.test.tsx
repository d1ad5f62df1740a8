/*
 * Drives the quiz creation screen and the quiz screen through their visible texts against a
 * development server, then checks three things: what was drawn, which requests the server logged,
 * and which cached queries went stale. Navigation and the opening of outside links are mocks, so a
 * test reads them as recorded calls. Tests that need a special answer script it on the server
 * before the action that sends the request. Each test starts signed in, with the secure store
 * reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { centerQuizzesKey, quizzesKey } from '../core/api/quizzes';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import QuizScreen from './QuizScreen';
import YangiQuiz from './YangiQuiz';

// Jest hoists these mocks above the imports, so the screens already load the mocked modules. A
// hoisted factory runs before the file's own constants exist, which is why it requires the router
// mock itself.
jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
jest.mock('../core/openOutside', () => ({ openOutside: jest.fn() }));
const { router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');
/**
 * Gives the tests the same `jest.fn` that the screens call.
 */
const { openOutside } = jest.requireMock('../core/openOutside') as { openOutside: jest.Mock };

const srv = startDevServerForSuite();

const show = (element: React.ReactElement, params: Record<string, string>) => renderScreen(element, params).client;

const openQuiz = (id = '900') => show(<QuizScreen />, { centerId: '10', id });
/**
 * The scripted answer for quiz 901: stopped, without attempts and without bot links. A test passes
 * only the fields that matter to it.
 */
const quizJson = (fields: Record<string, unknown>) => ({
  success: true,
  data: {
    id: 901,
    title: 'Kasrlar',
    isActive: false,
    total: 2,
    imageCount: 1,
    link: null,
    groupLink: null,
    stats: { attempts: 0, finished: 0, avgPercent: null },
    secondsPerQuestion: 0,
    shuffleQuestions: true,
    shuffleOptions: true,
    ...fields,
  },
});

// The mocks live as long as the module, so calls recorded by one test would otherwise count in the
// next one's "not called" checks.
beforeEach(async () => {
  resetSecureStore();
  router.replace.mockClear();
  openOutside.mockClear();
  await signInAs(USER_1);
});

describe('YangiQuiz', () => {
  it('creates with the defaults and opens the new quiz', async () => {
    const client = show(<YangiQuiz />, { centerId: '10', testId: '100', title: 'Chiziqli tenglamalar' });
    // Both lists are put in the cache first: a query that has no entry has no state, and there
    // would be nothing to see marked as invalidated.
    client.setQueryData(quizzesKey(10, 100), []);
    client.setQueryData(centerQuizzesKey(10), []);
    const button = await screen.findByText('Quiz yaratish');
    // A second tap before the busy state is drawn creates nothing more.
    act(() => {
      // Both presses share one `act`, so React does not redraw between them and the second meets
      // the button as the first left it.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The server picks the new id, so just the shape of the path is checked. Waiting for the
    // navigation also means the creation has ended before the posts are counted.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(expect.stringMatching(/^\/quiz\/10\/\d+$/)));
    const posts = await srv.requests('/tg-quizzes', 'POST');
    expect(posts).toHaveLength(1);
    // `toEqual` on the whole body fixes the defaults, and shows that the route's text "100" is
    // sent as the number 100.
    expect(posts[0].body).toEqual({
      sourceType: 'test',
      sourceId: 100,
      access: 'public',
      secondsPerQuestion: 30,
      shuffleQuestions: false,
      shuffleOptions: true,
    });
    // The test's list and the create tab's list of the workspace both read again.
    expect(client.getQueryState(quizzesKey(10, 100))?.isInvalidated).toBe(true);
    expect(client.getQueryState(centerQuizzesKey(10))?.isInvalidated).toBe(true);
  });

  it('a refused creation shows the error', async () => {
    // For test 103 the server answers with a refusal, and its message must appear without any
    // navigation.
    show(<YangiQuiz />, { centerId: '10', testId: '103', title: 'Imlo qoidalari' });
    fireEvent.press(await screen.findByText('Quiz yaratish'));
    await screen.findByText("Testda savollar yo'q");
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('QuizScreen', () => {
  it('shows the quiz, its rating and statistics, and changes one setting per tap', async () => {
    openQuiz();
    await screen.findByText('Nodira Alimova');
    expect(screen.getByText('Faol')).toBeTruthy();
    expect(screen.getByText('Reyting (4)')).toBeTruthy();
    expect(screen.getByText('Yechyapti · 1/3')).toBeTruthy();
    // An attempt of 61 s reads 1:01.
    expect(screen.getByText('2/3 · 1:01')).toBeTruthy();

    // This chip stands for no limit, which is sent as 0 seconds.
    fireEvent.press(screen.getByText('Cheklanmagan'));
    await waitFor(async () => expect(await srv.requests('/tg-quizzes/900', 'PATCH')).toHaveLength(1));
    const [patch] = await srv.requests('/tg-quizzes/900', 'PATCH');
    // The body holds the changed setting alone, so a tap cannot overwrite the others.
    expect(patch.body).toEqual({ secondsPerQuestion: 0 });
    // The chip becomes selected once the change is through; checking for an alert earlier could
    // pass before a failure had time to show.
    await screen.findByRole('button', { name: 'Cheklanmagan', selected: true });
    // A setting change says nothing when it succeeds.
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByText('Savollar'));
    expect(screen.getByText('1.')).toBeTruthy();
  });

  it('the setting chips are busy while a change runs, so no tap is dropped without a sign', async () => {
    openQuiz();
    await screen.findByText('Nodira Alimova');
    // The delay keeps the change running long enough to see the busy chips. It has to be scripted
    // before the press that sends the request.
    await srv.script({ path: '/tg-quizzes/900', method: 'PATCH', delayMs: 200 });
    fireEvent.press(screen.getByText('15 s'));
    // The list mixes time choices with the two shuffle settings: a change to one setting blocks
    // the others too.
    for (const label of ['30 s', 'Cheklanmagan', 'Savollar tartibi', 'Variantlar']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    // This press lands on a disabled chip. The request log at the end, with 15 as its one entry,
    // shows that it sent nothing.
    fireEvent.press(screen.getByText('30 s'));
    await screen.findByRole('button', { name: '15 s', selected: true });
    await waitFor(() => expect(screen.getByRole('button', { name: '30 s' })).toBeEnabled());
    expect((await srv.requests('/tg-quizzes/900', 'PATCH')).map((r) => r.body)).toEqual([{ secondsPerQuestion: 15 }]);
  });

  it("stopping the quiz marks the create tab's list and the test's lists stale", async () => {
    const client = openQuiz();
    client.setQueryData(centerQuizzesKey(10), []);
    client.setQueryData(quizzesKey(10, 100), []);
    // A list of workspace 11 serves as the control: invalidating by too short a key would mark it
    // as well.
    client.setQueryData(centerQuizzesKey(11), []);
    fireEvent.press(await screen.findByText("To'xtatish"));
    await waitFor(() => expect(client.getQueryState(centerQuizzesKey(10))?.isInvalidated).toBe(true));
    expect(client.getQueryState(quizzesKey(10, 100))?.isInvalidated).toBe(true);
    expect((await srv.requests('/tg-quizzes/900', 'PATCH'))[0].body).toEqual({ isActive: false });
    // Another workspace's list is left alone.
    expect(client.getQueryState(centerQuizzesKey(11))?.isInvalidated).toBe(false);
  });

  it('"Testdan yangilash" says what it did', async () => {
    openQuiz();
    fireEvent.press(await screen.findByText('Testdan yangilash'));
    await screen.findByText("Savollar testdan qayta olindi (boshlangan urinishlar to'xtatildi)");
  });

  it('the bot links open only when they are Telegram links', async () => {
    openQuiz();
    fireEvent.press(await screen.findByText('Botda'));
    expect(openOutside).toHaveBeenCalledWith('https://t.me/ruvizid_bot?start=quiz_900', ['telegram']);
    fireEvent.press(screen.getByText('Guruhda jonli boshlash'));
    expect(openOutside).toHaveBeenLastCalledWith('https://t.me/ruvizid_bot?startgroup=quiz_900', ['telegram']);

    // Clearing the calls and unmounting the first quiz make the last check speak for quiz 901
    // alone, and leave one "Botda" on screen to find.
    openOutside.mockClear();
    screen.unmount();
    await srv.script({ path: '/tg-quizzes/901', json: quizJson({ link: 'https://evil.example/bot', groupLink: 'intent://t.me/x#Intent;end' }) });
    openQuiz('901');
    // With a link to another host the "Botda" button is still drawn but its press opens nothing;
    // the group button is not drawn for the `intent:` link.
    fireEvent.press(await screen.findByText('Botda'));
    expect(screen.queryByText('Guruhda jonli boshlash')).toBeNull();
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('a quiz without a bot link shows the notice instead of the share and bot buttons', async () => {
    await srv.script({ path: '/tg-quizzes/901', json: quizJson({}) });
    openQuiz('901');
    await screen.findByText(/RuviziD Telegram boti hali sozlanmagan/);
    expect(screen.queryByText('Ulashish')).toBeNull();
    expect(screen.queryByText('Botda')).toBeNull();
    expect(screen.getByText("To'xtatilgan")).toBeTruthy();
    expect(screen.getByText('2 savol · 1 tasi rasm')).toBeTruthy();
    expect(screen.getByText('Qayta yoqish')).toBeTruthy();
  });

  it('a deleted quiz drops its queries, stops polling and goes back', async () => {
    // Answers the confirmation at once by pressing its "O'chirish" button. If no button has that
    // text, nothing is deleted and the wait for the navigation fails.
    const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => {
      buttons?.find((b) => b.text === "O'chirish")?.onPress?.();
    });
    const client = openQuiz();
    client.setQueryData(centerQuizzesKey(10), []);
    await screen.findByText('Nodira Alimova');
    fireEvent.press(screen.getByText("Quizni o'chirish"));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/yaratish'));
    expect(client.getQueryState(centerQuizzesKey(10))?.isInvalidated).toBe(true);
    expect(alert).toHaveBeenCalled();
    expect(await srv.requests('/tg-quizzes/900', 'DELETE')).toHaveLength(1);
    // Nothing was read again after the delete: no failure to show, nothing left to poll.
    expect(await srv.requests('/tg-quizzes/900', 'GET')).toHaveLength(1);
    expect(await srv.requests('/tg-quizzes/900/results', 'GET')).toHaveLength(1);
    // The keys hold numbers although the route gives strings. The check accepts both a removed
    // query and one left without data.
    expect(client.getQueryCache().find({ queryKey: ['tg-quiz', 10, 900] })?.state.data).toBeUndefined();
    expect(client.getQueryCache().find({ queryKey: ['tg-results', 10, 900] })?.state.data).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a quiz that is not there is not asked for again', async () => {
    // Fake timers must be in place before the screen opens, or a poll it starts would run on the
    // real clock and the 60 s advance would not reach it.
    jest.useFakeTimers();
    try {
      openQuiz('99999');
      await screen.findByText('Quiz topilmadi');
      await act(async () => jest.advanceTimersByTime(60000));
      // Any poll the timers started has been sent before this read of the log.
      expect(await srv.requests('/tg-quizzes/99999/results', 'GET')).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('a delete that ends after the teacher left goes nowhere', async () => {
    jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => {
      buttons?.find((b) => b.text === "O'chirish")?.onPress?.();
    });
    await srv.script({ method: 'DELETE', path: '/tg-quizzes/900', hold: true });
    const { unmount } = renderScreen(<QuizScreen />, { centerId: '10', id: '900' });
    fireEvent.press(await screen.findByText("Quizni o'chirish"));
    // The screen must go while the delete is still pending, so the test first waits for the server
    // to hold the request and releases it after the unmount.
    await srv.held(1);
    unmount();
    await srv.release();
    expect(await srv.requests('/tg-quizzes/900', 'DELETE')).toHaveLength(1);
    // An empty async `act` lets the pending promise callbacks run; without it the checks below
    // could pass before a late navigation happened.
    await act(async () => undefined);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a failed delete keeps the screen with the failure notice', async () => {
    jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => {
      buttons?.find((b) => b.text === "O'chirish")?.onPress?.();
    });
    // The text of this 500 answer is what the notice must show, with the rating still in place
    // under it.
    await srv.script({ method: 'DELETE', path: '/tg-quizzes/900', status: 500, json: { success: false, error: { message: 'Server band' } } });
    openQuiz();
    fireEvent.press(await screen.findByText("Quizni o'chirish"));
    await screen.findByText('Server band');
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Nodira Alimova')).toBeTruthy();
  });
});
