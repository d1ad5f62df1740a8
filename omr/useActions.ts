import { useActionRunner } from '../ui/useActionRunner';

/**
 * The actions of a paper screen, one per key (`useActionRunner`): a key that is already running takes
 * no second run, while other keys may run beside it. `busy` is '' when nothing runs.
 */
export function useActions() {
  const { busy, error, setError, run, isRunning } = useActionRunner();
  return { busy: busy ?? '', error, setError, run, isRunning };
}
