/** At this many seconds left or fewer the timer turns to its warning look. */
export const WARNING_SECONDS = 300;

/** Time left as long as this or longer draws no timer (the tick and the automatic submit still run). */
export const HIDDEN_FROM_SECONDS = 86400;

/** The deadline in milliseconds, or null for no time limit (absent, empty or not a date). */
export function deadlineTime(deadlineAt: string | null | undefined): number | null {
  if (!deadlineAt) return null;
  const time = Date.parse(deadlineAt);
  return Number.isNaN(time) ? null : time;
}

export function secondsLeft(deadline: number | null, now: number): number | null {
  return deadline === null ? null : Math.max(0, Math.floor((deadline - now) / 1000));
}

/** Minutes (not wrapped at 60) and two-digit seconds: 7507 s reads "125:07". */
export function timerText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
