/*
 * Drives the whole session screen against a development server, so most checks look at both the
 * drawn text and the requests the server received. Tests prepare the server by calling the API
 * directly or by scripting a reply, then open the screen and act on it. The phone's copy of the
 * answers is read straight from AsyncStorage. Tests about delays switch to fake timers before
 * opening the screen, so that the timers it starts are under their control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { joinByCode, saveDraft, startAttempt, submitOnline } from '../core/api/sessions';
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_2 } from '../jest/signIn';
import { DRAFT_SAVE_DELAY_MS, storeAnswers } from './drafts';
import Sessiya from './Sessiya';
import { AUTO_SUBMIT_RETRY_MS } from './submitting';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name begins with "mock". The object is read on each call of the hook, so changing
 * a field before rendering changes the route.
 */
const mockParams: { centerId: string; sessionId: string } = { centerId: '10', sessionId: '500' };
// `canGoBack` returns false, as for a screen opened with no history, so closing has to go through
// `replace`.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false, push: jest.fn() },
}));
/**
 * This is the same mock object the screen imports, which lets the tests inspect its `replace`
 * calls.
 */
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
// Retries come quicker than in the app, so the tests need not wait seconds.
jest.mock('./submitting', () => ({ ...jest.requireActual('./submitting'), AUTO_SUBMIT_RETRY_MS: 300 }));

const srv = startDevServerForSuite();
/**
 * The entry that `storeAnswers('s500', …)` writes; it holds JSON with an `answers` map from
 * position to option name.
 */
const DRAFT_KEY = 'platforma.answers.s500';
/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement that never comes in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The route is set before rendering because the screen reads it while it draws. The default client
 * is created anew on each call, so a second opening cannot take its data from the first one's
 * cache.
 */
function openSession(sessionId: string, client = new QueryClient()) {
  mockParams.sessionId = sessionId;
  return {
    client,
    ...render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <Sessiya />
        </QueryClientProvider>
      </SafeAreaProvider>,
    ),
  };
}

/**
 * Uses the query form, which gives an empty array rather than throwing when nothing is answered
 * yet.
 */
const answeredDots = () => screen.queryAllByLabelText(/-savol, javob berilgan$/).length;
/** The screen's clock (fake timers) moved on, and what that changed drawn. */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const draftPuts = () => srv.requests('/sessions/500/attempt/answers', 'PUT');

// Storage is emptied before signing in, so whatever the sign-in stores survives into the test.
// `mockClear` forgets earlier calls but keeps the mock itself.
beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  router.replace.mockClear();
  await signInAs(USER_2);
});

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

it('shows the result at once when the session has one, without starting an attempt', async () => {
  openSession('502');
  await screen.findByText('66.7%');
  expect(screen.getByText("2 / 3 to'g'ri")).toBeTruthy();
  expect(screen.getByText("To'g'ri javoblar va tahlilni o'tkazuvchi ruxsat berganda ko'rasiz.")).toBeTruthy();
  // Starting an attempt is a POST, so a count of zero shows that the recorded result was enough to
  // decide the view.
  expect(await srv.requests('/sessions/502/attempt', 'POST')).toHaveLength(0);
  expect(await srv.requests('/variants/tests/100/my', 'GET')).toHaveLength(0);
  fireEvent.press(screen.getByText('Yopish'));
  expect(router.replace).toHaveBeenCalledWith('/');
});

it('a session the student was not given shows the refusal and a way back', async () => {
  openSession('501');
  await screen.findByText('Bu test sizga berilmagan');
  expect(screen.getByText('Orqaga')).toBeTruthy();
});

// Number conversion would accept some of these: "5e2" becomes 500 and "1.0" becomes 1, while
// `parseInt` reads "500abc" as 500. Each must be refused as text rather than open a real session.
it.each([
  ['10', '500abc'],
  ['10', '-500'],
  ['10', '5e2'],
  ['1.0', '500'],
  ['0', '500'],
])('a link with the ids %p and %p is refused without a request', async (centerId, sessionId) => {
  mockParams.centerId = centerId;
  openSession(sessionId);
  await screen.findByText('Bu test sizga berilmagan');
  // `openSession` sets only the session id, so the shared center id has to be put back for the
  // tests that follow.
  mockParams.centerId = '10';
  expect(await srv.requests('/sessions')).toHaveLength(0);
});

