import { useRef, useState } from 'react';

import { errorText } from '../core/api';

/**
 * One action at a time for a sign-in form: clears the error, shows the busy state, and stops at the
 * first failure with its text. The guard is a ref, so a second press before the busy state is drawn
 * does not start the action again.
 */
export function useAction(initialError = '') {
  const [error, setError] = useState(initialError);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setError('');
    setLoading(true);
    try {
      await action();
    } catch (e) {
      setError(errorText(e));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }

  return { error, setError, loading, run };
}
