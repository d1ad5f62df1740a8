// The activity tab's lists: which sessions and practice entries it shows, in which order, with which chip.
import { isStaffRole, type Membership } from '../core/api/auth';
import type { PracticeSummary, SessionSummary } from '../core/api/sessions';

const HOSTED_LIMIT = 30;

export const studentMemberships = (memberships: readonly Membership[]) => memberships.filter((m) => m.role === 'student');
export const staffMemberships = (memberships: readonly Membership[]) => memberships.filter((m) => isStaffRole(m.role));

export type StudentSession = SessionSummary & { centerId: number; centerName: string | null };
export type HostedSession = SessionSummary & { centerId: number };

/** The day a session is dated by: its start, else its `date`. */
const dayOf = (s: SessionSummary) => s.startAt ?? s.date ?? '';

/** The online sessions of every student membership, newest first (the ISO texts compared as text). */
export function studentSessions(lists: readonly (readonly StudentSession[] | undefined)[]): StudentSession[] {
  return lists
    .flatMap((list) => list ?? [])
    .filter((s) => s.Test?.mode === 'online')
    .sort((a, b) => (dayOf(a) < dayOf(b) ? 1 : dayOf(a) > dayOf(b) ? -1 : 0));
}

/** The hosted sessions of every staff membership, highest id first, at most 30. */
export function hostedSessions(lists: readonly (readonly HostedSession[] | undefined)[]): HostedSession[] {
  return lists
    .flatMap((list) => list ?? [])
    .sort((a, b) => b.id - a.id)
    .slice(0, HOSTED_LIMIT);
}

export type CardChip = { label: string; filled: boolean };

export function studentChip(s: SessionSummary): CardChip {
  if (s.myResult) return { label: `${s.myResult.score}%`, filled: true };
  if (s.myAttempt?.status === 'started') return { label: 'Davom etish', filled: false };
  if (s.myAttempt?.status === 'expired') return { label: 'Vaqt tugagan', filled: false };
  return { label: 'Boshlash', filled: false };
}

export const isCodeSession = (s: SessionSummary) => Boolean(s.joinCode);

export function hostedChip(s: SessionSummary, now: number): CardChip {
  if (!isCodeSession(s)) return { label: 'OMR', filled: false };
  const endAt = s.endAt ? Date.parse(s.endAt) : NaN;
  if (!Number.isNaN(endAt) && endAt <= now) return { label: 'Yakun', filled: false };
  return { label: 'Jonli', filled: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day.month.year in local time. A bare date ("2026-12-31") is that calendar day: parsed as a date-time
 * it would be UTC midnight and could show the day before west of Greenwich.
 */
export function dayText(iso: string | null | undefined): string {
  if (!iso) return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (bare) return `${bare[3]}.${bare[2]}.${bare[1]}`;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
}

export const sessionDay = (s: SessionSummary) => dayText(dayOf(s));

/** One row of the activity tab's list: a group's heading, an entry, or a group's empty view. */
export type ActivityRow =
  | { kind: 'heading'; key: string; text: string; isFirst: boolean }
  | { kind: 'session'; key: string; session: StudentSession }
  | { kind: 'practice'; key: string; practice: PracticeSummary }
  | { kind: 'noPractice'; key: string }
  | { kind: 'hosted'; key: string; session: HostedSession }
  | { kind: 'noHosted'; key: string };

/** The student's rows: the sessions taken (their group only when there are some), then the practice, or its empty view. */
export function studentRows(sessions: readonly StudentSession[], practice: readonly PracticeSummary[]): ActivityRow[] {
  const rows: ActivityRow[] = [];
  if (sessions.length > 0) {
    rows.push({ kind: 'heading', key: 'h-sessions', text: 'Qatnashgan sessiyalarim', isFirst: true });
    for (const session of sessions) rows.push({ kind: 'session', key: `s-${session.centerId}-${session.id}`, session });
  }
  rows.push({ kind: 'heading', key: 'h-practice', text: 'Mashqlarim', isFirst: rows.length === 0 });
  if (practice.length === 0) rows.push({ kind: 'noPractice', key: 'no-practice' });
  for (const p of practice) rows.push({ kind: 'practice', key: `p-${p.id}`, practice: p });
  return rows;
}

/** The staff's rows: the hosted sessions, or the empty view. */
export function hostedRows(sessions: readonly HostedSession[]): ActivityRow[] {
  if (sessions.length === 0) return [{ kind: 'noHosted', key: 'no-hosted' }];
  return sessions.map((session) => ({ kind: 'hosted', key: `h-${session.centerId}-${session.id}`, session }));
}
