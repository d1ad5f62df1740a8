// React Query keeps each cached query for five minutes after its last use, on a timer: the caches of
// a test file would hold its jest worker open that long, and jest would force it to exit. The
// timers still pending when a file's tests are done are cleared.
import { timeoutManager } from '@tanstack/react-query';

type TimerId = ReturnType<typeof setTimeout>;

const pending = new Set<TimerId>();

timeoutManager.setTimeoutProvider<TimerId>({
  setTimeout: (callback, delay) => {
    const id = setTimeout(() => {
      pending.delete(id);
      callback();
    }, delay);
    pending.add(id);
    return id;
  },
  clearTimeout: (id) => {
    if (id !== undefined) pending.delete(id);
    clearTimeout(id);
  },
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (id) => clearInterval(id),
});

afterAll(() => {
  for (const id of pending) clearTimeout(id);
  pending.clear();
});
