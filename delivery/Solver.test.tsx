/*
 * Renders the Solver on a fake clock and checks what the student sees and what the host's
 * callbacks receive. Every test starts at the same instant, so deadlines are written as seconds
 * from it and reached by advancing the timers. Two edges are replaced: the alert, whose recorded
 * calls let a test press its buttons, and the connection listener, which a test fires itself.
 * Rejections from the onSubmit mock play the server's refusals and lost connections, and these
 * decide whether an automatic submit is repeated.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Image, ScrollView, StyleSheet, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL, ApiError } from '../core/api';
import { LIGHT_COLORS } from '../ui/theme';
import type { AnswerMap } from './answers';
import { Solver, type SolverProps, type SolverQuestion } from './Solver';
import { AUTO_SUBMIT_RETRY_MS } from './submitting';

/**
 * Goes with status 0 in these tests, the failure that gets retried. An error with status 410 is an
 * answer from the server and is not.
 */
const NO_CONNECTION = "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.";

// The device edge: the test says when the connection is back.
const mockConnection = { listeners: new Set<() => void>(), back: () => mockConnection.listeners.forEach((l) => l()) };
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock". The object is read when a listener is added, by which time it has
// been set up.
jest.mock('./connectionBack', () => ({
  onConnectionBack: (listener: () => void) => {
    mockConnection.listeners.add(listener);
    // The returned function must remove the same listener, since the test of a closed Solver fires
    // the connection event after unmounting.
    return () => mockConnection.listeners.delete(listener);
  },
}));

/**
 * The zero point of the fake clock. Deadlines are counted from here, not from the moment a test
 * has advanced to.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();
/**
 * No dialog opens; the recorded arguments are what pressAlertButton works from.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Each test begins at START again, whatever the one before advanced. mockClear drops the recorded
// alerts but keeps the empty implementation.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  alert.mockClear();
});
// Puts the real clock back, so the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

/**
 * Positions start at 1 while the array starts at 0, so questions(3) has positions 1, 2 and 3, and
 * the answer maps below are keyed by those.
 */
const questions = (n: number, options = ['bir', 'ikki', 'uch', "to'rt"]): SolverQuestion[] =>
  Array.from({ length: n }, (_, i) => ({ position: i + 1, text: `${i + 1}-savol matni`, options }));

/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

/**
 * Shared by the whole run and never reset, so the default titles differ from test to test.
 */
let attempt = 0;
/**
 * The default onSubmit never settles, so a submit stays under way unless the test passes its own.
 * The result holds the callbacks for assertions, the render's helpers, and the full props for
 * drawing the same Solver again.
 */
function renderSolver(props: Partial<SolverProps> = {}) {
  attempt += 1;
  const all: SolverProps = {
    // Each render is its own attempt unless the test says otherwise.
    title: `Test ${attempt}`,
    questions: questions(3),
    initial: {},
    saveState: null,
    onChange: jest.fn(),
    onSubmit: jest.fn(() => new Promise<void>(() => undefined)),
    onClose: jest.fn(),
    ...props,
  };
  const view = render(<Solver {...all} />, { wrapper });
  return { ...all, ...view, props: all };
}

/**
 * Gives an ISO time relative to START: inSeconds(-30) is 08:59:30Z, a deadline already past when
 * the Solver opens.
 */
const inSeconds = (s: number) => new Date(START + s * 1000).toISOString();
/**
 * Moves the clock and runs the timers that fall due, inside act so the redraws are finished before
 * the next assertion. It does not wait for promises; tests that need a rejection handled use an
 * async act instead.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const timer = () => screen.queryByTestId('solver-timer');
/**
 * Undefined while the plain look is on, because only the warning style sets a background. Throws
 * when no timer is drawn.
 */
const timerFill = () => StyleSheet.flatten(timer()!.props.style).backgroundColor;
/**
 * Turns a letter into a place among the current question's options: "C" is code 67, minus 65 gives
 * 2, the third radio.
 */
const option = (name: string) => screen.getAllByRole('radio')[name.charCodeAt(0) - 65];
/**
 * The text's children may be one string or a list of pieces; concat accepts both and join makes
 * one string to compare.
 */
const kicker = () => ([] as string[]).concat(screen.getByText(/\/\d+ javob/).props.children).join('');

