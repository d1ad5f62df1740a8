/*
 * Checks the busy key while two actions with different keys overlap and the later one ends first.
 * Each action hangs on a promise the test settles, which fixes the order of endings.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useActions } from './useActions';

/** An action that stays under way until the test settles it. */
function held() {
  // The promise executor runs synchronously, so settle is assigned before it is returned.
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { action: () => promise, settle };
}

describe('useActions', () => {
  it('keeps showing the key still running when the later of two overlapping actions ends first', async () => {
    const { result } = renderHook(() => useActions());
    const booklets = held();
    const sheets = held();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = result.current.run('b', booklets.action);
      second = result.current.run('s', sheets.action);
    });
    expect(result.current.busy).toBe('s');

    // Awaiting the run inside act lets its state updates land before the checks.
    await act(async () => {
      sheets.settle();
      await second;
    });
    expect(result.current.busy).toBe('b');
    expect(result.current.isRunning('b')).toBe(true);

    await act(async () => {
      booklets.settle();
      await first;
    });
    expect(result.current.busy).toBe('');
  });
});
