import { useCallback, useRef, useState } from 'react';

import { errorText } from '../core/api';

/**
 * The actions of a paper screen: each runs under a key, clears the error first and shows its
 * failure's text. A key that is already running takes no second run, so a double press (two presses
 * before the screen has drawn the busy control) sends nothing twice.
 */
export function useActions() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState('');
  const [runningKeys, setRunningKeys] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState('');

  const run = useCallback(async (key: string, operation: () => Promise<void>): Promise<boolean> => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    setRunningKeys(new Set(running.current));
    setError('');
    setBusy(key);
    let succeeded = true;
    try {
      await operation();
    } catch (e) {
      setError(errorText(e));
      succeeded = false;
    } finally {
      running.current.delete(key);
      setRunningKeys(new Set(running.current));
      setBusy((shown) => (shown === key ? '' : shown));
    }
    return succeeded;
  }, []);

  return { busy, error, setError, run, isRunning: (key: string) => runningKeys.has(key) };
}
