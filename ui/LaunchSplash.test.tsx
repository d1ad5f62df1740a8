/*
 * Plays the launch overlay on fake timers to check its length, its removal and the single onDone
 * call. The native animation driver is replaced with one that ends each animation after its real
 * length, so the steps of the sequence follow one another as the test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { LaunchSplash } from './LaunchSplash';

// The jest stand-in of the native animation driver ends every animation after 16 ms; this one
// runs each for its real length (one frame per 1/60 s) and reports a stop as unfinished.
type End = (result: { finished: boolean }) => void;
/**
 * Animations in progress by their id, so that a stop can find the timer to cancel and the callback
 * to answer.
 */
const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: End }>();

beforeEach(() => {
  // Must come before any animation starts, since the driver below relies on setTimeout.
  jest.useFakeTimers();
  const driver = NativeModules.NativeAnimatedModule;
  jest.spyOn(driver, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    // The length is read from the frame list: 61 frames are 60 steps of 1/60 s, so 1000 ms.
    const [id, , config, end] = args as [number, number, { frames: number[] }, End];
    const timer = setTimeout(
      () => {
        running.delete(id);
        end({ finished: true });
      },
      ((config.frames.length - 1) * 1000) / 60,
    );
    running.set(id, { timer, end });
  });
  jest.spyOn(driver, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const animation = running.get(args[0] as number);
    // A stop for an animation that has already ended is ignored, so its callback is not called
    // twice.
    if (!animation) return;
    running.delete(args[0] as number);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
});

afterEach(() => {
  // Puts the driver's own methods back, so the spies do not pile up over the tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LaunchSplash', () => {
  it('takes no touches and is gone, having called onDone, 1080 ms after it first draws', () => {
    const onDone = jest.fn();
    render(<LaunchSplash onDone={onDone} />);
    const layer = screen.getByTestId('launch-splash');
    expect(layer.props.pointerEvents).toBe('none');
    expect(screen.getByText('movren')).toBeOnTheScreen();

    // 1000 ms falls within the closing fade, so the layer is still mounted.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('launch-splash')).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();

    // 1200 ms in all leaves some room past 1080 for lengths rounded to whole frames.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('removed early, it stops and calls nothing', () => {
    const onDone = jest.fn();
    const { unmount } = render(<LaunchSplash onDone={onDone} />);
    act(() => jest.advanceTimersByTime(500));
    unmount();
    // Runs well past the full length, so a timer left alive by the unmount would show up as a call
    // to onDone.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
