import { useEffect, useState } from 'react';

import type { LiveSnapshot } from '../core/api/sessions';
import { T } from '../ui/kit';
import { codeTextChangesIn, liveStatusText } from './live';

type Session = Pick<LiveSnapshot['session'], 'ended' | 'endAt' | 'durationMinutes'>;

/**
 * The current time, renewed whenever the code's time left would read otherwise: once a minute while
 * it shows hours or days, every second below an hour, not at all once it is up or the session ended.
 */
function useCodeClock(endAt: string | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endAt === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const at = Date.now();
      setNow(at);
      const wait = codeTextChangesIn(endAt, at);
      timer = wait === null ? undefined : setTimeout(renew, wait);
    };
    renew();
    return () => clearTimeout(timer);
  }, [endAt]);
  return now;
}

/** The monitor's status line (the code's time left, the minutes per participant); it alone owns the clock. */
export function LiveStatus({ session }: { session: Session }) {
  const now = useCodeClock(session.endAt && !session.ended ? session.endAt : null);
  const status = liveStatusText(session, now);
  return status ? <T v="small">{status}</T> : null;
}
