/*
 * Drives the teacher's monitor against the development server and counts the live reads in the
 * server's request log, so polling is judged by the calls that arrived and not only by what is
 * drawn. The teacher is signed in before each test, and the student's part is played by plain HTTP
 * calls. Tests of polling switch to fake timers after the sign-in and move the clock by hand; the
 * others run in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LIVE_POLL_MS } from '../core/queries/sessions';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import LiveScreen from './LiveScreen';

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));

const srv = startDevServerForSuite();

const openMonitor = (sessionId: string) => renderScreen(<LiveScreen />, { centerId: '10', sessionId });

/** The student's side, straight over the API with the student's own token. */
async function studentCall(path: string, method: string, centerId?: number): Promise<void> {
  // Goes past the app's own API client, so the teacher's stored sign-in stays in place while the
  // student acts.
  const base = `${process.env.EXPO_PUBLIC_API_BASE}/api/v1`;
  const login = await (
    await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(USER_2) })
  ).json();
  const headers: Record<string, string> = { authorization: `Bearer ${login.data.tokens.accessToken}`, 'content-type': 'application/json' };
  if (centerId) headers['x-center-id'] = String(centerId);
  // Only the join takes a body: the code of session 500, the one the monitor shows digit by digit.
  const body = path === '/platform/join' ? JSON.stringify({ code: '123456' }) : undefined;
  const answer = await (await fetch(`${base}${path}`, { method, headers, body })).json();
  // A refusal is read from the body's success flag. Throwing here makes the test fail at the call
  // itself, not later at a participant who never appears.
  if (!answer.success) throw new Error(answer.error.message);
}

/**
 * A count of what the server has logged so far: two equal counts around a stretch of time mean
 * that no poll was sent in it.
 */
const liveReads = async (sessionId: number) => (await srv.requests(`/sessions/${sessionId}/live`, 'GET')).length;

/** The monitor's clock moved on by one poll interval, and every call that started has been answered. */
async function afterOnePoll(): Promise<void> {
  // act applies the state updates the timers set off before the test looks at the screen again.
  await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS));
}

beforeEach(async () => {
  resetSecureStore();
  await signInAs(USER_1);
});

describe('the poll', () => {
  // Runs after the outer beforeEach, so the sign-in has already finished on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once a poll interval: a student who joins shows up; finishing stops the polling', async () => {
    // Answers the confirmation at once by pressing its finish button, since no native alert can be
    // pressed in a test.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === 'Yakunlash')?.onPress?.();
    });
    openMonitor('500');
    await screen.findByText("Hali hech kim qo'shilmadi. Kodni yoki havolani ulashing.");
    expect(screen.getByText('Davom etmoqda')).toBeTruthy();
    expect(screen.getByLabelText('Kod 1 2 3 4 5 6')).toBeTruthy();
    expect(screen.getByText('QR yoki 6 xonali kod')).toBeTruthy();

    // One read per interval, none sooner.
    const before = await liveReads(500);
    // Stops 100 ms short of the interval, where the count must not have moved. The student joins
    // in that gap, and the last 100 ms complete the interval, so exactly one more read brings the
    // name.
    await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS - 100));
    expect(await liveReads(500)).toBe(before);
    await studentCall('/platform/join', 'POST');
    await act(async () => jest.advanceTimersByTime(100));
    await screen.findByText('Aziz Rahimov');
    expect(await liveReads(500)).toBe(before + 1);
    expect(screen.getByText("Qo'shildi")).toBeTruthy();
    expect(screen.getByText('Qatnashchilar (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('Sessiyani yakunlash'));
    await screen.findByText('Yakunlangan');
    expect(alert).toHaveBeenCalledWith('Yakunlash', expect.any(String), expect.any(Array));
    expect(screen.getByText('Kod yopiq')).toBeTruthy();
    expect(screen.queryByText('Sessiyani yakunlash')).toBeNull();
    expect(screen.queryByText('Kodni ochish')).toBeNull();

    // Taken once the ended state is on screen, so the reads that led to it are already counted.
    // Three more intervals must then add none.
    const reads = await liveReads(500);
    for (let i = 0; i < 3; i++) await afterOnePoll();
    expect(await liveReads(500)).toBe(reads);
    alert.mockRestore();
  });

  it('an ended session ranks its questions and is not polled', async () => {
    openMonitor('502');
    await screen.findByText('Yakunlangan');
    expect(screen.queryByText('Sessiyani yakunlash')).toBeNull();
    // Nothing stands before the minutes per participant: the line starts with them, without a dot.
    expect(screen.getByText('20 daq/kishi')).toBeTruthy();
    expect(screen.getByText('Aziz Rahimov')).toBeTruthy();
    expect(screen.getByText('Topshirdi · 2/3')).toBeTruthy();
    fireEvent.press(screen.getByText('Savollar'));
    // User 2 got the third question wrong: it comes first, in the bad colour.
    const positions = screen.getAllByText(/^\d\.$/).map((n) => n.props.children);
    // The only participant has 2 of 3 right: the third question stands at 0% and the other two at
    // 100%. The lowest rate leads, and the two equal ones keep their order.
    expect(positions).toEqual(['3.', '1.', '2.']);
    // Question texts read as plain text, without the formula marks.
    expect(screen.getByText('2x + 3 = 11 tenglamani yeching.')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    const reads = await liveReads(502);
    for (let i = 0; i < 3; i++) await afterOnePoll();
    expect(await liveReads(502)).toBe(reads);
    // The single read is the one that loaded the screen; its answer already says the session is
    // over.
    expect(reads).toBe(1);
  });
});

