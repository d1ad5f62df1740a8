// The pure rules of the Telegram quiz screens: the time choices, the rating's attempt line and the share text.
import type { TgAttempt } from '../core/api/quizzes';

/** Seconds per question; 0 is no limit. */
export const QUIZ_SECONDS: readonly number[] = [10, 15, 20, 30, 45, 60, 0];

export const quizSecondsLabel = (seconds: number) => (seconds === 0 ? 'Cheklanmagan' : `${seconds} s`);

const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export function attemptLine(a: TgAttempt): string {
  if (a.status === 'finished') return `${a.correct}/${a.total}${a.durationSec != null ? ` · ${clock(a.durationSec)}` : ''}`;
  if (a.status === 'active') return `Yechyapti · ${a.answered}/${a.total}`;
  return "To'xtatilgan";
}

/** The rank, or a middle dot when the server gave none (missing or 0). */
export const rankText = (rank: number | null | undefined) => (rank ? `${rank}.` : '·');

export function quizShareText(title: string, total: number, link: string): string {
  return `"${title}" — Telegram quiz (${total} savol).\n${link}`;
}
