/*
 * Drives the action runner through overlapping, repeated and failing actions, with and without the
 * one-at-a-time option. Actions are held open by hand, so a test can look at the busy state midway
 * and choose which one ends first. Starts and settles happen inside act, so the state they set is
 * rendered before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { useActionRunner, type ActionRunnerOptions } from './useActionRunner';

/** An action that stays under way until the test settles it, counting its starts. */
function held() {
  // The promise executor runs synchronously, so settle is assigned before held returns.
  let settle!: (failure?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  const action = jest.fn(() => promise);
  return { action, settle };
}

function runner(options?: ActionRunnerOptions) {
  // Callers keep the result object and read current afresh, since each render replaces it.
  return renderHook(() => useActionRunner<'a' | 'b'>(options)).result;
}

describe('useActionRunner', () => {
  it.each([
    ['per key', {}],
    ['one at a time', { oneAtATime: true }],
  ])('runs a double press in one act once (%s)', async (_mode, options) => {
    const result = runner(options);
    const send = held();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both presses use the run of the same render, before busy is drawn; the second is refused
    // because the ref's set already holds 'a'.
    act(() => {
      first = result.current.run('a', send.action);
      second = result.current.run('a', send.action);
    });
    expect(send.action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe('a');
    await act(async () => {
      send.settle();
      expect(await second).toBe(false);
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBeNull();
  });

  it("shows a failure's text and clears it when the next run starts", async () => {
    const result = runner();
    await act(async () => {
      expect(await result.current.run('a', () => Promise.reject(new ApiError(409, 'Test nashr qilingan')))).toBe(false);
    });
    expect(result.current.error).toBe('Test nashr qilingan');

    const next = held();
    act(() => {
      // Not awaited: this promise stays pending until next is settled below.
      void result.current.run('b', next.action);
    });
    expect(result.current.error).toBe('');
    await act(async () => next.settle());
  });

  it.each([
    ['per key', {}, ['a', 'b'], 2],
    ['one at a time', { oneAtATime: true }, ['a'], 1],
  ] as const)('with two keys pressed at once (%s) runs %j', async (_mode, options, runningKeys, starts) => {
    const result = runner(options);
    const a = held();
    const b = held();
    let second!: Promise<boolean>;
    act(() => {
      void result.current.run('a', a.action);
      second = result.current.run('b', b.action);
    });
    expect(a.action.mock.calls.length + b.action.mock.calls.length).toBe(starts);
    expect((['a', 'b'] as const).filter((key) => result.current.isRunning(key))).toEqual(runningKeys);
    // Settling b is harmless even where it was refused and its action never called; second has
    // then already resolved to false.
    await act(async () => {
      a.settle();
      b.settle();
      await second;
    });
    expect(result.current.isRunning('a') || result.current.isRunning('b')).toBe(false);
  });

  it.each([
    ['the later', 'b', 'a'],
    ['the earlier', 'a', 'b'],
  ] as const)('keeps the other key busy when %s of two overlapping actions ends first', async (_which, endsFirst, stillRunning) => {
    const result = runner();
    const actions = { a: held(), b: held() };
    act(() => {
      void result.current.run('a', actions.a.action);
      void result.current.run('b', actions.b.action);
    });
    // Keys keep their start order, so [a, b] gives 'b'; once b ends, [a] gives 'a', and if a ends
    // first, 'b' stays.
    expect(result.current.busy).toBe('b');
    await act(async () => actions[endsFirst].settle(new Error('Tarmoq xatosi')));
    expect(result.current.busy).toBe(stillRunning);
    expect(result.current.isRunning(stillRunning)).toBe(true);
    expect(result.current.error).toBe('Tarmoq xatosi');
    await act(async () => actions[stillRunning].settle());
    expect(result.current.busy).toBeNull();
  });
});
