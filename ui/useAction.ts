import { useActionRunner } from './useActionRunner';

/**
 * One action at a time for a form or a screen (`useActionRunner` with `oneAtATime`): `busy` is the
 * kind of action running, for screens with several buttons, and a second press while one runs starts
 * nothing.
 */
export function useAction<Kind extends string = 'run'>(initialError = '') {
  const { error, setError, busy, run: runKey } = useActionRunner<Kind>({ oneAtATime: true, initialError });

  async function run(action: () => Promise<void>, kind = 'run' as Kind): Promise<void> {
    await runKey(kind, action);
  }

  return { error, setError, loading: busy !== null, busy, run };
}
