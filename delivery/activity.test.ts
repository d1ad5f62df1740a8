/*
 * Checks the activity tab's pure list functions with hand-built sessions: filtering and order,
 * chip texts, dates and the final rows. No screen or server is involved, and the current time is
 * passed in where a chip depends on it. Small builders fill in the fields a case does not care
 * about, so each case names only what decides its result.
 */
import type { PracticeSummary, SessionSummary } from '../core/api/sessions';
import {
  dayText,
  hostedChip,
  hostedRows,
  hostedSessions,
  studentChip,
  studentRows,
  studentSessions,
  type HostedSession,
  type StudentSession,
} from './activity';

/**
 * Defaults describe an online code session without an end, result or attempt. The given fields are
 * spread last, so even an explicit `Test: undefined` replaces the default.
 */
const session = (fields: Partial<SessionSummary> & { id: number }): SessionSummary => ({
  testId: 1,
  Test: { title: 'T', mode: 'online' },
  joinCode: '123456',
  startAt: null,
  date: '2026-01-01',
  endAt: null,
  myResult: null,
  myAttempt: null,
  ...fields,
});
const student = (fields: Partial<SessionSummary> & { id: number }, centerId = 10): StudentSession => ({
  ...session(fields),
  centerId,
  centerName: null,
});

describe('the student sessions', () => {
  it('keep only online tests and sort by start, or date without one, newest first, across workspaces', () => {
    // The outer array holds one list per workspace, and the undefined one stands for a workspace
    // that has no data.
    const listed = studentSessions([
      [
        student({ id: 1, startAt: '2026-03-01T09:00:00.000Z' }),
        student({ id: 2, startAt: null, date: '2026-04-02' }),
        student({ id: 3, Test: { title: "Qog'oz", mode: 'offline' } }),
        student({ id: 4, Test: undefined }),
      ],
      undefined,
      [student({ id: 5, startAt: '2026-03-15T09:00:00.000Z' }, 20)],
    ]);
    // Session 2 has no start and counts by its date, 2026-04-02, ahead of 03-15 and 03-01. Session
    // 3 is offline and session 4 has no Test, so both drop out.
    expect(listed.map((s) => s.id)).toEqual([2, 5, 1]);
  });

  // The first case has a result and an attempt at once, which pins that the result wins.
  it.each([
    ['a result', { myResult: { score: 80, correctCount: 4, totalCount: 5 }, myAttempt: { status: 'submitted' as const } }, '80%', true],
    ['a running attempt', { myAttempt: { status: 'started' as const } }, 'Davom etish', false],
    ['an expired attempt', { myAttempt: { status: 'expired' as const } }, 'Vaqt tugagan', false],
    ['only a join', { myAttempt: { status: 'joined' as const } }, 'Boshlash', false],
    ['no attempt', {}, 'Boshlash', false],
  ])('with %s the chip reads as it should', (_name, fields, label, filled) => {
    expect(studentChip(session({ id: 1, ...fields }))).toEqual({ label, filled });
  });
});

describe('the hosted sessions', () => {
  it('show the 30 highest ids across workspaces', () => {
    const of = (centerId: number, ids: number[]): HostedSession[] => ids.map((id) => ({ ...session({ id }), centerId }));
    // Odd ids 1 to 49 here and even ids 2 to 40 below, so the two lists interleave and neither can
    // fill the result alone.
    const first = of(
      10,
      Array.from({ length: 25 }, (_, i) => i * 2 + 1),
    );
    const second = of(
      20,
      Array.from({ length: 20 }, (_, i) => i * 2 + 2),
    );
    const shown = hostedSessions([first, second]);
    expect(shown).toHaveLength(30);
    expect(shown[0].id).toBe(49);
    // Above 40 only the five odd ids 41 to 49 exist. The other 25 places run from 40 down to 16.
    expect(shown[29].id).toBe(16);
    expect(shown.some((s) => s.centerId === 20)).toBe(true);
  });

  // A fixed clock makes the boundary testable: an end equal to now already counts as over.
  const NOW = Date.parse('2026-05-01T10:00:00.000Z');
  it.each([
    ['a paper session', { joinCode: null }, 'OMR', false],
    ['a code session whose end has passed', { endAt: '2026-05-01T09:59:59.000Z' }, 'Yakun', false],
    ['a code session ending right now', { endAt: '2026-05-01T10:00:00.000Z' }, 'Yakun', false],
    ['a code session ending later', { endAt: '2026-05-01T11:00:00.000Z' }, 'Jonli', true],
    ['a code session without an end', { endAt: null }, 'Jonli', true],
  ])('%s shows its chip', (_name, fields, label, filled) => {
    expect(hostedChip(session({ id: 1, ...fields }), NOW)).toEqual({ label, filled });
  });
});

// The second date is built from local parts, so the expected day holds in any time zone. Five
// hours behind UTC its text reads 2026-01-06T04:30, yet the result must still be the 5th.
it.each([
  ['2026-12-31', '31.12.2026'],
  [new Date(2026, 0, 5, 23, 30).toISOString(), '05.01.2026'],
  [null, ''],
  ['kecha', ''],
])('dates %s as day.month.year in local time', (iso, text) => {
  expect(dayText(iso)).toBe(text);
});

describe('the rows of the list', () => {
  const practice = { id: 7, title: 'P', score: 50, correctCount: 1, totalCount: 2, submittedAt: null } as PracticeSummary;
  // Reduces a row to one string: headings show their text and whether they come first, other rows
  // show their key.
  const shape = (rows: ReturnType<typeof studentRows>) => rows.map((r) => (r.kind === 'heading' ? `${r.text}${r.isFirst ? ' (first)' : ''}` : r.key));

  // The practice heading is present in every case, but it is marked first only when no session
  // group precedes it.
  it.each([
    [
      'sessions and practice',
      [student({ id: 1 }), student({ id: 2 }, 11)],
      [practice],
      ['Qatnashgan sessiyalarim (first)', 's-10-1', 's-11-2', 'Mashqlarim', 'p-7'],
    ],
    ['practice only', [], [practice], ['Mashqlarim (first)', 'p-7']],
    ['sessions, no practice', [student({ id: 1 })], [], ['Qatnashgan sessiyalarim (first)', 's-10-1', 'Mashqlarim', 'no-practice']],
    ['nothing', [], [], ['Mashqlarim (first)', 'no-practice']],
  ])("a student's rows with %s", (_case, sessions, practised, rows) => {
    expect(shape(studentRows(sessions, practised))).toEqual(rows);
  });

  it('hosted rows keep every session, each keyed by its workspace, or the empty view', () => {
    const hosted = (id: number, centerId: number): HostedSession => ({ ...session({ id }), centerId });
    // Both sessions have id 3, so only the workspace part keeps the two keys distinct.
    expect(hostedRows([hosted(3, 10), hosted(3, 11)]).map((r) => r.key)).toEqual(['h-10-3', 'h-11-3']);
    expect(hostedRows([]).map((r) => r.kind)).toEqual(['noHosted']);
  });
});
