/*
 * Takes a practice attempt from opening to result against the development server, with the draft
 * answers in AsyncStorage and faults scripted on the server. The checks compare what the screen
 * shows, what the draft under the attempt's key holds and which submissions the server logged.
 * Where a test needs a live attempt, it is started over the API before the screen opens, and a
 * scripted view replaces the server's when the deadline must already have passed. Storage is
 * emptied before each test, so no draft carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { startPractice, submitPractice } from '../core/api/sessions';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_2 } from '../jest/signIn';
import { storeAnswers } from './drafts';
import Mashq from './Mashq';

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
const { router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');
// Retries come quicker than in the app, so the tests need not wait seconds.
jest.mock('./submitting', () => ({ ...jest.requireActual('./submitting'), AUTO_SUBMIT_RETRY_MS: 300 }));

const srv = startDevServerForSuite();

/**
 * Hands back the query client of the rendered screen, so a test can seed the cache and look into
 * it afterwards.
 */
const openAttempt = (attemptId: number) => renderScreen(<Mashq />, { attemptId: String(attemptId) }).client;

/** Presses "Topshirish" and confirms in the alert. */
function submitByHand() {
  // Only the next alert is confirmed this way: a second, unexpected one would press nothing.
  const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => {
    buttons?.find((b) => b.text === 'Topshirish')?.onPress?.();
  });
  // The label may stand on the screen more than once, which getByText would refuse, so the first
  // match is pressed.
  fireEvent.press(screen.getAllByText('Topshirish')[0]);
  return alert;
}

/**
 * An open attempt as the server would describe it, but with two questions, while an attempt from
 * startPractice has three. A submit from this view therefore sends two answers, and the server
 * still marks the result over three. The deadline is the caller's to choose.
 */
const OPEN_VIEW = (deadlineAt: string) => ({
  success: true,
  data: {
    state: 'open',
    test: { title: 'Chiziqli tenglamalar' },
    attempt: { deadlineAt, score: null, correctCount: null, totalCount: null },
    questions: [
      { position: 1, questionId: 1001, text: 'Birinchi', options: ['4', '7'] },
      { position: 2, questionId: 1002, text: 'Ikkinchi', options: ['1', '2'] },
    ],
  },
});

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  router.replace.mockClear();
  await signInAs(USER_2);
});

it('an open attempt starts from the phone draft, keeps changes on the phone only, and submits to the result', async () => {
  const { attempt } = await startPractice(100);
  // Draft answers are keyed by the question's position, counted from 1, and not by its id:
  // position 1 is sent as question 1001. The key is "p" and the attempt's id.
  await storeAnswers(`p${attempt.id}`, { 1: 'A' });
  const client = openAttempt(attempt.id);
  // Puts a practice list into the cache, so that the submit has an entry to mark as out of date.
  // Without it there would be no query state to look at below.
  client.setQueryData(['practice'], []);
  await screen.findByText('1-savol · 3 tadan');
  expect(screen.getByText('1/3 javob · telefonda saqlandi')).toBeTruthy();

  fireEvent.press(screen.getByText('Keyingi'));
  fireEvent.press(screen.getAllByRole('radio')[1]);
  // The draft is written to storage asynchronously after the press, so the check repeats until
  // both answers are there.
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(`platforma.answers.p${attempt.id}`))!).answers).toEqual({ 1: 'A', 2: 'B' }));

  submitByHand();
  await screen.findByText("Mavzular bo'yicha tahlil");
  expect(screen.getByText('66.7%')).toBeTruthy();
  expect(screen.getByText("2 / 3 to'g'ri")).toBeTruthy();
  expect(screen.getByText('Xatolar (1)')).toBeTruthy();
  const [submit] = await srv.requests(`/platform/practice/${attempt.id}/submit`, 'POST');
  // The whole test is sent, with null for a question left open. The first two answers are right,
  // which gives 2 / 3 = 66.7% and one mistake.
  expect(submit.body.answers).toEqual([
    { questionId: 1001, chosen: 'A' },
    { questionId: 1002, chosen: 'B' },
    { questionId: 1003, chosen: null },
  ]);
  expect(await AsyncStorage.getItem(`platforma.answers.p${attempt.id}`)).toBeNull();
  expect(client.getQueryState(['practice'])?.isInvalidated).toBe(true);
  // The result shown is the submit's answer: the attempt is not read again.
  expect(await srv.requests(`/platform/practice/${attempt.id}`, 'GET')).toHaveLength(1);

  fireEvent.press(screen.getByText('Yopish'));
  expect(router.replace).toHaveBeenCalledWith('/faoliyat');
});

