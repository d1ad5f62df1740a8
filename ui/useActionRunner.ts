import { useCallback, useRef, useState } from 'react';

import { errorText } from '../core/api';

export type ActionRunnerOptions = {
  /** A second action pressed while one runs is ignored, whatever its key (a form with one send). */
  oneAtATime?: boolean;
  /** The error text shown before any action ran. */
  initialError?: string;
};

/**
 * The one way a press starts a write: `run(key, action)` clears the error, marks the key running,
 * and resolves to whether the action succeeded; a failure's text is in `error`. The guard is a ref,
 * so a second press before the busy state is drawn starts nothing twice: per key by default (chips of
 * different sheets stay pressable while one runs), or any second action with `oneAtATime`.
 * `busy` is the key started last among those still running, null when none runs.
 */
export function useActionRunner<Key extends string = string>({ oneAtATime = false, initialError = '' }: ActionRunnerOptions = {}) {
  const running = useRef(new Set<Key>());
  const [runningKeys, setRunningKeys] = useState<readonly Key[]>([]);
  const [error, setError] = useState(initialError);

  const run = useCallback(
    async (key: Key, action: () => Promise<unknown>): Promise<boolean> => {
      const now = running.current;
      if (oneAtATime ? now.size > 0 : now.has(key)) return false;
      now.add(key);
      setRunningKeys([...now]);
      setError('');
      try {
        await action();
        return true;
      } catch (e) {
        setError(errorText(e));
        return false;
      } finally {
        now.delete(key);
        setRunningKeys([...now]);
      }
    },
    [oneAtATime],
  );

  const isRunning = useCallback((key: Key) => runningKeys.includes(key), [runningKeys]);
  const busy = runningKeys.length > 0 ? runningKeys[runningKeys.length - 1] : null;

  return { run, isRunning, busy, error, setError };
}
