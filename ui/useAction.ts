import { useRef, useState } from 'react';

import { errorText } from '../core/api';

/**
 * One action at a time for a form or a screen: clears the error, shows the busy state (with the kind
 * of action running, for screens with several buttons), and stops at the first failure with its
 * text. The guard is a ref, so a second press before the busy state is drawn does not start the
 * action again.
 */
export function useAction<Kind extends string = 'run'>(initialError = '') {
  const [error, setError] = useState(initialError);
  const [busy, setBusy] = useState<Kind | null>(null);
  const running = useRef(false);

  async function run(action: () => Promise<void>, kind = 'run' as Kind): Promise<void> {
    if (running.current) return;
    running.current = true;
    setError('');
    setBusy(kind);
    try {
      await action();
    } catch (e) {
      setError(errorText(e));
    } finally {
      running.current = false;
      setBusy(null);
    }
  }

  return { error, setError, loading: busy !== null, busy, run };
}