/** Presses a button of the alert opened last. */
function pressAlertButton(text: string) {
  // The third argument of the alert call is its button list. A button without onPress, such as
  // "Qaytish", is pressed with no effect.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

describe('automatic submit', () => {
  // Nothing is left on the very first draw, so the submit comes from the first effect rather than
  // from a tick. The redraw and the five seconds after it show that later effects do not send
  // again.
  it('with the deadline already past submits the initial answers once at once, with no alert', () => {
    const initial: AnswerMap = { 2: 'B' };
    const { onSubmit, props, rerender, unmount } = renderSolver({ deadlineAt: inSeconds(-30), initial });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ 2: 'B' }, true);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(timerFill()).toBe(LIGHT_COLORS.bad);

    rerender(<Solver {...props} saveState="saved" />);
    tick(5000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    unmount();
  });

  // The mark that a submit was sent belongs to one mounted Solver. A 410 is not retried, so the
  // second call can come only from the second mount.
  it('a Solver opened again after its time is over submits again, also after a failed submit', async () => {
    const onSubmit = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(410, 'Vaqt tugagan'))
      .mockReturnValue(new Promise(() => undefined));
    const { props, unmount } = renderSolver({ deadlineAt: inSeconds(-30), onSubmit });
    expect(await screen.findByText('Vaqt tugagan')).toBeTruthy();
    unmount();
    render(<Solver {...props} />, { wrapper });
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith({}, true);
  });

  // The tap comes after the Solver opened, so {1: 'C'} shows that the submit reads the current
  // answers and not the initial ones. At 2 seconds one is still left; at 3 none is.
  it('fires when the countdown reaches 0, with the answers as they are then', () => {
    const { onSubmit } = renderSolver({ deadlineAt: inSeconds(3) });
    fireEvent.press(option('C'));
    tick(2000);
    expect(onSubmit).not.toHaveBeenCalled();
    tick(1000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ 1: 'C' }, true);
  });

  // The mock rejects every time, which keeps the retries going while the test tries to change the
  // answers.
  it('fixes the answers at the deadline: no option takes a tap, and every retry sends what was answered then', async () => {
    const onSubmit = jest.fn().mockRejectedValue(new ApiError(0, NO_CONNECTION));
    const { onChange } = renderSolver({ deadlineAt: inSeconds(3), onSubmit, questions: questions(2) });
    fireEvent.press(option('C'));
    tick(3000);
    expect(onSubmit).toHaveBeenLastCalledWith({ 1: 'C' }, true);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();

    // Two late taps, one on the answered question and one on the next. onChange stays at the
    // single call made before the deadline, so neither reached the host. Moving between questions
    // still works.
    fireEvent.press(option('D'));
    fireEvent.press(screen.getByRole('button', { name: 'Keyingi' }));
    fireEvent.press(option('A'));
    expect(onChange).toHaveBeenCalledTimes(1);
    for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
    // The async act lets the rejection of the retry settle too, which a plain tick would leave
    // pending.
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith({ 1: 'C' }, true);
    // The dot's label and the selected option show that the answer given in time is still the one
    // on screen.
    fireEvent.press(screen.getByRole('button', { name: '1-savol, javob berilgan' }));
    expect(option('C')).toBeSelected();
  });

  // setSystemTime moves the clock without running timers, so the screen still shows time left and
  // the option is not disabled. Only the check made inside the tap, 100 ms past the deadline, can
  // turn it away.
  it('a tap after the deadline but before the clock ticks is not taken', () => {
    const { onChange } = renderSolver({ deadlineAt: inSeconds(2) });
    act(() => jest.setSystemTime(START + 2100));
    fireEvent.press(option('B'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // Thirty seconds pass with no second call. A submit by hand is still possible at 0:00, arrives
  // with auto false, and takes the old error off the screen as it starts.
  it('refused by the server, is not repeated; the student submits again by hand', async () => {
    const onSubmit = jest.fn().mockRejectedValueOnce(new ApiError(410, 'Vaqt tugagan')).mockResolvedValue(undefined);
    renderSolver({ deadlineAt: inSeconds(-1), onSubmit, questions: questions(1) });
    expect(await screen.findByText('Vaqt tugagan')).toBeTruthy();
    tick(30000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0:00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Topshirish' }));
    pressAlertButton('Topshirish');
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith({}, false);
    expect(screen.queryByText('Vaqt tugagan')).toBeNull();
  });

  // Two failures and then a success: one call on opening and one per retry interval, three in all.
  // Four more intervals add none, since a submit that was taken ends the retries.
  it('without an answer, is tried again every few seconds until it is taken', async () => {
    const onSubmit = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(0, NO_CONNECTION))
      .mockRejectedValueOnce(new ApiError(0, NO_CONNECTION))
      .mockResolvedValue(undefined);
    renderSolver({ deadlineAt: inSeconds(-1), onSubmit, initial: { 1: 'A' } });
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS));
    expect(onSubmit).toHaveBeenCalledTimes(3);
    expect(onSubmit).toHaveBeenLastCalledWith({ 1: 'A' }, true);
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS * 4));
    expect(onSubmit).toHaveBeenCalledTimes(3);
  });

  // The clock is not advanced here, so the second call comes from the connection event and not
  // from the retry delay.
  it('is tried again at once when the connection comes back', async () => {
    const onSubmit = jest.fn().mockRejectedValueOnce(new ApiError(0, NO_CONNECTION)).mockResolvedValue(undefined);
    renderSolver({ deadlineAt: inSeconds(-1), onSubmit });
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    await act(async () => mockConnection.back());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // Keeps the reject function of the latest submit, so the test chooses when the one by hand
  // fails. The deadline and a connection event both pass while it is pending, and neither may
  // start a second.
  it('never starts while a submit by hand is under way, and takes over when that one gets no answer', async () => {
    let failByHand: (e: Error) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((_, reject) => (failByHand = reject)));
    renderSolver({ deadlineAt: inSeconds(2), onSubmit });
    fireEvent.press(screen.getAllByRole('button', { name: 'Topshirish' })[0]);
    pressAlertButton('Topshirish');
    tick(3000);
    await act(async () => mockConnection.back());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenLastCalledWith({}, false);

    // Once the submit by hand has failed without an answer, the next one follows after the usual
    // delay and counts as automatic.
    await act(async () => failByHand(new ApiError(0, NO_CONNECTION)));
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith({}, true);
  });

  // Both ways to a retry are tried after unmounting, the delay and the connection event. A call
  // from either would send answers for a screen that is gone.
  it('stops retrying when the Solver closes', async () => {
    const onSubmit = jest.fn().mockRejectedValue(new ApiError(0, NO_CONNECTION));
    const { unmount } = renderSolver({ deadlineAt: inSeconds(-1), onSubmit });
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    unmount();
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_RETRY_MS * 3));
    mockConnection.back();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The countdown must keep running although nothing is drawn, so its hooks have to come before
  // the early return.
  it('runs with an empty question list, which draws nothing', () => {
    const { onSubmit } = renderSolver({ questions: [], deadlineAt: inSeconds(2) });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/javob/)).toBeNull();
    tick(2000);
    expect(onSubmit).toHaveBeenCalledWith({}, true);
  });

  // All three values mean no time limit. Reading the last one as a time already past would submit
  // the attempt the moment it opened.
  it.each([
    ['no deadline', null],
    ['an empty deadline', ''],
    ['a deadline that is no date', 'ertaga'],
  ])('never happens with %s, and no timer is drawn', (_case, deadlineAt) => {
    const { onSubmit } = renderSolver({ deadlineAt });
    tick(90000);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(timer()).toBeNull();
  });
});

