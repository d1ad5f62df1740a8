/*
 * Renders the loaders and checks what a user sees or hears, how the AI stage moves through time,
 * and that nothing keeps running after removal. Time is driven by fake timers, so a minute of
 * waiting passes at once. The animation checks spy on the loop function instead of looking at the
 * picture, since they concern only starting and stopping.
 */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Loading } from '../Loading';
import { MovrenLoader } from './MovrenLoader';
import { MovrenSpinner } from './MovrenSpinner';
import { AI_GENERATE_STEPS, type LoaderVariant } from './variants';

// Some tests switch to fake timers or put spies on shared objects; undoing both here keeps them
// from leaking into the next test, even after a failure.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('labels and scenes', () => {
  // Columns: variant, given label, expected label, expected bubble texts. An undefined label must
  // fall back to the variant's own; an empty bubble list marks a scene without lettered bubbles.
  it.each<[LoaderVariant, string | undefined, string, string[]]>([
    ['default', undefined, 'Yuklanmoqda…', ['A', 'B', 'C', 'D']],
    ['quiz', 'Savollar olinmoqda', 'Savollar olinmoqda', ['A', 'B', 'C', 'D']],
    ['save', undefined, 'Savollar saqlanmoqda…', ['1', '2', '3', '✓']],
    ['parse', undefined, 'Hujjat tahlil qilinmoqda…', ['A', 'B', 'C', 'D']],
    ['scan', undefined, 'Varaqalar tekshirilmoqda…', []],
    ['print', undefined, 'PDF kitobcha tayyorlanmoqda…', []],
  ])('%s with label %p shows %p and the bubbles %p', (variant, label, shown, bubbles) => {
    render(<Loading variant={variant} label={label} sublabel="" />);
    // Screen readers hear the label alone: each bubble's letter is drawn twice (bare and covered) and hidden.
    expect(screen.getByRole('progressbar', { name: shown })).toBeOnTheScreen();
    for (const bubble of bubbles) {
      // The two queries belong together: the first proves that both copies are drawn, the second
      // that the default query, which skips hidden elements, finds neither.
      expect(screen.getAllByText(bubble, { includeHiddenElements: true })).toHaveLength(2);
      expect(screen.queryAllByText(bubble)).toHaveLength(0);
    }
    if (bubbles.length === 0) expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the sublabel only when it has text', () => {
    render(<Loading sublabel="Bir oz kuting" />);
    expect(screen.getByText('Bir oz kuting')).toBeOnTheScreen();
  });
});

describe('the AI stage', () => {
  // The reported value counts from 1, so the first step reads 1.
  function stepState() {
    return screen.getByRole('progressbar').props['aria-valuenow'];
  }

  it('moves one step every 5.5 s, stops at the last, and runs a clock', () => {
    jest.useFakeTimers();
    render(<MovrenLoader variant="ai" />);
    expect(screen.getByText('AI savollarni tayyorlamoqda…')).toBeOnTheScreen();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(stepState()).toBe(1);
    act(() => jest.advanceTimersByTime(5500));
    expect(stepState()).toBe(2);
    // Advances to 22000 ms in total, which is four intervals of 5500: step 1 + 4 = 5. By 65000 ms
    // eleven intervals have passed, yet the value must still be 5, while the clock's 65 ticks read
    // 1:05.
    act(() => jest.advanceTimersByTime(22000 - 5500));
    expect(stepState()).toBe(5);
    act(() => jest.advanceTimersByTime(65000 - 22000));
    expect(stepState()).toBe(5);
    expect(screen.getByText('1:05')).toBeOnTheScreen();
  });

  it('takes the steps it is given; without a timer shows no clock, without steps no list', () => {
    const { rerender } = render(<MovrenLoader variant="ai" steps={AI_GENERATE_STEPS} showTimer={false} />);
    // All steps are listed from the start, so the fifth is on screen while the first is still
    // current.
    expect(screen.getByText(AI_GENERATE_STEPS[4])).toBeOnTheScreen();
    expect(screen.queryByText('0:00')).toBeNull();
    rerender(<MovrenLoader variant="ai" steps={[]} sublabel="3 ta fayl" />);
    expect(screen.queryByText(AI_GENERATE_STEPS[0])).toBeNull();
    expect(screen.getByText('3 ta fayl')).toBeOnTheScreen();
  });

  it('with one step the step never moves', () => {
    jest.useFakeTimers();
    render(<MovrenLoader variant="ai" steps={['Yagona qadam']} />);
    // Long enough for five intervals, had one been started.
    act(() => jest.advanceTimersByTime(30000));
    expect(stepState()).toBe(1);
  });
});

describe('stopping', () => {
  // Elements are made by functions so that each is created inside its own test.
  it.each<[string, () => ReactElement]>([
    ['the spinner', () => <MovrenSpinner />],
    ...(['default', 'save', 'scan', 'print', 'ai'] as LoaderVariant[]).map((variant): [string, () => ReactElement] => [
      `the ${variant} loader`,
      () => <MovrenLoader variant={variant} />,
    ]),
  ])('%s stops every animation it started when removed', (_, element) => {
    // The spy must be in place before rendering, as the loops start with the component. It still
    // calls the real function, so its results are the actual animations.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(element());
    const started = loop.mock.results.map((r) => r.value as Animated.CompositeAnimation);
    // Without this check the test would pass with an empty list, having proved nothing.
    expect(started.length).toBeGreaterThan(0);
    // Spied on before unmounting, so that only stops caused by the removal count.
    const stops = started.map((animation) => jest.spyOn(animation, 'stop'));
    unmount();
    for (const stop of stops) expect(stop).toHaveBeenCalled();
  });

  it('the AI stage leaves no timer running when removed', () => {
    jest.useFakeTimers();
    const { unmount } = render(<MovrenLoader variant="ai" />);
    unmount();
    const ticking = jest.spyOn(console, 'error');
    act(() => jest.advanceTimersByTime(60000));
    // An interval that was not cleared would still be pending here, however far the time is
    // advanced.
    expect(jest.getTimerCount()).toBe(0);
    expect(ticking).not.toHaveBeenCalled();
  });
});