describe('an open attempt', () => {
  // Runs after the file's own `beforeEach`, so the code is joined by the user who has just signed
  // in.
  beforeEach(async () => {
    await joinByCode('123456');
  });

  it('opens with the server draft and the phone draft merged, the phone winning', async () => {
    await startAttempt(10, 500);
    // With the phone's entry below, the merge is 1: A from the server, 2: C from the phone and 3:
    // empty, hence two answered dots.
    await saveDraft(10, 500, [
      { position: 1, chosen: 'A' },
      { position: 2, chosen: 'B' },
      { position: 3, chosen: null },
    ]);
    await storeAnswers('s500', { 2: 'C' });
    openSession('500');
    await screen.findByText('1-savol · 3 tadan');
    expect(answeredDots()).toBe(2);
    // Question 2 carries the phone's C, not the server's B.
    fireEvent.press(screen.getByLabelText('2-savol, javob berilgan'));
    const options = screen.getAllByRole('radio');
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked).toHaveLength(1);
    // Options are drawn in order, so index 2 is C.
    expect(options.indexOf(checked[0])).toBe(2);
  });

  it('stores every change on the phone at once and sends one draft 1200 ms after the last', async () => {
    // Switched on before the screen opens; a save delay started on the real clock could not be
    // moved by `advance`.
    jest.useFakeTimers();
    openSession('500');
    await screen.findByText('1-savol · 3 tadan');
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByText('Keyingi'));
    fireEvent.press(screen.getAllByRole('radio')[1]);
    fireEvent.press(screen.getByText('Keyingi'));
    fireEvent.press(screen.getAllByRole('radio')[2]);
    // The phone copy is complete while no draft has gone out yet, which shows the two kinds of
    // saving do not wait for each other.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).answers).toEqual({ 1: 'A', 2: 'B', 3: 'C' }));
    expect(await draftPuts()).toHaveLength(0);

    // A last change restarts the wait: the draft goes out the delay after it, not sooner.
    await advance(DRAFT_SAVE_DELAY_MS - 100);
    // Goes to A and back to C, so the answers end as they were but the wait starts over. Had it
    // not restarted, the draft would leave 100 ms from here.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getAllByRole('radio')[2]);
    // One millisecond short of the full delay nothing may be sent; the next single millisecond
    // releases the draft.
    await advance(DRAFT_SAVE_DELAY_MS - 1);
    expect(await draftPuts()).toHaveLength(0);
    await advance(1);
    // The timer fires at once, but the request still has to reach the server, so its arrival is
    // polled for.
    await waitFor(async () => expect(await draftPuts()).toHaveLength(1));
    // Two further delays would reveal a second save left over from the earlier changes.
    await advance(DRAFT_SAVE_DELAY_MS * 2);
    const saves = await draftPuts();
    expect(saves).toHaveLength(1);
    expect(saves[0].body.answers).toEqual([
      { position: 1, chosen: 'A' },
      { position: 2, chosen: 'B' },
      { position: 3, chosen: 'C' },
    ]);
  });

  it('closing the screen cancels the pending draft save', async () => {
    jest.useFakeTimers();
    const view = openSession('500');
    await screen.findByText('1-savol · 3 tadan');
    fireEvent.press(screen.getAllByRole('radio')[0]);
    // Unmounting before the delay has passed drops the server save; the answer is not lost,
    // because the phone copy was written at the press.
    view.unmount();
    await advance(DRAFT_SAVE_DELAY_MS * 2);
    expect(await draftPuts()).toHaveLength(0);
    expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).answers).toEqual({ 1: 'A' });
  });

  it('submits, forgets the phone draft, refreshes the session lists and shows the score', async () => {
    // The native dialog is not drawn in tests, so the mock confirms it by calling the handler of
    // the submit button straight away.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === 'Topshirish')?.onPress?.();
    });
    jest.useFakeTimers();
    const client = new QueryClient();
    // Only a query that exists can be marked invalid, so an empty list is put in the cache before
    // the submit.
    client.setQueryData(['my-sessions', 10], []);
    openSession('500', client);
    await screen.findByText('1-savol · 3 tadan');
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getAllByText('Topshirish')[0]);
    // One right answer out of three gives 33.3%.
    await screen.findByText('33.3%');
    expect(alert).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(client.getQueryState(['my-sessions', 10])?.isInvalidated).toBe(true);
    const [submit] = await srv.requests('/sessions/500/submit-online', 'POST');
    // Unanswered questions are sent as null rather than left out, so the list covers every
    // position.
    expect(submit.body.answers).toEqual([
      { position: 1, chosen: 'A' },
      { position: 2, chosen: null },
      { position: 3, chosen: null },
    ]);
    // The pending draft save was dropped by the submit.
    await advance(DRAFT_SAVE_DELAY_MS * 2);
    expect(await draftPuts()).toHaveLength(0);

    // Opened again, the session shows its score and starts no new attempt.
    screen.unmount();
    // A new client is used here, so the score must come from the server and not from the first
    // screen's cache.
    openSession('500');
    await screen.findByText('33.3%');
    // The single start belongs to the first opening; the second added none.
    expect(await srv.requests('/sessions/500/attempt', 'POST')).toHaveLength(1);
    alert.mockRestore();
  });

  describe('under faults', () => {
    const PAST = () => new Date(Date.now() - 60000).toISOString();
    // The real attempt is started before the reply is scripted, so only the screen's own requests
    // see a deadline one minute in the past. The screen then submits by itself on opening.
    const openWithTimeOver = async () => {
      await startAttempt(10, 500);
      // The attempt reopened after its time: the phone's clock says it is over.
      await srv.script({ method: 'POST', path: '/sessions/500/attempt', json: { success: true, data: { deadlineAt: PAST() } }, times: 2 });
    };
    const submits = () => srv.requests('/sessions/500/submit-online', 'POST');

    it('an automatic submit without a connection is sent again once the server answers, exactly once', async () => {
      await openWithTimeOver();
      await storeAnswers('s500', { 1: 'A' });
      // Only the first submit is dropped; the following one reaches the server normally.
      await srv.script({ path: '/sessions/500/submit-online', drop: true });
      jest.useFakeTimers();
      openSession('500');
      await screen.findByText("Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.");
      // The mocked constant is 300 ms here, and moving the clock by that much is enough to set off
      // the retry.
      await advance(AUTO_SUBMIT_RETRY_MS);
      await screen.findByText('33.3%');
      // No retry is owed once the server took it.
      await advance(AUTO_SUBMIT_RETRY_MS * 3);
      const sent = await submits();
      // The dropped request is counted as well, so two means the failed one plus a single retry.
      expect(sent).toHaveLength(2);
      expect(sent[1].body.answers[0]).toEqual({ position: 1, chosen: 'A' });
      expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    });

    it('an automatic submit refused because the session ended shows the ended view in place of the Solver', async () => {
      await openWithTimeOver();
      await storeAnswers('s500', { 1: 'A' });
      await srv.script({ path: '/sessions/500/submit-online', status: 410, json: { success: false, error: { message: 'Sessiya yakunlangan' } } });
      openSession('500');
      await screen.findByText('Sessiya yakunlangan');
      expect(screen.getByText('Orqaga')).toBeTruthy();
      // With no options and no timer left, the student cannot go on answering a session that has
      // ended.
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      expect(screen.queryByTestId('solver-timer')).toBeNull();
      expect(await submits()).toHaveLength(1);
      // Not taken: the answers stay on the phone.
      expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).answers).toEqual({ 1: 'A' });
    });

    it('a rebuilt screen of the same attempt joins the submit under way instead of sending a second', async () => {
      await openWithTimeOver();
      // The delay holds the first submit open long enough for the second screen to reach its own.
      await srv.script({ path: '/sessions/500/submit-online', delayMs: 400 });
      mockParams.sessionId = '500';
      // Two screens of one attempt at once: the old one's submit is still under way when the rebuilt one opens.
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <QueryClientProvider client={new QueryClient()}>
            <Sessiya />
            <Sessiya />
          </QueryClientProvider>
        </SafeAreaProvider>,
      );
      // Nothing was answered, so both screens end at 0%. The longer timeout leaves room for the
      // delayed reply.
      await waitFor(() => expect(screen.getAllByText('0%')).toHaveLength(2), { timeout: 3000 });
      expect(await submits()).toHaveLength(1);
    });

    /**
     * Answers A to the first question, lets a submit with `recorded` for it reach the server behind
     * the screen's back, then submits by hand.
     */
    async function submitOverRecorded(recorded: string) {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
        buttons?.find((b) => b.text === 'Topshirish')?.onPress?.();
      });
      await startAttempt(10, 500);
      openSession('500');
      await screen.findByText('1-savol · 3 tadan');
      fireEvent.press(screen.getAllByRole('radio')[0]);
      // Goes past the screen, which still believes the attempt is open. Its own submit of A, null,
      // null then meets a result that is already recorded.
      await submitOnline(10, 500, [
        { position: 1, chosen: recorded },
        { position: 2, chosen: null },
        { position: 3, chosen: null },
      ]);
      fireEvent.press(screen.getAllByText('Topshirish')[0]);
      // The spy is handed back so that the caller can restore it after its checks.
      return alert;
    }

    it('a submit the server recorded but whose answer was lost counts as submitted: the draft goes, the score shows', async () => {
      // The first press went through on the server, its answer never came back.
      const alert = await submitOverRecorded('A');
      await screen.findByText('33.3%');
      expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
      alert.mockRestore();
    });

    // The screen's own answer is A in both rows. A recorded B scores 0% and the student is told
    // these answers were not accepted; a recorded A scores 33.3% and that notice must be absent.
    it.each([
      ['other answers', 'B', true],
      ['the same answers', 'A', false],
    ])('a submit refused because another phone submitted %s shows the recorded score under the refusal', async (_case, firstPhone, isOther) => {
      // The same account on another phone submits first.
      const alert = await submitOverRecorded(firstPhone);
      await screen.findByText(isOther ? '0%' : '33.3%');
      expect(screen.getByText('Test allaqachon topshirilgan')).toBeTruthy();
      // Comparing with `isOther` checks the presence of the notice in one row and its absence in
      // the other.
      expect(screen.queryByText(/javoblaringiz qabul qilinmadi/) !== null).toBe(isOther);
      alert.mockRestore();
    });

    it('a submit that lands while the screen opens shows the score rather than the refusal', async () => {
      await startAttempt(10, 500);
      // The list is read before the submit lands; the attempt is refused after it.
      await srv.script({
        method: 'GET',
        path: '/sessions',
        json: { success: true, data: [{ id: 500, testId: 100, Test: { title: 'Algebra' }, myResult: null }] },
      });
      // Comes after the list reply is scripted and before the screen opens, so the screen first
      // reads "no result" and only then finds the attempt closed.
      await submitOnline(10, 500, [
        { position: 1, chosen: 'A' },
        { position: 2, chosen: null },
        { position: 3, chosen: null },
      ]);
      openSession('500');
      await screen.findByText('33.3%');
      expect(screen.queryByText('Test allaqachon topshirilgan')).toBeNull();
    });

    it('after a failed submit the label tells the answers are on the phone, not that they are saving', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
        buttons?.find((b) => b.text === 'Topshirish')?.onPress?.();
      });
      openSession('500');
      await screen.findByText('1-savol · 3 tadan');
      // Scripted once the screen is open, so that only the submit fails.
      await srv.script({ path: '/sessions/500/submit-online', status: 500, json: { success: false, error: { message: 'Server band' } } });
      fireEvent.press(screen.getAllByRole('radio')[0]);
      // Checked right after the press, while the draft save is still waiting for its delay.
      expect(screen.getByText(/saqlanmoqda/)).toBeTruthy();
      fireEvent.press(screen.getAllByText('Topshirish')[0]);
      await screen.findByText('Server band');
      // A failed submit leaves no server save under way, so the label must fall back to what is
      // true: the answers are on the phone.
      expect(screen.queryByText(/saqlanmoqda/)).toBeNull();
      expect(screen.getByText(/telefonda saqlandi/)).toBeTruthy();
      alert.mockRestore();
    });
  });
});