it('a double press on the code chip sends one toggle, and the chip waits while it runs', async () => {
  openMonitor('500');
  await screen.findByText('Kodni yopish');
  // The delay keeps the call open long enough for the further presses to meet the chip in its
  // waiting state. With an instant answer they could miss it.
  await srv.script({ method: 'DELETE', path: '/sessions/500/join-code', delayMs: 400 });
  fireEvent.press(screen.getByText('Kodni yopish'));
  fireEvent.press(screen.getByText('…'));
  fireEvent.press(screen.getByText('…'));
  await screen.findByText('Kodni ochish');
  expect(screen.getByText('Kod yopiq')).toBeTruthy();
  expect(await srv.requests('/sessions/500/join-code', 'DELETE')).toHaveLength(1);

  fireEvent.press(screen.getByText('Kodni ochish'));
  await screen.findByText('Kodni yopish');
  expect(await srv.requests('/sessions/500/join-code', 'POST')).toHaveLength(1);
});

it('a failed toggle shows its error and leaves the code as it was', async () => {
  openMonitor('500');
  await screen.findByText('Kodni yopish');
  // Only the DELETE is made to fail, so the server still holds the code open and the chip must
  // keep offering to close it.
  await srv.script({ method: 'DELETE', path: '/sessions/500/join-code', status: 500, json: { success: false, error: { message: 'Server band' } } });
  fireEvent.press(screen.getByText('Kodni yopish'));
  await screen.findByText('Server band');
  expect(screen.getByText('Kodni yopish')).toBeTruthy();
});

it('a snapshot that fails to load shows its error', async () => {
  await srv.script({ path: '/sessions/500/live', status: 403, json: { success: false, error: { message: "Bu tashkilotda ruxsatingiz yo'q" } } });
  openMonitor('500');
  await screen.findByText("Bu tashkilotda ruxsatingiz yo'q");
});

describe('a refused snapshot', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a student of the workspace', USER_2, '500', "Bu tashkilotda ruxsatingiz yo'q"],
    ['a session that is not there', USER_1, '99999', 'Sessiya topilmadi'],
  ])('(%s) is shown and not asked for again', async (_case, account, sessionId, text) => {
    await signInAs(account);
    // Switched on only now, because the sign-in above makes network calls that should run on real
    // timers.
    jest.useFakeTimers();
    openMonitor(sessionId);
    await screen.findByText(text);
    const reads = await liveReads(Number(sessionId));
    // Thirty seconds of timers give both a retry and a poll the chance to fire. A refusal must
    // stop the two of them, so the count stays at the one read that was refused.
    await act(async () => jest.advanceTimersByTime(30000));
    // Any poll the timers started has been sent before this read of the log.
    expect(await liveReads(Number(sessionId))).toBe(reads);
    expect(reads).toBe(1);
  });
});
