// The pure rules of a live code session: the creation screen's choices and test offers, the code's
// time left, the question ranking and the share text of the monitor.
import type { TestSummary } from '../core/api/tests';
import { workspaceLabel, type Workspace } from '../core/api/workspaces';
import type { AttemptStatus, LiveQuestionStat, LiveSnapshot } from '../core/api/sessions';
import type { PaletteColor } from '../ui/theme';

/** Minutes each participant gets; null is "Vaqtsiz". */
export const DURATION_CHOICES: readonly (number | null)[] = [null, 15, 20, 30, 45, 60, 90];
export const DEFAULT_DURATION = 20;
export const durationLabel = (minutes: number | null) => (minutes === null ? 'Vaqtsiz' : `${minutes} daq`);

export type CodeValidityKey = 'none' | '1h' | '3h' | '1d' | '1w';

/** How long the join code works. */
export const CODE_VALIDITY_CHOICES: readonly { key: CodeValidityKey; label: string; ms: number | null }[] = [
  { key: 'none', label: 'Muddatsiz', ms: null },
  { key: '1h', label: '1 soat', ms: 3600000 },
  { key: '3h', label: '3 soat', ms: 10800000 },
  { key: '1d', label: '1 kun', ms: 86400000 },
  { key: '1w', label: '1 hafta', ms: 604800000 },
];
export const DEFAULT_VALIDITY: CodeValidityKey = '1d';

/** The options of the create call: each member only when it is set. */
export function codeSessionOptions(minutes: number | null, validity: CodeValidityKey, now: number): { durationMinutes?: number; endAt?: string } {
  const options: { durationMinutes?: number; endAt?: string } = {};
  if (minutes !== null) options.durationMinutes = minutes;
  const ms = CODE_VALIDITY_CHOICES.find((c) => c.key === validity)?.ms ?? null;
  if (ms !== null) options.endAt = new Date(now + ms).toISOString();
  return options;
}

/** One offer of the creation screen: a published online test with questions, and its workspace. */
export type ReadyTest = { centerId: number; wsName: string; test: TestSummary };

const isReadyTest = (t: TestSummary) => t.status === 'published' && t.mode === 'online' && t.questionCount > 0;

/**
 * The offers in workspace order (the server's test order within each), the selected workspace's first.
 * `tests` holds each workspace's list, index by index; a failed list is null.
 */
export function readyTests(workspaces: readonly Workspace[], tests: readonly (readonly TestSummary[] | null)[], selected: number | null): ReadyTest[] {
  const offers = workspaces.flatMap((w, i) => (tests[i] ?? []).filter(isReadyTest).map((test) => ({ centerId: w.centerId, wsName: workspaceLabel(w), test })));
  if (selected === null) return offers;
  return [...offers.filter((o) => o.centerId === selected), ...offers.filter((o) => o.centerId !== selected)];
}

/** The code's time left: days past a day, hours and minutes past an hour, else minutes and seconds. */
export function codeTimeLeft(endAt: string, now: number): string {
  const end = Date.parse(endAt);
  const ms = Math.max(0, Number.isNaN(end) ? 0 : end - now);
  const m = Math.floor(ms / 60000);
  if (m >= 1440) return `${Math.floor(m / 1440)} kun`;
  if (m >= 60) return `${Math.floor(m / 60)} soat ${m % 60} daq`;
  return `${m}:${String(Math.floor((ms % 60000) / 1000)).padStart(2, '0')}`;
}

/**
 * How long until `codeTimeLeft`'s text next changes: at the next whole minute while it shows hours or
 * days, at the next second below an hour; null once the time is up (the text stays "0:00") or the
 * end is not a date.
 */
export function codeTextChangesIn(endAt: string, now: number): number | null {
  const end = Date.parse(endAt);
  const ms = end - now;
  if (Number.isNaN(end) || ms <= 0) return null;
  const step = ms >= 3600000 ? 60000 : 1000;
  // The text changes once the time left drops below the next multiple of the step.
  return (ms % step) + 1;
}

/** The monitor's status line after its chip: the code's time left while it runs, the minutes per participant. */
export function liveStatusText(session: Pick<LiveSnapshot['session'], 'ended' | 'endAt' | 'durationMinutes'>, now: number): string {
  const parts: string[] = [];
  if (session.endAt && !session.ended) parts.push(`Tugashiga: ${codeTimeLeft(session.endAt, now)}`);
  if (session.durationMinutes) parts.push(`${session.durationMinutes} daq/kishi`);
  return parts.join(' · ');
}

/** Weakest first; a question without a rate counts as 101 and so comes last; ties keep the server's order. */
export function rankQuestions(questions: readonly LiveQuestionStat[]): LiveQuestionStat[] {
  const rate = (q: LiveQuestionStat) => q.correctRate ?? 101;
  return questions
    .map((q, i) => ({ q, i }))
    .sort((a, b) => rate(a.q) - rate(b.q) || a.i - b.i)
    .map(({ q }) => q);
}

export function codeShareText(title: string, code: string, link: string): string {
  return [`"${title}" testiga qo'shiling.`, `Kod: ${code}`, `Havola: ${link}`, '', 'RuviziD ilovasida QR ni skanerlang yoki kodni kiriting.'].join('\n');
}

/** Labels and colour roles of a participant's status; another status has neither. */
export const ATTEMPT_STATUS: Readonly<Record<AttemptStatus, { label: string; color: PaletteColor }>> = {
  joined: { label: "Qo'shildi", color: 'inkSoft' },
  started: { label: 'Yechyapti', color: 'ink' },
  submitted: { label: 'Topshirdi', color: 'ok' },
  expired: { label: 'Vaqt tugadi', color: 'bad' },
};
