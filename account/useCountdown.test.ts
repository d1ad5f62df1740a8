/*
 * Drives the countdown hook on fake timers, checking its one-second steps, its stop at 0, a
 * restart and its clean-up. Every change of the value sets a fresh timer from an effect, so time
 * has to move inside act for that effect to run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

// Each second in its own act, so that the next timer is set before the clock moves on.
function pass(seconds: number) {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts down one a second and stops at 0', () => {
  const { result } = renderHook(() => useCountdown());
  expect(result.current[0]).toBe(0);
  act(() => result.current[1](30));
  expect(result.current[0]).toBe(30);
  act(() => jest.advanceTimersByTime(999));
  expect(result.current[0]).toBe(30);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current[0]).toBe(29);
  pass(28);
  expect(result.current[0]).toBe(1);
  pass(1);
  expect(result.current[0]).toBe(0);
  // At 0 the effect returns before setting a timer, so five more seconds neither go below 0 nor
  // leave a timer pending.
  pass(5);
  expect(result.current[0]).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

it('a restart mid-way counts from the new value', () => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current[1](5));
  pass(3);
  expect(result.current[0]).toBe(2);
  // The new value makes the effect clear the timer that was running for 2, so the first step from
  // 10 takes one full second.
  act(() => result.current[1](10));
  pass(1);
  expect(result.current[0]).toBe(9);
});

it('stops its timer when the screen closes', () => {
  const { result, unmount } = renderHook(() => useCountdown());
  act(() => result.current[1](30));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