it('a submitted attempt opens on its result, whatever the phone draft holds', async () => {
  // Leaves a draft behind for an attempt the server already holds as submitted. The server's state
  // decides: the recorded 66.7% is shown and the Solver does not open.
  await storeAnswers('p700', { 1: 'D', 2: 'D', 3: 'D' });
  openAttempt(700);
  await screen.findByText('Xatolar (1)');
  expect(screen.getByText('66.7%')).toBeTruthy();
  expect(screen.queryByText('Keyingi')).toBeNull();
});

it('a failed submit stays on the Solver with the error, the draft kept', async () => {
  const { attempt } = await startPractice(100);
  openAttempt(attempt.id);
  await screen.findByText('1-savol · 3 tadan');
  fireEvent.press(screen.getAllByRole('radio')[0]);
  // Scripted after the attempt has loaded and only for the submit path, so the read succeeds and
  // the submit alone fails.
  await srv.script({ path: `/platform/practice/${attempt.id}/submit`, status: 500, json: { success: false, error: { message: 'Server band' } } });
  submitByHand();
  await screen.findByText('Server band');
  // The draft is what a further try would send, so it may go only after the server has taken the
  // answers.
  expect(JSON.parse((await AsyncStorage.getItem(`platforma.answers.p${attempt.id}`))!).answers).toEqual({ 1: 'A' });
  expect(screen.getByText('1-savol · 3 tadan')).toBeTruthy();
});

it('an open attempt whose deadline has passed is submitted at once with the phone draft', async () => {
  const { attempt } = await startPractice(100);
  // The deadline lies a minute back, so the submit starts without a press. It reaches the server's
  // real handler, which marks three questions: the second is right, the other two count as
  // mistakes.
  await srv.script({ path: `/platform/practice/${attempt.id}`, json: OPEN_VIEW(new Date(Date.now() - 60000).toISOString()) });
  await storeAnswers(`p${attempt.id}`, { 2: 'B' });
  openAttempt(attempt.id);
  await screen.findByText('Xatolar (2)');
  const [submit] = await srv.requests(`/platform/practice/${attempt.id}/submit`, 'POST');
  expect(submit.body.answers).toEqual([
    { questionId: 1001, chosen: null },
    { questionId: 1002, chosen: 'B' },
  ]);
});

it.each([
  ['an expired attempt', { status: 200, json: { success: true, data: { ...OPEN_VIEW('').data, state: 'expired' } } }, 'Vaqt tugagan'],
  ['an attempt that fails to load', { status: 404, json: { success: false, error: { message: 'Urinish topilmadi' } } }, 'Urinish topilmadi'],
])('%s offers only the way back', async (_name, answer, text) => {
  // Scripted for two reads, so that a second read of the attempt would get this same answer and
  // not the server's own.
  await srv.script({ path: '/platform/practice/9999', ...answer, times: 2 });
  openAttempt(9999);
  await screen.findByText(text);
  expect(screen.queryByText('Keyingi')).toBeNull();
  fireEvent.press(screen.getByText('Orqaga'));
  expect(router.replace).toHaveBeenCalledWith('/faoliyat');
});