describe('timer', () => {
  // Starts at 86402 seconds, where the timer is hidden. Three seconds later 86399 remain, which is
  // 1439 minutes and 59 seconds. The next jump leaves 301, still plain, and one more second gives
  // 300, so the limit itself belongs to the warning.
  it('appears under one day left and turns to the warning look at 300 seconds', () => {
    renderSolver({ deadlineAt: inSeconds(86400 + 2) });
    expect(timer()).toBeNull();
    tick(3000);
    expect(screen.getByText('1439:59')).toBeTruthy();
    tick((86399 - 301) * 1000);
    expect(screen.getByText('5:01')).toBeTruthy();
    expect(timerFill()).toBeUndefined();
    tick(1000);
    expect(screen.getByText('5:00')).toBeTruthy();
    expect(timerFill()).toBe(LIGHT_COLORS.bad);
    expect(StyleSheet.flatten(screen.getByText('5:00').props.style).color).toBe(LIGHT_COLORS.white);
  });

  // Minutes are not carried into hours, so 7507 seconds is 125 times 60 plus 7. Seconds are padded
  // to two digits, minutes are not.
  it.each([
    [7507, '125:07'],
    [3600, '60:00'],
    [61, '1:01'],
    [9, '0:09'],
  ])('with %i seconds left reads %s', (seconds, text) => {
    renderSolver({ deadlineAt: inSeconds(seconds) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Counts all pending fake timers, so any timer a closed Solver leaves behind fails the test.
  it('stops ticking when the Solver closes', () => {
    const { unmount } = renderSolver({ deadlineAt: inSeconds(600) });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answers', () => {
  // The host reports "saved" throughout, yet the kicker shows it only while at least one question
  // is answered.
  it('a second tap on the chosen option clears it', () => {
    const { onChange } = renderSolver({ saveState: 'saved' });
    expect(kicker()).toBe('0/3 javob');
    fireEvent.press(option('B'));
    expect(onChange).toHaveBeenLastCalledWith({ 1: 'B' });
    expect(option('B')).toBeSelected();
    expect(kicker()).toBe('1/3 javob · saqlandi');
    expect(screen.getByRole('button', { name: '1-savol, javob berilgan' })).toBeTruthy();

    fireEvent.press(option('B'));
    expect(onChange).toHaveBeenLastCalledWith({});
    expect(option('B')).not.toBeSelected();
    expect(kicker()).toBe('0/3 javob');
    expect(screen.getByRole('button', { name: '1-savol' })).toBeTruthy();
  });

  // "as const" keeps the states as literal types; as plain strings they would not fit the
  // saveState prop.
  it.each([
    ['saving', ' · saqlanmoqda'],
    ['offline', ' · telefonda saqlandi'],
    [null, ''],
  ] as const)('with the save state %s the kicker ends in "%s"', (saveState, suffix) => {
    renderSolver({ saveState, initial: { 1: 'A', 9: 'B' } });
    // The answer at position 9 is outside the list and does not count.
    expect(kicker()).toBe(`1/3 javob${suffix}`);
  });

  // The seventh and eighth options take their place counted from 1, and that name is also what the
  // answer stores. The option texts are lowercase, so the pattern finds only the bubble labels.
  it('names options past "F" by number', () => {
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const { onChange } = renderSolver({ questions: [{ position: 4, text: 'Savol', options: eight }] });
    const bubbles = screen.getAllByRole('radio').map((row) => within(row).getByText(/^[A-F1-9]$/).props.children);
    expect(bubbles).toEqual(['A', 'B', 'C', 'D', 'E', 'F', '7', '8']);
    fireEvent.press(screen.getAllByRole('radio')[7]);
    expect(onChange).toHaveBeenLastCalledWith({ 4: '8' });
  });

  // Jest keeps a reference to the argument and not a copy, so the last check also fails if a tap
  // changes the old map in place instead of making a new one.
  it('while a submit waits, answers still change but the submit keeps the map it started with', () => {
    const { onSubmit, onChange } = renderSolver({ questions: questions(1), initial: { 1: 'A' } });
    fireEvent.press(screen.getByRole('button', { name: 'Topshirish' }));
    pressAlertButton('Topshirish');
    expect(screen.getByRole('button', { name: 'Topshirish' })).toBeBusy();
    fireEvent.press(option('D'));
    expect(onChange).toHaveBeenLastCalledWith({ 1: 'D' });
    expect(onSubmit).toHaveBeenCalledWith({ 1: 'A' }, false);
  });
});

describe('submit by hand', () => {
  // Positions 1 to 7 of ten are answered, which leaves the 3 in the message.
  it('counts the unanswered questions in the alert, and "Qaytish" submits nothing', () => {
    const initial = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [i + 1, 'A']));
    const { onSubmit } = renderSolver({ questions: questions(10), initial });
    fireEvent.press(screen.getByRole('button', { name: 'Topshirish' }));
    expect(alert).toHaveBeenCalledWith('Topshirish', '3 ta savol javobsiz. Baribir topshirasizmi?', expect.any(Array));
    pressAlertButton('Qaytish');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('asks plainly when everything is answered', () => {
    renderSolver({ questions: questions(1), initial: { 1: 'C' } });
    fireEvent.press(screen.getByRole('button', { name: 'Topshirish' }));
    expect(alert.mock.calls[0][1]).toBe("Javoblarni topshirasizmi? Keyin o'zgartirib bo'lmaydi.");
  });

  // Either way the button must stop being busy, or the student could not submit again.
  it.each([
    ['an error without a message shows no notice', new Error(''), null],
    ['a raise that is no error shows "Xatolik"', 'bad', 'Xatolik'],
  ])('%s', async (_case, raised, shown) => {
    const onSubmit = jest.fn().mockRejectedValue(raised);
    renderSolver({ questions: questions(1), onSubmit });
    fireEvent.press(screen.getByRole('button', { name: 'Topshirish' }));
    pressAlertButton('Topshirish');
    // An empty async act gives the rejected promise time to reach the screen.
    await act(async () => undefined);
    // The role is found on the component as well as on the native element it draws; keeping string
    // types counts each notice once.
    const notices = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).filter((n) => typeof n.type === 'string');
    if (shown) expect(notices[0]).toHaveTextContent(shown);
    else expect(notices).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Topshirish' })).not.toBeBusy();
  });
});

describe('moving between questions', () => {
  // The arrow is disabled on the first question. The last one has no "Keyingi", only a single
  // "Topshirish".
  it('steps with the buttons and the dots; the last question offers one submit', () => {
    renderSolver();
    expect(screen.getByRole('button', { name: '←' })).toBeDisabled();
    expect(screen.getByText('1-savol · 3 tadan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keyingi' }));
    expect(screen.getByText('2-savol matni')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '3-savol' }));
    expect(screen.getByText('3-savol · 3 tadan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keyingi' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Topshirish' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '←' }));
    expect(screen.getByText('2-savol matni')).toBeTruthy();
  });

  // A flag belongs to its question, so the second question opens without one. Answering takes the
  // dashed border away, since the filled look wins over the flag.
  it('keeps flags across questions and draws an unanswered flagged dot dashed', () => {
    renderSolver();
    fireEvent.press(screen.getByText('☆ Keyin qaytaman'));
    fireEvent.press(screen.getByRole('button', { name: 'Keyingi' }));
    expect(screen.getByText('☆ Keyin qaytaman')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1-savol' }));
    expect(screen.getByText('★ Keyin qaytaman')).toBeTruthy();
    // Matched by the start of the label, because answering adds ", javob berilgan" to it.
    const dotStyle = () => StyleSheet.flatten(screen.getByRole('button', { name: /^1-savol/ }).props.style);
    expect(dotStyle().borderStyle).toBe('dashed');
    fireEvent.press(option('A'));
    expect(dotStyle().borderStyle).toBeUndefined();
    expect(dotStyle().backgroundColor).toBe(LIGHT_COLORS.ink);
  });

  // The picture's path hangs on the server's root, so "/api/v1" at the end of the API address is
  // replaced and not extended.
  it('shows a question picture from the API server, and none for an empty address', () => {
    renderSolver({
      questions: [
        { position: 1, text: 'Rasmga qarang', imageUrl: 'uploads/1.png', options: ['a', 'b'] },
        { position: 2, text: 'Rasmsiz', imageUrl: '', options: ['a', 'b'] },
      ],
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: API_URL.replace(/\/api\/v1$/, '/uploads/1.png') });
    fireEvent.press(screen.getByRole('button', { name: 'Keyingi' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The tenth dot has index 9, so the row moves to 396 - 120 = 276. The second would give 44 - 120
  // = -76, which is held at 0.
  it('scrolls the dot row so the current dot stays in view', () => {
    renderSolver({ questions: questions(20) });
    const row = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
    const scrollTo = jest.spyOn(row.instance, 'scrollTo');
    fireEvent.press(screen.getByRole('button', { name: '10-savol' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 9 * 44 - 120, animated: true });
    fireEvent.press(screen.getByRole('button', { name: '2-savol' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('closes through onClose', () => {
    const { onClose } = renderSolver();
    fireEvent.press(screen.getByRole('button', { name: 'Chiqish' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
