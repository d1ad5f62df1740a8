import { useCallback, useEffect, useRef, useState } from 'react';

import { onConnectionBack } from './connectionBack';
import { AUTO_SUBMIT_RETRY_MS, isUnanswered } from './submitting';

type Options = {
  /** Sends the answers; the host replaces the Solver once it completes. */
  send: (auto: boolean) => Promise<void>;
};

export type Submitter = {
  /** Starts a submit; ignored while one is under way (an automatic one then waits for it). */
  submit: (auto: boolean) => void;
  submitting: boolean;
  /** The last failure's text; empty while a submit runs. */
  error: string;
};

/**
 * The Solver's submits: one at a time, and an automatic submit that does not give up. Once the time
 * is over the answers must reach the server, so an automatic submit that got no answer is tried
 * again every few seconds and whenever the connection may be back, until it is taken or refused.
 * A submit by hand may go meanwhile; the retry never starts while one is under way.
 */
export function useSubmit({ send }: Options): Submitter {
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const underWay = useRef(false);
  // Time is over and the answers have not been taken or refused yet.
  const owed = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const sendNow = useRef(send);
  sendNow.current = send;

  const cancelRetry = () => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = null;
  };

  const run = useCallback(async (auto: boolean) => {
    cancelRetry();
    underWay.current = true;
    setSubmitting(true);
    setError('');
    try {
      await sendNow.current(auto);
      owed.current = false;
    } catch (e) {
      underWay.current = false;
      if (!alive.current) return;
      setError(e instanceof Error ? e.message : 'Xatolik');
      setSubmitting(false);
      if (!isUnanswered(e)) owed.current = false;
      if (owed.current) retry.current = setTimeout(() => void run(true), AUTO_SUBMIT_RETRY_MS);
    }
  }, []);

  const submit = useCallback(
    (auto: boolean) => {
      if (auto) owed.current = true;
      if (underWay.current) return;
      void run(auto);
    },
    [run],
  );

  useEffect(() => {
    alive.current = true;
    const stop = onConnectionBack(() => {
      if (owed.current && !underWay.current) void run(true);
    });
    return () => {
      alive.current = false;
      stop();
      cancelRetry();
    };
  }, [run]);

  return { submit, submitting, error };
}