describe('under faults', () => {
  it('an automatic submit without a connection is sent again until the server takes it, exactly once more', async () => {
    const { attempt } = await startPractice(100);
    await srv.script({ path: `/platform/practice/${attempt.id}`, json: OPEN_VIEW(new Date(Date.now() - 60000).toISOString()) });
    // The first submit loses its connection and the next one goes through. The shortened retry
    // delay of 300 ms keeps the second try well inside the three seconds allowed below.
    await srv.script({ path: `/platform/practice/${attempt.id}/submit`, drop: true });
    await storeAnswers(`p${attempt.id}`, { 1: 'A' });
    openAttempt(attempt.id);
    await screen.findByText("Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.");
    await screen.findByText('Xatolar (2)', {}, { timeout: 3000 });
    const sent = await srv.requests(`/platform/practice/${attempt.id}/submit`, 'POST');
    expect(sent).toHaveLength(2);
    // The second try must carry the draft again, not an empty set: the first question still has
    // its A.
    expect(sent[1].body.answers[0]).toEqual({ questionId: 1001, chosen: 'A' });
    expect(await AsyncStorage.getItem(`platforma.answers.p${attempt.id}`)).toBeNull();
  });

  it('two screens of one attempt send its answers once', async () => {
    const { attempt } = await startPractice(100);
    // Two scripted reads, so that each of the two screens finds the deadline passed even if both
    // ask the server.
    await srv.script({ path: `/platform/practice/${attempt.id}`, json: OPEN_VIEW(new Date(Date.now() - 60000).toISOString()), times: 2 });
    // Holds the first submit open while the other screen reaches the same point. Both then show
    // its result: with no draft stored, all three questions are mistakes.
    await srv.script({ path: `/platform/practice/${attempt.id}/submit`, delayMs: 400 });
    renderScreen(
      <>
        <Mashq />
        <Mashq />
      </>,
      { attemptId: String(attempt.id) },
    );
    await waitFor(() => expect(screen.getAllByText('Xatolar (3)')).toHaveLength(2), { timeout: 3000 });
    expect(await srv.requests(`/platform/practice/${attempt.id}/submit`, 'POST')).toHaveLength(1);
  });

  it.each([
    ['other answers', 'B', true],
    ['the same answers', 'A', false],
  ])('a submit refused because another phone submitted %s shows the recorded result under the refusal', async (_case, firstPhone, isOther) => {
    const { attempt } = await startPractice(100);
    openAttempt(attempt.id);
    await screen.findByText('1-savol · 3 tadan');
    // This phone chooses A for the first question, which is the right answer. If the other phone's
    // A is on record the result is 1 of 3; if its B is, 0 of 3.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    // Recorded over the API once the screen is already open, so the screen still takes the attempt
    // for an open one and its own submit comes second.
    await submitPractice(attempt.id, [
      { questionId: 1001, chosen: firstPhone },
      { questionId: 1002, chosen: null },
      { questionId: 1003, chosen: null },
    ]);
    submitByHand();
    await screen.findByText(isOther ? "0 / 3 to'g'ri" : "1 / 3 to'g'ri");
    expect(screen.getByText('Test allaqachon topshirilgan')).toBeTruthy();
    // The notice that this phone's answers were not accepted belongs only to a record that differs
    // from them. When both phones chose A nothing was lost, and only the refusal is shown.
    expect(screen.queryByText(/javoblaringiz qabul qilinmadi/) !== null).toBe(isOther);
  });

  it('a submit refused because the time is over shows the closed notice in place of the Solver', async () => {
    const { attempt } = await startPractice(100);
    openAttempt(attempt.id);
    await screen.findByText('1-savol · 3 tadan');
    // Unlike the 500 above, which keeps the Solver for another try, a 410 means no answer can be
    // taken any more, so the choices must be gone as well.
    await srv.script({ path: `/platform/practice/${attempt.id}/submit`, status: 410, json: { success: false, error: { message: 'Vaqt tugagan' } } });
    submitByHand();
    await screen.findByText("Bu urinishning vaqti o'tib ketdi. Kutubxonadan yangi mashq boshlang.");
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('a submit the server recorded but whose answer was lost shows the recorded result', async () => {
    const { attempt } = await startPractice(100);
    openAttempt(attempt.id);
    await screen.findByText('1-savol · 3 tadan');
    fireEvent.press(screen.getAllByRole('radio')[0]);
    // Plays the submit that arrived while its reply was lost: the record exists, the screen knows
    // nothing of it, and the press below sends a second one.
    await submitPractice(attempt.id, [
      { questionId: 1001, chosen: 'A' },
      { questionId: 1002, chosen: 'B' },
      { questionId: 1003, chosen: 'C' },
    ]);
    submitByHand();
    // The server's record, not the answers on the screen: three of three.
    await screen.findByText("3 / 3 to'g'ri");
    // The draft is removed as after an ordinary submit, since the server's record has taken its
    // place.
    expect(await AsyncStorage.getItem(`platforma.answers.p${attempt.id}`)).toBeNull();
  });
});
